import type { TextPair } from '@/l10n/AppLocalizations';
import type { ProductReservationModel } from '@/model/ProductReservationModel';
import { MapUrls } from '@/screens/home/MapUrls';
import { toDouble } from '@/utils/stringExtensions';

/** What the summary of one reservation shows, worked out from the reservation and the viewer. */

/** The lender's block shows unless the viewer is the lender. */
export function showsSellerBlock(ownId: number | undefined, reservation: ProductReservationModel): boolean {
  return ownId !== reservation.product_data?.seller_user?.id;
}

/** The stars of the lender's block: the average rating read as a number, 0 when it is not one. */
export function sellerStars(reservation: ProductReservationModel): number {
  return toDouble(reservation.product_data?.seller_user?.average_rating);
}

/**
 * The other party's line, on the summary and on each reservation row: the lender for the renter,
 * the renter for the lender; none without a name.
 */
export function otherParty(
  isBuyer: boolean,
  reservation: ProductReservationModel,
): { title: TextPair; name: string } | undefined {
  const name = isBuyer ? reservation.product_data?.seller_user?.name : reservation.buyer_data?.name;
  if (name === undefined || name === '') return undefined;
  return { title: isBuyer ? { es: 'Vendedor', en: 'Seller' } : { es: 'Comprador', en: 'Buyer' }, name };
}

/** The total as received, after the euro sign and two blanks. */
export function summaryTotal(reservation: ProductReservationModel): string {
  return `€  ${reservation.total ?? ''}`;
}

/** The listing's static map; "" (the placeholder) only when neither coordinate is known. */
export function summaryMapAddress(reservation: ProductReservationModel): string {
  return MapUrls.staticMapOfEither(reservation.product_data?.latitude, reservation.product_data?.longitude);
}

/** The map search a tap on the map opens. */
export function summaryMapSearch(reservation: ProductReservationModel): string {
  return MapUrls.search(reservation.product_data?.latitude, reservation.product_data?.longitude);
}
