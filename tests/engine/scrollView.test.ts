/*
 * Drives a ScrollView with simulated touches and timed scrolls, and checks its vertical offset,
 * the place of its content and its end event. The tests build a fresh scene with boot, give it a
 * drag or a scroll order, then tick the engine by hand and read the offset. A tick is worth 1/60
 * s, which turns 0.5 s into 30 frames. Offsets run from 0 at the top to 700 at the bottom, the
 * 1000 of content less the 300 in view.
 */
import { Engine, Mask, MemoryLogger, Node } from '../../src/engine';
import { ScrollView } from '../../src/engine/components/ScrollView';
import { NodeAssetSource } from '../harness/NodeAssetSource';

/** A 200 x 300 scroll area at (200, 400) on screen over a 1000-high column of text. */
function boot(): { engine: Engine; sv: ScrollView; content: Node } {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  const area = new Node('scr');
  area.setPosition(200, 400);
  area.setContentSize(200, 300);
  const view = new Node('view');
  view.setContentSize(200, 300);
  view.addComponent(Mask);
  area.addChild(view);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(200, 1000);
  view.addChild(content);
  const sv = area.addComponent(ScrollView);
  sv.content = content;
  scene.addChild(area);
  sv.scrollToTop();
  return { engine, sv, content };
}

/**
 * Ticks before each move, so the moves fall on separate frames; the last move and the release
 * share one. From 300 to 420 in 10 steps is 12 a frame.
 */
function drag(engine: Engine, fromY: number, toY: number, steps = 10): void {
  engine.input.touchStart(1, 200, fromY);
  for (let i = 1; i <= steps; i++) {
    engine.tick();
    engine.input.touchMove(1, 200, fromY + ((toY - fromY) * i) / steps);
  }
  engine.input.touchEnd(1, 200, toY);
}

describe('scroll view', () => {
  it('shows the top of the content at offset 0', () => {
    const { sv, content } = boot();
    expect(sv.getScrollOffset().y).toBe(0);
    expect(content.y).toBe(150);
    expect(sv.getMaxScrollOffset().y).toBe(700);
  });

  it('follows a drag upwards and stops without inertia', () => {
    const { engine, sv } = boot();
    sv.inertia = false;
    drag(engine, 300, 420);
    for (let i = 0; i < 30; i++) engine.tick();
    expect(sv.getScrollOffset().y).toBeCloseTo(120, 9);
  });

  it('keeps a flick moving, slowing down, then coming to rest', () => {
    const { engine, sv } = boot();
    drag(engine, 300, 400);
    const released = sv.getScrollOffset().y;
    const offsets: number[] = [];
    for (let i = 0; i < 300; i++) {
      engine.tick();
      offsets.push(sv.getScrollOffset().y);
    }
    // Movement per frame; the first is measured from the offset at release, so steps[0] is the
    // first frame of free movement.
    const steps = offsets.map((o, i) => o - (i ? offsets[i - 1] : released));
    expect(offsets[0]).toBeGreaterThan(released);
    expect(steps[10]).toBeLessThan(steps[0]);
    expect(steps[299]).toBe(0);
  });

  it.each([
    ['past the bottom', 300, 1500, 700],
    ['past the top', 300, -500, 0],
  ])('clamps a drag %s', (_, from, to, offset) => {
    const { engine, sv } = boot();
    // 1200 up is more than the 700 there is, and 800 down starts from the top already, so both
    // must end exactly on a limit.
    drag(engine, from, to);
    for (let i = 0; i < 120; i++) engine.tick();
    expect(sv.getScrollOffset().y).toBe(offset);
  });

  it('scrolls to the bottom over the given time and reports the end', () => {
    const { engine, sv, content } = boot();
    const ended: number[] = [];
    sv.node.on('scroll-ended', () => ended.push(engine.frameCount));
    sv.scrollToBottom(0.5);
    for (let i = 0; i < 29; i++) engine.tick();
    expect(sv.getScrollOffset().y).toBeLessThan(700);
    for (let i = 0; i < 31; i++) engine.tick();
    expect(sv.getScrollOffset().y).toBe(700);
    expect(content.y).toBe(850);
    expect(ended).toEqual([30]);
  });
});
