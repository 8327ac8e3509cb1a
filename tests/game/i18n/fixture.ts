import { Label, Node, Sprite, type ImageHandle } from '../../../src/engine';
import { ChangeByLanguage } from '../../../src/game/Common/ChangeByLanguage';
import { ConfigManager } from '../../../src/game/Config/ConfigManager';
import { Harness } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';
import '../../../src/game';

/** The real assets, plus language pictures that exist only for the test (the art is not ours to fake). */
export class PictureAssets extends NodeAssetSource {
  readonly pictures = new Set<string>();
  override loadImage(path: string): Promise<ImageHandle> {
    if (this.pictures.has(path)) {
      this.requests.push(path);
      return Promise.resolve({ width: 120, height: 48, native: path });
    }
    return super.loadImage(path);
  }
}

/** A running engine with the language table loaded and an empty scene. */
export async function bootWithTable(assets = new PictureAssets()): Promise<{ h: Harness; root: Node }> {
  const h = await Harness.boot({ assets });
  const table = await h.engine.resources.load('Json/kunchong_overseas', 'Json');
  ConfigManager.GetInstance().ReadDataOne(table.json, 0);
  const root = new Node('Scene');
  h.engine.runScene(root);
  return { h, root };
}

/** A label node of the size screens give their texts, clipped to its box unless the component says otherwise. */
export function textNode(parent: Node, id: number, name = `text${id}`): { node: Node; label: Label } {
  const node = new Node(name);
  node.setContentSize(300, 60);
  const label = node.addComponent(Label);
  label.overflow = 'clamp';
  const c = node.addComponent(ChangeByLanguage);
  c.ImageId = id;
  c.IsImage = false;
  parent.addChild(node);
  return { node, label };
}

export function pictureNode(parent: Node, id: number): { node: Node; sprite: Sprite } {
  const node = new Node(`picture${id}`);
  const sprite = node.addComponent(Sprite);
  const c = node.addComponent(ChangeByLanguage);
  c.ImageId = id;
  c.IsImage = true;
  parent.addChild(node);
  return { node, sprite };
}
