import { Component, registerComponent, repeatForever, rotateBy } from '../../engine';

/** The shine behind the free-trial button turns once every ten seconds, for as long as it lives. */
export class roto extends Component {
  override start(): void {
    this.node.runAction(repeatForever(rotateBy(10, 360)));
  }
}
registerComponent('roto', roto);
