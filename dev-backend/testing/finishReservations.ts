import type { Store } from '../Store';

/**
 * Marks every reservation the account takes part in, as renter or as owner, as finished, so that
 * a test may delete an account whose seeded reservations are still in progress.
 */
export function finishReservationsOf(store: Store, userId: number): void {
  for (const r of store.data.reservations) {
    if (r.userId === userId || store.product(r.productId)?.ownerId === userId) r.status = 'CONFIRM-RETURN';
  }
}
