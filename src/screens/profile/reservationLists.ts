import type { TextPair } from '@/l10n/AppLocalizations';

import type { ReservationRole } from './reservationStatus';

/** What sets the renter's and the lender's reservation lists apart. */
export interface ReservationListConfig {
  readonly role: ReservationRole;
  readonly endpoint: 'get-buyer-reservation' | 'get-seller-reservation';
  readonly title: TextPair;
  /** The screen logs its title as a screen event. */
  readonly logsScreenEvent: boolean;
  /** The renter's button text is centred and kept to one line. */
  readonly compactButtonText: boolean;
  /** The hand-over screen an active button opens. */
  readonly handOverRoute: 'PickupItemDetailsScreen' | 'DeliverItemDetailsScreen';
  readonly testID: string;
}

export const reservationLists = {
  buyer: {
    role: 'buyer',
    endpoint: 'get-buyer-reservation',
    title: { es: 'Confirmar Recogida Y Devoluciones', en: 'Confirm pickup and returns' },
    logsScreenEvent: true,
    compactButtonText: true,
    handOverRoute: 'PickupItemDetailsScreen',
    testID: 'ConfirmPickupScreen',
  },
  seller: {
    role: 'seller',
    endpoint: 'get-seller-reservation',
    title: { es: 'Confirmar Entrega Y Devoluciones', en: 'Confirm deliveries and returns' },
    logsScreenEvent: false,
    compactButtonText: false,
    handOverRoute: 'DeliverItemDetailsScreen',
    testID: 'ConfirmDeliveriesScreen',
  },
} as const satisfies Record<ReservationRole, ReservationListConfig>;

/** The body of one page request. */
export function reservationPageBody(skip: number): Record<string, string> {
  return { limit: '10', skip: String(skip), is_language: 'es' };
}
