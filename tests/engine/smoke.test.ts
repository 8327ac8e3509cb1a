/*
 * Runs a logging component and a fade through a real engine, frame by frame, to see that hooks and
 * actions come in their time.
 */
import { Component, Engine, Node, fadeOut, fadeIn, repeat, sequence } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

class Probe extends Component {
  log: string[] = [];
  override onLoad() {
    this.log.push('load');
  }
  override onEnable() {
    this.log.push('enable');
  }
  override start() {
    this.log.push('start');
  }
  override update() {
    this.log.push('update');
  }
}

describe('engine smoke', () => {
  it('runs hooks in order and fades six times in 3 s', () => {
    const e = new Engine({ assets: new NodeAssetSource() });
    const root = new Node('root');
    e.runScene(root);
    const n = new Node('n');
    const p = n.addComponent(Probe);
    root.addChild(n);
    expect(p.log).toEqual(['load', 'enable']);
    e.tick();
    expect(p.log).toEqual(['load', 'enable', 'start', 'update']);
    n.runAction(repeat(sequence(fadeOut(0.25), fadeIn(0.25)), 6));
    // Six rounds of 0.25 s out and 0.25 s in are 3 s, or 180 frames: after 179 the action still
    // runs, and the next tick ends it.
    for (let i = 0; i < 179; i++) e.tick();
    expect(n.getNumberOfRunningActions()).toBe(1);
    e.tick();
    expect(n.getNumberOfRunningActions()).toBe(0);
    expect(n.opacity).toBe(255);
  });
});
