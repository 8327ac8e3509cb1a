import { Canvas, Label, Node, Sprite, type MemoryStorage } from '../../../src/engine';
import { ChangeByLanguage } from '../../../src/game/Common/ChangeByLanguage';
import { ConfigManager } from '../../../src/game/Config/ConfigManager';
import { Harness } from '../../harness/Harness';
import '../../../src/game';

/** A running engine with the language table loaded and an empty scene. */
export async function bootWithTable(): Promise<{ h: Harness; root: Node }> {
  const h = await Harness.boot();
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

/** A bare scene holding only "Canvas", where the screen manager puts its layers, with the table loaded. */
export async function bootCanvas(opts: { storage?: MemoryStorage } = {}): Promise<Harness> {
  const h = await Harness.boot(opts);
  const table = await h.engine.resources.load('Json/kunchong_overseas', 'Json');
  ConfigManager.GetInstance().ReadDataOne(table.json, 0);
  const root = new Node('Scene');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  root.addChild(canvas);
  h.engine.runScene(root);
  return h;
}

/** Every label of a screen that follows the language, by node name. */
export function localizedTexts(root: Node): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of root.getComponentsInChildren(ChangeByLanguage))
    if (!c.IsImage && c.node.activeInHierarchy)
      out[c.node.parent?.name + '/' + c.node.name] = c.getComponent(Label)!.string;
  return out;
}
