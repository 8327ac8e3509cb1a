/*
 * Runs the game headless through the fixture and checks where the arrow over the player and the
 * ring under it are drawn. Arrow and worm do not share a coordinate space, so the helpers first
 * turn both into screen units and the tests compare only those. Each test starts its own run,
 * steps frames by hand and then reads nodes, because positions, zoom and opacity settle only as
 * frames pass.
 */
import { describe, expect, it } from 'vitest';
import { BoxCollider, type Node } from '../../../src/engine';
import { PlayerMark } from '../../../src/game/Common/PlayerMark';
import { aiWormAt, startRun, type Run } from './runFixture';

/** The arrow over the player's worm. */
function markOf(run: Run): { mark: PlayerMark; node: Node } {
  // Looked up by path under the HUD root and not under the worm, so the helper throws if the arrow
  // is moved elsewhere in the scene.
  const node = run.game.node.getChildByPath('UI/PlayerMark');
  const mark = node?.getComponent(PlayerMark);
  if (!node || !mark) throw new Error('the HUD has no mark over the player');
  return { mark, node };
}

/** Where a node's anchor is drawn on the screen, through the camera where it applies. */
function onScreen(run: Run, n: Node): { x: number; y: number } {
  // A node the camera does not affect, such as one in the HUD, already has its world position in
  // screen units; sending it through the camera would apply the zoom twice.
  const m = n.getWorldMatrix();
  return run.camera.affects(n) ? run.camera.worldToScreen(m.tx, m.ty) : { x: m.tx, y: m.ty };
}

/** The top of a worm as drawn on the screen. */
function topOf(run: Run, n: Node): number {
  // Half the height is added to the node's position, which takes the anchor to be in the middle.
  // The absolute value keeps the result above the centre whatever the sign of the scale.
  const m = n.getWorldMatrix();
  return run.camera.worldToScreen(m.tx, m.ty + 0.5 * Math.abs(n.height * n.scaleY)).y;
}

/** Every node under `root` in the order it is painted. */
function paintOrder(root: Node): Node[] {
  // A parent comes before its children, and siblings follow their sorted order. A higher index in
  // the result therefore means painted later, on top of what came before.
  const order: Node[] = [];
  const visit = (n: Node) => {
    order.push(n);
    for (const c of n.sortedChildren) visit(c);
  };
  visit(root);
  return order;
}

/**
 * Collects the boxes on the node itself and on its descendants, including those on inactive nodes;
 * callers that want only the live ones filter them.
 */
function colliders(n: Node): BoxCollider[] {
  const found: BoxCollider[] = [];
  n.walk((c) => {
    const box = c.getComponent(BoxCollider);
    if (box) found.push(box);
  });
  return found;
}

describe("the player's mark in a run", () => {
  it('stands over the worm on the screen, painted after every worm and the HUD, and follows it in the frame it moves', async () => {
    const run = await startRun(1);
    const { node } = markOf(run);
    // Both worms are put on or near the player, so the arrow overlaps them and paint order
    // matters. The shield from the start of the run still holds during these few frames.
    const ais = [await aiWormAt(run, 1, 0, 0), await aiWormAt(run, 3, 0, 20)];
    await run.h.frames(2);
    const p = run.player.node;
    expect(node.opacity).toBe(255);
    expect(onScreen(run, node).x).toBeCloseTo(onScreen(run, p).x);
    expect(onScreen(run, node).y).toBeGreaterThan(topOf(run, p));

    const order = paintOrder(run.game.node);
    const after = (n: Node | null | undefined) =>
      expect(order.indexOf(node)).toBeGreaterThan(order.indexOf(n as Node));
    for (const w of [p, ...ais.map((a) => a.node)]) after(w);
    for (const piece of ['UI/combo', 'UI/boosts', 'UI/top']) after(run.game.node.getChildByPath(piece));

    const id = run.h.touchStart(0, 0);
    // At the zoom of 1.8 a drag of 180 screen units moves the worm 180 / 1.8 = 100 field units.
    // Just one frame follows, so an arrow that lags a frame behind would fail below.
    run.h.touchMove(id, 180, 90);
    await run.h.frames(1);
    expect(p.x).toBeCloseTo(100);
    expect(onScreen(run, node).x).toBeCloseTo(onScreen(run, p).x);
    expect(onScreen(run, node).y).toBeGreaterThan(topOf(run, p));
  });

  it.each([
    { edge: 'right', to: [2000, 0] },
    { edge: 'left', to: [-2000, 0] },
    { edge: 'top', to: [0, 2000] },
  ])('stays whole on the screen with the worm at its $edge edge', async ({ to }) => {
    const run = await startRun(1);
    const { node } = markOf(run);
    await run.h.frames(2);
    const id = run.h.touchStart(0, 0);
    // 2000 units is far more than half the field, so the worm ends up held at the edge and the
    // arrow has to fit in what room is left there.
    run.h.touchMove(id, to[0], to[1]);
    await run.h.frames(2);
    const at = onScreen(run, node);
    const p = onScreen(run, run.player.node);
    const { viewWidth: w, viewHeight: h } = run.h.engine;
    // Screen coordinates run from 0 at the left and bottom to the view size. The arrow reaches
    // half its width to each side of its anchor; the 1e-6 only absorbs rounding.
    expect(at.x - node.width / 2).toBeGreaterThanOrEqual(-1e-6);
    expect(at.x + node.width / 2).toBeLessThanOrEqual(w + 1e-6);
    expect(at.y + node.height / 2).toBeLessThanOrEqual(h + 1e-6);
    // Still over the worm: within its half of the box nearer the middle of the screen.
    const half = (Math.abs(run.player.node.width * run.player.node.scaleX) * run.camera.zoomRatio) / 2;
    expect(Math.abs(at.x - p.x)).toBeLessThanOrEqual(half);
  });

  it('is no part of the worm: no box of its own, and the worm keeps the size and boxes of its level', async () => {
    const run = await startRun(4);
    const { node } = markOf(run);
    // The same level as the player, so both must come out with equal size and boxes. It stands
    // well away from the player so that the two do not touch.
    const ai = await aiWormAt(run, 4, 200, 200);
    await run.h.frames(2);
    expect(colliders(node)).toHaveLength(0);
    let inWorm = false;
    // Climbs from the arrow to the root; meeting the player's node on the way would make the arrow
    // inherit its scale, fading and size.
    for (let n: Node | null = node; n; n = n.parent) inWorm ||= n === run.player.node;
    expect(inWorm).toBe(false);
    // Facing flips the sign of the horizontal scale, so only its magnitude is compared. Boxes
    // under inactive nodes are dropped because they take no part in the worm's present shape.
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
    // Level 12 has to zoom out from the starting 1.8 to 1 first. Measuring before the zoom has
    // settled would mix two scales.
    await run.h.frames(120);
    expect(run.camera.zoomRatio).toBeCloseTo(zoom);
    expect(node.scaleX).toBe(1);
    // Its rest is a fixed few screen units above the worm's top, whatever the zoom.
    const gap = onScreen(run, node).y - topOf(run, run.player.node);
    // The bob only adds to the resting gap: the distance lies between Gap and Gap + Bob, never
    // nearer to the worm than Gap.
    expect(gap).toBeGreaterThanOrEqual(markOf(run).mark.Gap - 1e-6);
    expect(gap).toBeLessThanOrEqual(markOf(run).mark.Gap + markOf(run).mark.Bob + 1e-6);
  });

  it.each([
    { reduced: false, swing: [9, 10] },
    { reduced: true, swing: [0, 0] },
  ])(
    'bobs over the worm unless less motion is asked for (less motion: $reduced)',
    async ({ reduced, swing }) => {
      const run = await startRun(1);
      // Set on the engine after the run has started, so the arrow has to read it while running and
      // not just once at creation.
      run.h.engine.reducedMotion = reduced;
      const { node } = markOf(run);
      await run.h.frames(2);
      const above: number[] = [];
      for (let f = 0; f < 60; f++) {
        await run.h.frames(1);
        expect(node.opacity).toBe(255);
        // Measured from the worm's top, so a movement of the worm itself does not count as
        // bobbing.
        above.push(onScreen(run, node).y - topOf(run, run.player.node));
      }
      // Sixty samples may miss the exact peak of the swing, hence 9 to 10 units. With less motion
      // the range must be zero apart from rounding.
      const range = Math.max(...above) - Math.min(...above);
      expect(range).toBeGreaterThanOrEqual(swing[0]);
      expect(range).toBeLessThanOrEqual(swing[1] + 1e-9);
    },
  );

  it('stays fully drawn while the hurt worm blinks, and goes with the worm', async () => {
    const run = await startRun(5);
    const { node } = markOf(run);
    await run.h.frames(2);
    // Starts the blink of a hurt directly, without needing a stronger worm to touch the player.
    run.player.changecolor();
    let faintest = 255;
    let mark = 255;
    for (let f = 0; f < 120; f++) {
      await run.h.frames(1);
      // The lowest opacity over 120 frames is kept, since a single sample could fall on a moment
      // when the blinking worm is fully drawn.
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
    await aiWormAt(run, 6, 0, -40);
    await run.h.frames(2);
    const ring = run.game.ZhuJueDi as Node;
    expect(ring.opacity).toBe(255);
    // First among the sorted siblings means painted before them, and so beneath the worms that
    // share this parent.
    expect(ring.parent?.sortedChildren[0]).toBe(ring);
    const wide = (n: Node) => Math.abs(n.width * n.scaleX);
    // The drawn width is width times scale; the absolute value keeps a worm that faces the other
    // way from giving a negative width.
    expect(wide(ring)).toBeCloseTo(wide(run.player.node));
  });
});
