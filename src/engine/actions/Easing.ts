/** Every easing maps progress t in 0..1 to a value, 0 at 0 and 1 at 1. */
export type EasingFn = (t: number) => number;

/**
 * Four parabolas of equal steepness, each arc ending at 1 where the next begins: at t = 2 / 2.75
 * the second gives 7.5625 * (0.5 / 2.75)² + 0.75 = 1, so the curve has no jump.
 */
function bounceOut(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}

export const Easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicOut: (t: number) => 1 - Math.pow(1 - t, 3),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  // Passes its goal before settling: t = 0.5 already gives about 1.088, so users must bear values
  // above 1.
  backOut: (t: number) => {
    const c1 = 1.70158;
    const c3 = c1 + 1;
    return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
  },
  // The ends are returned as they are because the formula gives about 1.0005 at t = 1.
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1,
  bounceOut,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  /** Smoothstep. */
  smooth: (t: number) => t * t * (3 - 2 * t),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof Easing;

/**
 * A missing name, or one the table does not know, gives linear motion instead of an error.
 */
export function easingByName(name: string | EasingFn | undefined): EasingFn {
  if (typeof name === 'function') return name;
  if (!name) return Easing.linear;
  return (Easing as Record<string, EasingFn>)[name] ?? Easing.linear;
}
