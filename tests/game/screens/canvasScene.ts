import { join } from 'node:path';
import { Canvas, Node } from '../../../src/engine';
import { Harness } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';
import '../../../src/game';

export const FIXTURES = join(process.cwd(), 'tests', 'fixtures', 'assets');

/** A game with a bare scene holding only "Canvas", over the given assets folder. */
export async function bootCanvas(assetsRoot?: string): Promise<Harness> {
  const h = await Harness.boot({ assets: new NodeAssetSource(assetsRoot) });
  const root = new Node('Scene');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  root.addChild(canvas);
  h.engine.runScene(root);
  return h;
}
