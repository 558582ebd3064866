import type { AppLocalizations } from '@/l10n/AppLocalizations';

import { calendarDay } from './calendarDay';
import { dayDifference } from './dayDifference';
import type { ConfirmedRange } from './reservationPrice';

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The picker's selection: a first day and, once the range is closed, a last one. */
export interface DraftRange {
  start: Date;
  end?: Date;
}

export type ConfirmOutcome =
  /** Nothing to confirm yet: the dialog stays open and nothing is said. */
  | { kind: 'incomplete' }
  /** An unavailable day lies inside the range: the dialog stays open with this message. */
  | { kind: 'refused'; message: string }
  /** The range is taken; `warning` (the minimum rental days) is shown as it closes. */
  | { kind: 'accepted'; range: ConfirmedRange; warning?: string };

/** The date rules of booking: the minimum rental days and what the picker's ok accepts. */
export const rentalRules = {
  /** The listing's `min_rental_day` text read as an integer; 0 (no minimum) when it is not one. */
  minimumDays(minRentalDay: string | undefined): number {
    if (minRentalDay == null || !INTEGER.test(minRentalDay)) return 0;
    return Number.parseInt(minRentalDay, 10);
  },

  isBelowMinimum(difference: number | undefined, minRentalDay: string | undefined): boolean {
    return difference !== undefined && difference < rentalRules.minimumDays(minRentalDay);
  },

  minimumMessage(l10n: AppLocalizations, minRentalDay: string | undefined): string {
    return `${l10n.pick('El día mínimo de alquiler es', 'Minimum rental day is')} ${minRentalDay ?? 'null'}`;
  },

  /**
   * What ok does with the picker's selection; `unavailable` holds the "yyyy-MM-dd" keys of the
   * listing's unavailable days.
   */
  confirm(
    l10n: AppLocalizations,
    draft: DraftRange | undefined,
    unavailable: ReadonlySet<string>,
    minRentalDay: string | undefined,
  ): ConfirmOutcome {
    if (!draft?.end) return { kind: 'incomplete' };
    const { start, end } = draft;
    const first = calendarDay.key(start);
    const last = calendarDay.key(end);
    for (const day of unavailable) {
      if (day > first && day < last) {
        return {
          kind: 'refused',
          message: l10n.pick('Seleccione las fechas en secuencia', 'Please select dates in sequence'),
        };
      }
    }
    const range = { start, end };
    const short = rentalRules.isBelowMinimum(dayDifference(start, end), minRentalDay);
    return {
      kind: 'accepted',
      range,
      warning: short ? rentalRules.minimumMessage(l10n, minRentalDay) : undefined,
    };
  },
};
