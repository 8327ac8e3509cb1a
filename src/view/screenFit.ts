/** The design is a portrait screen 750 units wide and 1334 tall. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** How the design area sits in a window, in CSS pixels. */
export interface ScreenFit {
  /** CSS pixels per design unit. */
  scale: number;
  /** The visible design area: always 750 wide, at least 1334 tall. */
  visibleWidth: number;
  visibleHeight: number;
  /** Where the drawn area lies in the window. */
  left: number;
  width: number;
  height: number;
}

/**
 * Fits the 750-unit width into a window. The scale is the smaller of the two fits, so the
 * whole 750 × 1334 design always shows: a tall phone sees more of the world above and below
 * (every pixel of its height is game), a wide window sees the design centred between bars.
 */
export function fitScreen(windowWidth: number, windowHeight: number): ScreenFit {
  const w = windowWidth > 0 ? windowWidth : DESIGN_WIDTH;
  const h = windowHeight > 0 ? windowHeight : DESIGN_HEIGHT;
  const scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  const width = DESIGN_WIDTH * scale;
  return {
    scale,
    visibleWidth: DESIGN_WIDTH,
    visibleHeight: h / scale,
    left: (w - width) / 2,
    width,
    height: h,
  };
}

/** The drawn area's box on the page, as getBoundingClientRect gives it. */
export interface ClientBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A point of the page in the engine's screen space: design units, origin at the bottom-left
 * of the visible area, y up. The scale is read from the box itself, so CSS rounding of the
 * canvas size cannot shift a touch.
 */
export function clientToDesign(box: ClientBox, clientX: number, clientY: number): { x: number; y: number } {
  const scale = box.width / DESIGN_WIDTH || 1;
  return { x: (clientX - box.left) / scale, y: (box.top + box.height - clientY) / scale };
}

/** The page's safe-area insets (`env(safe-area-inset-*)`), in CSS pixels. */
export interface PageInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The page's safe-area insets as the engine takes them: in design units, over the drawn
 * area. The drawn area always spans the window's height, so the top and bottom insets count
 * in full; at the sides the black bars of a wide window already keep the game clear of a
 * notch, and only what reaches past a bar is left.
 */
export function designSafeArea(fit: ScreenFit, page: PageInsets): PageInsets {
  const units = (px: number) => (px > 0 && Number.isFinite(px) ? px / fit.scale : 0);
  return {
    top: units(page.top),
    bottom: units(page.bottom),
    left: units(page.left - fit.left),
    right: units(page.right - fit.left),
  };
}
