import { toDouble } from '@/utils/stringExtensions';

/**
 * How many stars a rating text fills: the text read as a decimal number and kept within 0 to 5.
 * Absent, "null", empty, non-numeric and non-finite texts fill none.
 */
export function ratingStars(text: string | null | undefined): number {
  return Math.min(5, Math.max(0, toDouble(text)));
}
