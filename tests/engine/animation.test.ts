import { join } from 'node:path';
import { Animation, Engine, MemoryLogger, Node, Sprite } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

const FIXTURES = join(import.meta.dirname, '../fixtures/assets');

async function boot(
  clip: string,
): Promise<{ engine: Engine; node: Node; anim: Animation; logger: MemoryLogger }> {
  const logger = new MemoryLogger();
  const engine = new Engine({ assets: new NodeAssetSource(FIXTURES), logger });
  const scene = new Node('Scene');
  engine.runScene(scene);
  const node = new Node('actor');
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
    expect(node.opacity).toBeCloseTo(127.5, 6);
    expect([ring.scaleX, ring.scaleY]).toEqual([1.5, 2]);
    run(engine, 14);
    expect(finished).toEqual([]);
    run(engine, 1);
    expect(finished).toEqual([30]);
    expect(node.opacity).toBe(0);
    expect([ring.scaleX, ring.scaleY]).toEqual([2, 3]);
    run(engine, 60);
    expect(finished).toEqual([30]);
    expect(anim.isPlaying).toBe(false);
  });

  it('never finishes a loop clip and wraps its time', async () => {
    const { engine, node, anim } = await boot('anim/spin');
    const finished = vi.fn();
    anim.on('finished', finished);
    anim.play('spin');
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
});
