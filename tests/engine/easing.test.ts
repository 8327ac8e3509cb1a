/*
 * Checks a few easing curves at both ends and at points between, reading each one both from Easing
 * and through easingByName.
 */
import { Easing, easingByName } from '../../src/engine';

describe('easings', () => {
  // Textbook values: smoothstep 3t² − 2t³, quadratic in t², Penner's bounce out.
  it.each([
    ['smooth', 0, 0],
    ['smooth', 0.25, 0.15625],
    ['smooth', 0.5, 0.5],
    ['smooth', 0.75, 0.84375],
    ['smooth', 1, 1],
    ['quadIn', 0, 0],
    ['quadIn', 0.1, 0.01],
    ['quadIn', 0.5, 0.25],
    ['quadIn', 1, 1],
    ['bounceOut', 0, 0],
    ['bounceOut', 0.2, 0.3025],
    ['bounceOut', 0.5, 0.765625],
    ['bounceOut', 0.8, 0.94],
    ['bounceOut', 0.9, 0.988125],
    ['bounceOut', 1, 1],
  ] as const)('%s(%f) = %f', (name, t, value) => {
    // For example, smooth at 0.25 is 3 × 0.0625 − 2 × 0.015625 = 0.15625.
    expect(Easing[name](t)).toBeCloseTo(value, 9);
    expect(easingByName(name)(t)).toBeCloseTo(value, 9);
  });
});
