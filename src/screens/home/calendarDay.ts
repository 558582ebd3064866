import type { AppLocalizations } from '@/l10n/AppLocalizations';

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_ES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Calendar days as the summary handles them: local midnights, keyed "yyyy-MM-dd" (the form the
 * picker and the reservation request use).
 */
export const calendarDay = {
  /** "yyyy-MM-dd" of the local day of `date`. */
  key(date: Date): string {
    return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  },

  /** Local midnight of a "yyyy-MM-dd" key. */
  fromKey(key: string): Date {
    const [y, m, d] = key.split('-').map(Number);
    return new Date(y, m - 1, d);
  },

  /** "dd MMM yyyy" in the active language, e.g. "05 may 2025". */
  label(date: Date, l10n: AppLocalizations): string {
    const months = l10n.isSpanish ? MONTHS_ES : MONTHS_EN;
    return `${two(date.getDate())} ${months[date.getMonth()]} ${date.getFullYear()}`;
  },

  /** The local day of the moment `ms` milliseconds after `from`. */
  after(from: Date, ms: number): Date {
    const moment = new Date(from.getTime() + ms);
    return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  },
};
