import type { PageInsets } from './screenFit';

/**
 * The page's safe-area insets in CSS pixels, read back from the `#safe-area` element of
 * index.html, whose padding is `env(safe-area-inset-*)`. A page without it has no insets.
 */
export function readPageInsets(): PageInsets {
  const el = document.getElementById('safe-area');
  if (!el) return { top: 0, right: 0, bottom: 0, left: 0 };
  const s = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    top: px(s.paddingTop),
    right: px(s.paddingRight),
    bottom: px(s.paddingBottom),
    left: px(s.paddingLeft),
  };
}
