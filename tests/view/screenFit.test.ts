import { clientToDesign, designSafeArea, fitScreen } from '../../src/view/screenFit';

describe('fitting the 750-unit design into a window', () => {
  it.each([
    // window, visible design height, drawn width and left edge (CSS px)
    { name: 'tall phone', w: 390, h: 844, visible: 1623.08, width: 390, left: 0 },
    { name: 'exact design shape', w: 375, h: 667, visible: 1334, width: 375, left: 0 },
    { name: 'landscape desktop', w: 1920, h: 1080, visible: 1334, width: 607.2, left: 656.4 },
    { name: 'square tablet', w: 1024, h: 1024, visible: 1334, width: 575.71, left: 224.14 },
  ])('$name ($w × $h)', ({ w, h, visible, width, left }) => {
    const fit = fitScreen(w, h);
    expect(fit.visibleWidth).toBe(750);
    expect(fit.visibleHeight).toBeCloseTo(visible, 1);
    expect(fit.width).toBeCloseTo(width, 1);
    expect(fit.left).toBeCloseTo(left, 1);
    expect(fit.height).toBe(h);
    // The whole design always shows, and the drawn area fills the window's height.
    expect(fit.visibleHeight).toBeGreaterThanOrEqual(1334 - 1e-9);
    expect(fit.visibleHeight * fit.scale).toBeCloseTo(h, 6);
  });

  it('falls back to the design size for a window with no size yet', () => {
    expect(fitScreen(0, 0)).toMatchObject({ scale: 1, visibleHeight: 1334, width: 750, left: 0 });
  });
});

describe('page points in design units', () => {
  // A landscape window: the canvas is 607.2 px wide, 656.4 px from the left, 1080 tall.
  const { left, width, height } = fitScreen(1920, 1080);
  const box = { left, top: 0, width, height };
  it.each([
    { at: 'bottom-left corner', cx: left, cy: 1080, x: 0, y: 0 },
    { at: 'top-right corner', cx: 1920 - left, cy: 0, x: 750, y: 1334 },
    { at: 'centre', cx: 960, cy: 540, x: 375, y: 667 },
  ])('the $at', ({ cx, cy, x, y }) => {
    const p = clientToDesign(box, cx, cy);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });
});

describe('the safe area in design units', () => {
  it.each([
    // A 390-px-wide phone: 1.923 design units per CSS pixel.
    {
      name: 'notched phone',
      w: 390,
      h: 844,
      page: { top: 47, right: 0, bottom: 34, left: 0 },
      want: [90.38, 0, 65.38, 0],
    },
    // Landscape: the 253 px game stands 273.5 px from each side, clear of a 47 px notch.
    {
      name: 'phone on its side',
      w: 800,
      h: 450,
      page: { top: 0, right: 47, bottom: 21, left: 47 },
      want: [0, 0, 62.26, 0],
    },
    // Bars of 12.5 px at half scale: a 32.5 px notch reaches 20 px, 40 units, past one.
    {
      name: 'bar narrower than the notch',
      w: 400,
      h: 667,
      page: { top: 0, right: 0, bottom: 0, left: 32.5 },
      want: [0, 0, 0, 40],
    },
    {
      name: 'nonsense from the page',
      w: 390,
      h: 844,
      page: { top: NaN, right: -5, bottom: Infinity, left: 0 },
      want: [0, 0, 0, 0],
    },
  ])('$name', ({ w, h, page, want }) => {
    const s = designSafeArea(fitScreen(w, h), page);
    [s.top, s.right, s.bottom, s.left].forEach((v, i) => expect(v).toBeCloseTo(want[i], 1));
  });
});
