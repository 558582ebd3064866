const HOUR_MS = 3_600_000;

/**
 * Nights between the first and the last day of a range (both local midnights): the duration in
 * whole hours, divided by 24 and rounded half away from zero. A day of 23 or 25 hours (the change
 * to or from summer time) still counts as one; a range of one single day gives 0.
 */
export function dayDifference(start: Date, end: Date): number {
  const hours = Math.trunc((end.getTime() - start.getTime()) / HOUR_MS);
  const days = hours / 24;
  return Math.sign(days) * Math.round(Math.abs(days));
}
