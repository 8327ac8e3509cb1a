import { describe, expect, it } from 'vitest';
import { instantiate, Node, Prefab, Sprite, type PrefabNodeData } from '../../../src/engine';
import { comp, fullScreen, node } from '../../../tools/prefabs/builder';
import { popupMask, type PopupMask } from '../../../tools/prefabs/popup';
import { bootCanvas } from './canvasScene';

/** A popup authored with a backdrop of the given type, over a button-like node that listens. */
async function popupOver(type: PopupMask) {
  const h = await bootCanvas();
  const canvas = h.find('Canvas') as Node;
  const behind = new Node('behind');
  behind.setContentSize(750, 1334);
  let touched = 0;
  behind.on('touchstart', () => touched++);
  canvas.addChild(behind);
  const spec = node('Pop', { size: [750, 1334], components: [fullScreen(), comp('BaseUIPopup')] }, [
    popupMask(type),
    node('content', { size: [400, 400] }),
  ]);
  const pop = instantiate(new Prefab('Pop', spec as PrefabNodeData, new Map()));
  canvas.addChild(pop);
  return { h, mask: pop.getChildByName('mask') as Node, touched: () => touched };
}

describe('popup backdrop', () => {
  it.each(['Dark', 'Dim', 'None'] as const)(
    'a %s backdrop overhangs the popup, lies behind it and swallows touches',
    async (type) => {
      const { h, mask, touched } = await popupOver(type);
      expect(mask.width).toBe(750 + 600);
      expect(mask.height).toBe(1334);
      expect(mask.zIndex).toBe(-1);
      expect(mask.opacity).toBe(120);
      await h.tap(-370, 0);
      expect(touched()).toBe(0);
    },
  );

  it('colours a dark backdrop black on a stretched sprite; a dim one has no sprite', async () => {
    const dark = (await popupOver('Dark')).mask;
    const sprite = dark.getComponent(Sprite);
    expect(dark.color.toHex()).toBe('#000000');
    expect(sprite?.sizeMode).toBe('custom');
    expect(sprite?.type).toBe('sliced');
    const dim = (await popupOver('Dim')).mask;
    expect(dim.getComponent(Sprite)).toBeNull();
  });
});
