/*
 * Plays animation clips on a node and checks the values they set, the frame on which they finish,
 * and how their time wraps. The first cases load clips from the fixture folder through the
 * engine's resources; the nested suite builds one-track clips in memory to test a single pair of
 * keys. Either way a clip is added to an Animation component, played by name and moved on by
 * engine ticks, after which the node is read.
 */
import { join } from 'node:path';
import {
  Animation,
  AnimationClip,
  Engine,
  MemoryLogger,
  Node,
  Sprite,
  type ClipTrack,
} from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

/**
 * Found from this file's own folder, so it doesn't depend on where the tests are started.
 */
const FIXTURES = join(import.meta.dirname, '../fixtures/assets');

async function boot(
  clip: string,
): Promise<{ engine: Engine; node: Node; anim: Animation; logger: MemoryLogger }> {
  const logger = new MemoryLogger();
  const engine = new Engine({ assets: new NodeAssetSource(FIXTURES), logger });
  const scene = new Node('Scene');
  engine.runScene(scene);
  const node = new Node('actor');
  // The fade clip moves a child as well as the node, and the sprite takes the frames of the walk
  // clip. Both have to be in place before playing, or those tracks would have nothing to write to.
  node.addChild(new Node('ring'));
  node.addComponent(Sprite);
  const anim = node.addComponent(Animation);
  anim.addClip(await engine.resources.load(clip, 'AnimationClip'));
  scene.addChild(node);
  return { engine, node, anim, logger };
}

function run(engine: Engine, frames: number): void {
  for (let i = 0; i < frames; i++) engine.tick();
}

describe('animation', () => {
  it('samples the keys of a normal clip and reports finished once, at its end', async () => {
    const { engine, node, anim } = await boot('anim/fade');
    const finished: number[] = [];
    anim.on('finished', () => finished.push(engine.frameCount));
    expect(anim.play('fade')).toBe(true);
    const ring = node.getChildByName('ring')!;
    run(engine, 15);
    // Frame 15 of 30 is halfway, so opacity is half of 255. The child reaches (2, 3) at the end
    // and stands at (1.5, 2) here, which shows that each axis blends on its own.
    expect(node.opacity).toBeCloseTo(127.5, 6);
    expect([ring.scaleX, ring.scaleY]).toEqual([1.5, 2]);
    run(engine, 14);
    expect(finished).toEqual([]);
    run(engine, 1);
    expect(finished).toEqual([30]);
    expect(node.opacity).toBe(0);
    expect([ring.scaleX, ring.scaleY]).toEqual([2, 3]);
    // Another 60 frames go by after the end to show that the event isn't sent again.
    run(engine, 60);
    expect(finished).toEqual([30]);
    expect(anim.isPlaying).toBe(false);
  });

  it('never finishes a loop clip and wraps its time', async () => {
    const { engine, node, anim } = await boot('anim/spin');
    const finished = vi.fn();
    anim.on('finished', finished);
    anim.play('spin');
    // That is 615 frames, or 10.25 s. An error made at each wrap would add up over the ten seconds
    // and show in the angle.
    run(engine, 10 * 60 + 15);
    expect(finished).not.toHaveBeenCalled();
    expect(anim.isPlaying).toBe(true);
    expect(node.angle).toBeCloseTo(90, 6);
  });

  it('steps sprite frames: each key holds until the next', async () => {
    const { engine, node, anim } = await boot('anim/walk');
    const sprite = node.getComponent(Sprite)!;
    anim.play('walk');
    const frames: string[] = [];
    for (let i = 0; i < 30; i++) {
      engine.tick();
      // Read after the tick, so index 0 holds frame 1. A missing sprite frame is noted as an empty
      // name and fails the list.
      frames.push(sprite.spriteFrame?.name ?? '');
    }
    // 0.5 s loop: walk_0 for frames 1..14, walk_1 from t = 0.25 s (frame 15), walk_0 again at the wrap.
    expect(frames).toEqual([
      ...Array<string>(14).fill('walk_0'),
      ...Array<string>(15).fill('walk_1'),
      'walk_0',
    ]);
  });

  it('refuses an unknown clip with a log line and plays nothing', async () => {
    const { anim, logger } = await boot('anim/fade');
    expect(anim.play('nothing')).toBe(false);
    expect(anim.isPlaying).toBe(false);
    expect(logger.entries.some((e) => e.level === 'warn' && e.text.includes('nothing'))).toBe(true);
  });

  describe('values between keys', () => {
    // One clip of a second; each case reads its track at 0.25 s, between keys at 0 and 0.5.
    function sampleAt(track: Omit<ClipTrack, 'path'>, seconds: number): Node {
      const engine = new Engine({ assets: new NodeAssetSource(FIXTURES), logger: new MemoryLogger() });
      const scene = new Node('Scene');
      engine.runScene(scene);
      const node = new Node('actor');
      scene.addChild(node);
      const anim = node.addComponent(Animation);
      // The clip is one second long and not a loop, with a single track that is aimed at the node
      // itself by its path.
      anim.addClip(new AnimationClip('mem/clip', 'clip', 1, 'normal', [{ path: '', ...track }]));
      anim.play('clip');
      // 0.25 s gives 15 ticks. For 0 s there are none, so the first value must already have been
      // set by `play`.
      run(engine, Math.round(seconds * 60));
      return node;
    }
    const at = (t: number, v: ClipTrack['keys'][number]['v']) => ({ t, v });

    // 0.25 s is midway between the keys, so a blend gives the average: x from 0 and 100 is 50, y
    // from 10 and 30 is 20. Where one key is a pair and the other a number there is nothing to
    // blend, and the earlier key holds.
    it.each([
      [
        'a pair blends both parts',
        'position',
        [at(0, [0, 10]), at(0.5, [100, 30])],
        (n: Node) => [n.x, n.y],
        [50, 20],
      ],
      ['a number blends', 'x', [at(0, 10), at(0.5, 30)], (n: Node) => [n.x], [20]],
      [
        'one scale number sets both axes',
        'scale',
        [at(0, 1), at(0.5, 2)],
        (n: Node) => [n.scaleX, n.scaleY],
        [1.5, 1.5],
      ],
      [
        'a scale pair sets each axis',
        'scale',
        [at(0, [1, 2]), at(0.5, [3, 2])],
        (n: Node) => [n.scaleX, n.scaleY],
        [2, 2],
      ],
      [
        'a pair next to a number holds',
        'position',
        [at(0, [5, 6]), at(0.5, 7)],
        (n: Node) => [n.x, n.y],
        [5, 6],
      ],
      [
        'a number next to a pair holds',
        'scale',
        [at(0, 2), at(0.5, [4, 4])],
        (n: Node) => [n.scaleX, n.scaleY],
        [2, 2],
      ],
      [
        'a colour blends by channel',
        'color',
        [at(0, '#000000'), at(0.5, '#c86432')],
        (n: Node) => [n.color.r, n.color.g, n.color.b],
        [100, 50, 25],
      ],
      [
        'a flag holds until the next key',
        'active',
        [at(0, true), at(0.5, false)],
        (n: Node) => [Number(n.active)],
        [1],
      ],
    ] as const)('%s', (_, prop, keys, read, expected) => {
      // The table is `as const`, which makes its keys read-only tuples, hence the cast. Colours
      // come out by channel: #c86432 is 200, 100, 50, and half of that from black is 100, 50, 25.
      const values = read(sampleAt({ prop, keys: keys as unknown as ClipTrack['keys'] }, 0.25));
      values.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 5));
    });

    it.each([
      ['before the first key', 0, [3, 4]],
      ['after the last key', 1, [9, 8]],
    ])('holds the end key %s', (_, seconds, expected) => {
      // The keys sit well inside the clip, leaving time on both sides. At 1 s the clip has also
      // run to its end, so the last value must stay on the node afterwards.
      const keys = [at(0.1, [3, 4]), at(0.2, [9, 8])];
      const n = sampleAt({ prop: 'position', keys }, seconds);
      expect([n.x, n.y]).toEqual(expected);
    });
  });
});
