import { reservationLists } from './reservationLists';
import { ReservationListScreen } from './ReservationListScreen';

/** The reservations the signed-in user rents. */
export function ConfirmPickupScreen() {
  return <ReservationListScreen config={reservationLists.buyer} />;
}
