import type { TextPair } from '@/l10n/AppLocalizations';
import { AppColors } from '@/utils/AppColors';

/**
 * The hand-over rules of a reservation, for both parties: what each row's button says and does,
 * which status a hand-over asks for, and the lines a row shows. Lists, hand-over screens and the
 * summary only draw what these functions answer.
 */

/** The party: "buyer" rents the item, "seller" owns the listing (as the backend names them). */
export type ReservationRole = 'buyer' | 'seller';

/** The fields of a reservation the rules read. Status words are compared exactly. */
export interface StatusFields {
  readonly current_status?: string;
  readonly is_review?: boolean;
  readonly is_incident_message?: string;
  readonly expire_days?: string;
}

/** What an active row button opens. */
export type ButtonTap = 'handOver' | 'ratingSheet' | 'nothing';

export interface StatusButton {
  readonly text: TextPair;
  /** False: the waiting look, and taps do nothing. */
  readonly active: boolean;
  readonly tap: ButtonTap;
}

export interface RowLine {
  readonly text: string;
  readonly color: string;
}

export interface HandOverTexts {
  readonly heading: TextPair;
  readonly instruction: TextPair;
}

export const StatusTexts = {
  pickup: { es: 'Recoger', en: 'Pickup' },
  giveBack: { es: 'Devolver', en: 'Return' },
  waitForLender: { es: 'Esperando confirmación', en: 'Wait for landlord confirmation' },
  ratings: { es: 'Calificaciones', en: 'Ratings' },
  returnConfirmed: { es: 'Devolución confirmada', en: 'Confirm return' },
  deliver: { es: 'Entregar', en: 'Deliver' },
  delivered: { es: 'Entregado', en: 'Delivered' },
  returnStep: { es: 'Devolución', en: 'Return' },
  pickupInstruction: {
    es: 'Confirmar la recogida para que  empiece el temporizador',
    en: 'Confirm the pickup to start the timer',
  },
  deliverInstruction: {
    es: 'Confirmar la entrega para que empiece el temporizador',
    en: 'Confirm delivery to start the timer',
  },
  returnInstruction: {
    es: 'Confirma la devolucio\u0301n para que el dinero del depo\u0301sito te sea devuelto',
    en: 'Confirm the return so that the deposit is returned to you',
  },
} as const satisfies Record<string, TextPair>;

const active = (text: TextPair, tap: ButtonTap = 'handOver'): StatusButton => ({ text, active: true, tap });
const waiting = (text: TextPair): StatusButton => ({ text, active: false, tap: 'nothing' });

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The renter's row button. */
function buyerButton(r: StatusFields): StatusButton {
  switch (r.current_status) {
    case undefined:
      return waiting(StatusTexts.returnConfirmed);
    case 'RESERVED':
    case 'DELIVERED':
      return active(StatusTexts.pickup);
    case 'PICKUP':
      return active(StatusTexts.giveBack);
    case 'RETURN':
      return waiting(StatusTexts.waitForLender);
    case 'CONFIRM-RETURN':
      if (r.is_review === true) return waiting(StatusTexts.returnConfirmed);
      // Without an incident message the renter's return step is still open on the hand-over screen.
      return active(StatusTexts.ratings, nonEmpty(r.is_incident_message) ? 'ratingSheet' : 'handOver');
    default:
      return active(StatusTexts.returnConfirmed);
  }
}

/** The lender's row button. */
function sellerButton(r: StatusFields): StatusButton {
  switch (r.current_status) {
    case undefined:
    case 'CONFIRM-RETURN':
      return waiting(StatusTexts.returnConfirmed);
    case 'RESERVED':
      return active(StatusTexts.deliver);
    case 'DELIVERED':
    case 'PICKUP':
      return waiting(StatusTexts.delivered);
    case 'RETURN':
      return active(StatusTexts.returnStep);
    default:
      return active(StatusTexts.returnConfirmed);
  }
}

/** The button of a reservation row. */
export function statusButton(role: ReservationRole, reservation: StatusFields): StatusButton {
  return role === 'buyer' ? buyerButton(reservation) : sellerButton(reservation);
}

/** The status word a hand-over asks for, from the status the screen was opened with. */
export function targetStatus(role: ReservationRole, current: string | undefined, incident: boolean): string {
  if (role === 'buyer') return current === 'RESERVED' || current === 'DELIVERED' ? 'PICKUP' : 'RETURN';
  if (current === 'RETURN' || incident) return 'CONFIRM-RETURN';
  return current === 'RESERVED' ? 'DELIVERED' : 'CONFIRM-RETURN';
}

/**
 * The `status` and `is_incident` fields of a hand-over, in that order. The renter sends
 * `is_incident` only with an incident report; the lender always sends it.
 */
export function statusFields(
  role: ReservationRole,
  current: string | undefined,
  incident: boolean,
): Record<string, string> {
  const status = targetStatus(role, current, incident);
  if (role === 'buyer') return incident ? { status, is_incident: '1' } : { status };
  return { status, is_incident: incident ? '1' : '0' };
}

/** The backend's answer to a renter's step that offers the rating sheet. */
export const RATED_STEP = 'RETURN';

/** The remaining time shows while a step before the return is open and the backend gave one. */
export function showsExpiry(
  r: StatusFields,
): r is StatusFields & { expire_days: string; current_status: string } {
  const status = r.current_status;
  if (!nonEmpty(r.expire_days) || status === undefined) return false;
  return status !== 'RETURN' && status !== 'CONFIRM-RETURN';
}

/** The row's remaining-time line, or none. The lender's line starts with a blank. */
export function expiryLine(role: ReservationRole, r: StatusFields): RowLine | undefined {
  if (!showsExpiry(r)) return undefined;
  const status = r.current_status;
  const reserved = role === 'buyer' ? AppColors.renterReserved : AppColors.lenderReserved;
  return {
    text: role === 'buyer' ? r.expire_days : ` ${r.expire_days}`,
    color: status === 'RESERVED' ? reserved : AppColors.red,
  };
}

/** The renter's incident line (red, two lines at most); the lender's rows never show one. */
export function incidentLine(role: ReservationRole, r: StatusFields): RowLine | undefined {
  if (role !== 'buyer' || r.current_status !== 'CONFIRM-RETURN' || !nonEmpty(r.is_incident_message)) {
    return undefined;
  }
  return { text: r.is_incident_message, color: AppColors.red };
}

/** The heading and instruction of the hand-over screen. */
export function handOverTexts(role: ReservationRole, current: string | undefined): HandOverTexts {
  const first =
    role === 'buyer'
      ? current === 'RESERVED' || current === 'DELIVERED'
        ? { heading: StatusTexts.pickup, instruction: StatusTexts.pickupInstruction }
        : undefined
      : current === 'RESERVED'
        ? { heading: StatusTexts.deliver, instruction: StatusTexts.deliverInstruction }
        : undefined;
  return first ?? { heading: StatusTexts.returnStep, instruction: StatusTexts.returnInstruction };
}
