import { reservationLists } from './reservationLists';
import { ReservationListScreen } from './ReservationListScreen';

/** The reservations of the signed-in user's own listings. */
export function ConfirmDeliveriesScreen() {
  return <ReservationListScreen config={reservationLists.seller} />;
}
