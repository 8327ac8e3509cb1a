import { describe, expect, it } from 'vitest';
import { BoxCollider, type Node } from '../../../src/engine';
import { PlayerMark } from '../../../src/game/Common/PlayerMark';
import { aiWormAt, startRun, type Run } from './runFixture';

/** The arrow over the player's worm, and the container both stand in. */
function markOf(run: Run): { mark: PlayerMark; node: Node; field: Node } {
  const field = run.game.node.getChildByPath('Bgs/Worms');
  const node = field?.getChildByName('PlayerMark');
  const mark = node?.getComponent(PlayerMark);
  if (!field || !node || !mark) throw new Error('the field has no mark over the player');
  return { mark, node, field };
}

/** The top of a worm as drawn, in the field's units. */
const topOf = (n: Node) => n.y + 0.5 * Math.abs(n.height * n.scaleY);

function colliders(n: Node): BoxCollider[] {
  const found: BoxCollider[] = [];
  n.walk((c) => {
    const box = c.getComponent(BoxCollider);
    if (box) found.push(box);
  });
  return found;
}

describe("the player's mark in a run", () => {
  it('stands over the worm, above every AI worm, and follows it in the frame it moves', async () => {
    const run = await startRun(1);
    const { node, field } = markOf(run);
    await aiWormAt(run, 1, 0, 0);
    await aiWormAt(run, 3, 0, 20);
    await run.h.frames(2);
    const p = run.player.node;
    expect(node.opacity).toBe(255);
    expect(node.x).toBe(p.x);
    expect(node.y).toBeGreaterThan(topOf(p));

    const drawn = field.sortedChildren;
    expect(drawn[drawn.length - 1]).toBe(node);
    expect(drawn.indexOf(p)).toBe(drawn.length - 2);

    const id = run.h.touchStart(0, 0);
    run.h.touchMove(id, 180, 90);
    await run.h.frames(1);
    expect(p.x).toBeCloseTo(100);
    expect(node.x).toBe(p.x);
    expect(node.y).toBeGreaterThan(topOf(p));
  });

  it('is no part of the worm: no box of its own, and the worm keeps the size and boxes of its level', async () => {
    const run = await startRun(4);
    const { node } = markOf(run);
    const ai = await aiWormAt(run, 4, 200, 200);
    await run.h.frames(2);
    expect(colliders(node)).toHaveLength(0);
    expect(node.parent).toBe(run.player.node.parent);
    const shape = (n: Node) => ({
      size: [n.width, Math.abs(n.scaleX), n.scaleY],
      boxes: colliders(n)
        .filter((b) => b.node.activeInHierarchy)
        .map((b) => [b.offset.x, b.offset.y, b.size.width, b.size.height]),
    });
    expect(shape(run.player.node)).toEqual(shape(ai.node));
  });

  it.each([
    { level: 1, zoom: 1.8 },
    { level: 12, zoom: 1 },
  ])('keeps its size on the screen at level $level (zoom $zoom)', async ({ level, zoom }) => {
    const run = await startRun(level);
    const { node } = markOf(run);
    await run.h.frames(120);
    expect(run.camera.zoomRatio).toBeCloseTo(zoom);
    expect(node.scaleX * run.camera.zoomRatio).toBeCloseTo(1);
    // Its rest is a fixed few screen units above the worm's top, whatever the zoom.
    const gap = (node.y - topOf(run.player.node)) * run.camera.zoomRatio;
    expect(gap).toBeGreaterThanOrEqual(markOf(run).mark.Gap - 1e-9);
  });

  it.each([
    { reduced: false, swing: [9, 10] },
    { reduced: true, swing: [0, 0] },
  ])(
    'bobs over the worm unless less motion is asked for (less motion: $reduced)',
    async ({ reduced, swing }) => {
      const run = await startRun(1);
      run.h.engine.reducedMotion = reduced;
      const { node } = markOf(run);
      await run.h.frames(2);
      const above: number[] = [];
      for (let f = 0; f < 60; f++) {
        await run.h.frames(1);
        expect(node.opacity).toBe(255);
        above.push((node.y - topOf(run.player.node)) * run.camera.zoomRatio);
      }
      const range = Math.max(...above) - Math.min(...above);
      expect(range).toBeGreaterThanOrEqual(swing[0]);
      expect(range).toBeLessThanOrEqual(swing[1] + 1e-9);
    },
  );

  it('stays fully drawn while the hurt worm blinks, and goes with the worm', async () => {
    const run = await startRun(5);
    const { node } = markOf(run);
    await run.h.frames(2);
    run.player.changecolor();
    let faintest = 255;
    let mark = 255;
    for (let f = 0; f < 120; f++) {
      await run.h.frames(1);
      faintest = Math.min(faintest, run.player.node.opacity);
      mark = Math.min(mark, node.opacity);
    }
    expect(faintest).toBeLessThan(255);
    expect(mark).toBe(255);
    run.player.node.active = false;
    await run.h.frames(1);
    expect(node.opacity).toBe(0);
  });
});

describe("the ring under the player's worm", () => {
  it('is drawn at full strength under every worm, as wide as the worm', async () => {
    const run = await startRun(6);
    const { field } = markOf(run);
    await aiWormAt(run, 6, 0, -40);
    await run.h.frames(2);
    const ring = run.game.ZhuJueDi as Node;
    expect(ring.opacity).toBe(255);
    expect(field.sortedChildren[0]).toBe(ring);
    const wide = (n: Node) => Math.abs(n.width * n.scaleX);
    expect(wide(ring)).toBeCloseTo(wide(run.player.node));
  });
});
