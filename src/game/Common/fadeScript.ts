import { Component, fadeTo, registerComponent, repeat, sequence } from '../../engine';

/**
 * The swarm warning blinks three times (one second out, one second back) when it first shows.
 * The blink hangs on `start`, which a component runs once in its life: later swarms of the
 * same game screen show the warning steady, and only a fresh game screen blinks again.
 */
export class fadeScript extends Component {
  override start(): void {
    this.node.runAction(repeat(sequence(fadeTo(1, 0), fadeTo(1, 255)), 3));
  }
}
registerComponent('fadeScript', fadeScript);
