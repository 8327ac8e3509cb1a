import { ref, sprite, type ComponentSpec, type PropValue } from './builder';

/** The interface atlas: buttons, frames, badges and icons every screen shares. */
export const UI = 'texture/ui/common';
export const uiFrame = (name: string) => ref.frame(UI, name);

// Nine-slice borders (left, right, top, bottom) of the interface atlas, as its catalog gives them.
// A frame stretched without them smears its rounded rim across the whole node.
export const UI_BORDERS: Readonly<Record<string, readonly [number, number, number, number]>> = {
  btn_green: [44, 44, 40, 46],
  btn_blue: [44, 44, 40, 46],
  btn_orange: [44, 44, 40, 46],
  btn_red: [44, 44, 40, 46],
  btn_purple: [44, 44, 40, 46],
  btn_yellow: [44, 44, 40, 46],
  panel: [56, 56, 56, 56],
  popup: [80, 80, 80, 80],
  popup_title: [90, 90, 0, 0],
  exp_bg: [18, 18, 17, 17],
  exp_fill: [14, 14, 13, 13],
  toggle_on: [28, 28, 0, 0],
  toggle_off: [28, 28, 0, 0],
  lang_btn_on: [40, 40, 40, 40],
  lang_btn_off: [40, 40, 40, 40],
  chapter_frame: [70, 70, 70, 70],
  rank_row: [40, 40, 40, 40],
  rank_row_self: [40, 40, 40, 40],
  timer_bg: [30, 30, 30, 30],
  level_tag: [22, 22, 22, 22],
};

/** A nine-slice sprite of the interface atlas, stretched over its node. */
export function uiSliced(name: string, opts: Record<string, PropValue> = {}): ComponentSpec {
  const [l, r, t, b] = UI_BORDERS[name] ?? [0, 0, 0, 0];
  return sprite(uiFrame(name), {
    sizeMode: 'custom',
    type: 'sliced',
    borderLeft: l,
    borderRight: r,
    borderTop: t,
    borderBottom: b,
    ...opts,
  });
}
