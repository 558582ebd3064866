/*
 * Checks the sine wave for dots delayed by 0, 0.2 and 0.4 of a cycle, then its mapping onto
 * another range.
 */
import { DelayTween } from './DelayTween';

describe('DelayTween', () => {
  it.each([
    // dot, t, scale
    [0, 0.05, 0.654508],
    [1, 0.05, 0.095492],
    [2, 0.05, 0.095492],
    [0, 0.25, 1],
    [1, 0.45, 1],
    [2, 0.65, 1],
  ])('dot %i at t = %f has scale %f', (dot, t, scale) => {
    expect(new DelayTween(0, 1, 0.2 * dot).lerp(t)).toBeCloseTo(scale, 5);
  });

  it('maps the wave between begin and end', () => {
    const tween = new DelayTween(10, 20, 0);
    // Three quarters through the cycle the sine is -1, so the wave is 0 and gives `begin`.
    expect(tween.lerp(0.75)).toBeCloseTo(10);
    expect(tween.evaluate({ value: 0.25 })).toBeCloseTo(20);
  });
});
