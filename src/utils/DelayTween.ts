/**
 * The swell of one spinner dot: a sine wave over the cycle, shifted back by `delay` (a fraction of
 * the cycle) and mapped from `begin` to `end`.
 */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  lerp(t: number): number {
    const wave = (Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2;
    return this.begin + (this.end - this.begin) * wave;
  }

  /** The value for a running animation's current position. */
  evaluate(animation: { readonly value: number }): number {
    return this.lerp(animation.value);
  }
}
