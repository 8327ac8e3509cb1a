/*
 * Checks what a popup's backdrop and entrance do to touches, with popups put together by the
 * prefab builder instead of loaded from files. The helpers add the popup straight to the canvas
 * without the screen manager, so the entrance tests call onShow themselves. A listening node
 * counts the touches that get through: behind the popup for the backdrop, inside its content for
 * the entrance. The count is handed out as a function, because a plain number would be fixed at
 * the moment the helper returns.
 */
import { describe, expect, it } from 'vitest';
import { instantiate, Node, Prefab, Sprite, type PrefabNodeData } from '../../../src/engine';
import { comp, fullScreen, node } from '../../../tools/prefabs/builder';
import { popupMask, type PopupMask } from '../../../tools/prefabs/popup';
import { PopupEaseType, PopupOpenType } from '../../../src/game/Data/ConstValue';
import { BaseUIPopup } from '../../../src/game/UI/BaseUIPopup';
import { bootCanvas } from './canvasScene';

/** A popup authored with a backdrop of the given type, over a button-like node that listens. */
async function popupOver(type: PopupMask) {
  const h = await bootCanvas();
  const canvas = h.find('Canvas') as Node;
  const behind = new Node('behind');
  behind.setContentSize(750, 1334);
  let touched = 0;
  behind.on('touchstart', () => touched++);
  // Added before the popup, so it lies beneath it and would receive any touch the popup lets
  // through.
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
      // With the mask centred, the extra 600 gives 300 beyond either side of a 750 wide popup.
      expect(mask.width).toBe(750 + 600);
      expect(mask.height).toBe(1334);
      // Siblings at the default zIndex of 0, such as the content, are drawn and touched above it.
      expect(mask.zIndex).toBe(-1);
      expect(mask.opacity).toBe(120);
      // The point is within the node behind, whose half width is 375, but outside the content,
      // which reaches 200 from the centre. That leaves the mask to swallow the touch, which even
      // the type None must do.
      await h.tap(-370, 0);
      expect(touched()).toBe(0);
    },
  );

  it('colours a dark backdrop black on a stretched sprite; a dim one has no sprite', async () => {
    const dark = (await popupOver('Dark')).mask;
    // Black comes from the node's colour, and the custom size mode keeps the sprite from resizing
    // the node to its image. The dim type keeps the same geometry and opacity but draws nothing of
    // its own.
    const sprite = dark.getComponent(Sprite);
    expect(dark.color.toHex()).toBe('#000000');
    expect(sprite?.sizeMode).toBe('custom');
    expect(sprite?.type).toBe('sliced');
    const dim = (await popupOver('Dim')).mask;
    expect(dim.getComponent(Sprite)).toBeNull();
  });
});

describe('popup entrance', () => {
  /** A popup entering as given, with one listening node in its content; how often it was touched. */
  async function entering(openType: number, easeType: number) {
    const h = await bootCanvas();
    const canvas = h.find('Canvas') as Node;
    const layout = node('Pop', { size: [750, 1334], components: [fullScreen(), comp('BaseUIPopup')] }, [
      popupMask('Dark'),
      node('content', { size: [400, 400] }),
    ]);
    const pop = instantiate(new Prefab('Pop', layout as PrefabNodeData, new Map()));
    canvas.addChild(pop);
    const popup = pop.getComponent(BaseUIPopup) as BaseUIPopup;
    // Must come before onShow, which picks the entrance from these two fields.
    Object.assign(popup, { openType, easeType });
    const button = new Node('button');
    // Large enough to lie under the tap at the centre even near the end of a slide, so an
    // uncounted touch means that it was held back, not that it missed.
    button.setContentSize(2000, 2000);
    let touched = 0;
    button.on('touchstart', () => touched++);
    pop.getChildByName('content')?.addChild(button);
    popup.onShow();
    return { h, popup, touched: () => touched };
  }

  it.each([
    ['scaling in', 0.3, PopupOpenType.Scale, PopupEaseType.EaseIn],
    ['bouncing in from the top', 0.6, PopupOpenType.FromTop, PopupEaseType.EaseBounceOut],
    ['sliding in from the left', 0.3, PopupOpenType.FromLeft, PopupEaseType.None],
  ])('%s takes no touch for its %s s, then takes them', async (_case, seconds, openType, easeType) => {
    const { h, touched } = await entering(openType, easeType);
    // Taps 0.05 s before the end, for example at 0.25 s of 0.3 s, and then again once the full
    // time has passed. The block must last the whole entrance and be lifted with it.
    await h.seconds(seconds - 0.05);
    await h.tap(0, 0);
    expect(touched()).toBe(0);
    await h.seconds(0.05);
    await h.tap(0, 0);
    expect(touched()).toBe(1);
  });

  it('holds the touches again each time it is shown, and a popup without an entrance not at all', async () => {
    const { h, popup, touched } = await entering(PopupOpenType.Scale, PopupEaseType.EaseIn);
    // Longer than the 0.3 s entrance, so the first block has ended and the next tap tests the one
    // started by the second onShow.
    await h.seconds(0.4);
    popup.onShow();
    await h.tap(0, 0);
    expect(touched()).toBe(0);
    await h.seconds(0.4);
    popup.openType = PopupOpenType.None;
    popup.onShow();
    await h.tap(0, 0);
    // One touch in total: the tap during the entrance was discarded, not delivered late, and the
    // tap right after the show with None went through.
    expect(touched()).toBe(1);
  });
});
