/*
 * Answers three POST routes: the caller's own average, the ratings a lender has received, and a
 * renter's new rating. Adding a rating touches three places that must agree: the ratings list, the
 * reservation's `isReview` flag and the seller's `averageRating`. The first route reads that kept
 * average, while the second builds its records from the list, so code that changes ratings
 * elsewhere must refresh the average through averageOf.
 */
import { backendTime } from './backendTime';
import { number } from './bodyFields';
import { fail } from './fail';
import { newestFirst, pageAnswer } from './pageAnswer';
import { productImages } from './productImages';
import type { JsonObject, RecordWriter } from './RecordWriter';
import type { Store } from './Store';
import { overLimit } from './textLimits';
import type { SeedProduct, SeedRating, SeedUser } from './types';

/**
 * The viewer can be absent on the 'optional' route, which passes it on as it is; the other two
 * handlers rely on it with `viewer!`.
 */
interface RatingCtx {
  body: Record<string, unknown>;
  store: Store;
  records: RecordWriter;
  viewer: SeedUser | undefined;
}

interface RatingRoute {
  method: 'POST';
  auth: 'required' | 'optional';
  handle: (ctx: RatingCtx) => { status?: number; body: JsonObject };
}

/** "0.0" to "5.0", one decimal. */
const RATING = /^[0-5]\.\d$/;

/** The average of the lender's received ratings, two decimals at most; null without any. */
export function averageOf(store: Store, sellerId: number): number | null {
  // Ratings are texts, hence the Number call. For "5.0", "4.0" and "4.0" the mean 4.333… becomes
  // 433 after scaling and rounding, then 4.33.
  const own = store.data.ratings.filter((r) => r.sellerId === sellerId);
  if (own.length === 0) return null;
  const sum = own.reduce((total, r) => total + Number(r.rating), 0);
  return Math.round((sum / own.length) * 100) / 100;
}

/** The renter and the lender as a rating carries them. */
const PARTY_FIELDS = [
  'id',
  'name',
  'email',
  'email_verified_at',
  'created_at',
  'updated_at',
  'provider_name',
  'provider_id',
  'stripe_account_id',
  'stripe_customer_id',
  'address',
  'city',
  'postal_code',
  'longitude',
  'latitude',
  'user_image',
  'is_card_added',
  'is_bank_detail_added',
  'profile_image_path',
] as const;

/**
 * A user the store no longer finds gives null, so the rating itself can still be shown.
 */
function party(
  records: RecordWriter,
  u: SeedUser | undefined,
  viewer: SeedUser | undefined,
): JsonObject | null {
  return u ? records.userFields(u, PARTY_FIELDS, viewer) : null;
}

/**
 * Both dates of a photo are the listing's creation time, including for photos added later.
 */
function photos(records: RecordWriter, p: SeedProduct): JsonObject[] {
  return productImages(p).map((photo) => ({
    id: photo.id,
    product_id: p.id,
    image: photo.file,
    created_at: p.createdAt,
    updated_at: p.createdAt,
    deleted_at: null,
    product_image_path: records.photoDir(),
  }));
}

/** The listing inside a rating: its deposit is an integer here, unlike the catalogue's records. */
function ratedListing(records: RecordWriter, p: SeedProduct | undefined): JsonObject | null {
  if (!p) return null;
  // The spread comes first so that the two keys after it win over those of the catalogue row. A
  // deposit of "12.50" becomes 13.
  return {
    ...records.listingRow(p),
    deposite_amount: Math.round(Number(p.depositAmount)),
    image: photos(records, p),
  };
}

function ratingRecord(
  store: Store,
  records: RecordWriter,
  r: SeedRating,
  viewer: SeedUser | undefined,
): JsonObject {
  // The listing may be gone: `product` is then null and `product_images` an empty list. Otherwise
  // the photos appear twice, inside the listing and beside it.
  const product = store.product(r.productId);
  return {
    id: r.id,
    product_id: r.productId,
    product_reservation_id: r.reservationId,
    buyer_user_id: r.buyerId,
    seller_user_id: r.sellerId,
    rating: r.rating,
    review: r.review,
    created_at: r.createdAt,
    buyer: party(records, store.user(r.buyerId), viewer),
    seller: party(records, store.user(r.sellerId), viewer),
    product: ratedListing(records, product),
    product_images: product ? photos(records, product) : [],
  };
}

/**
 * Returns the average kept on the user without computing it; addReviewRating is what refreshes it.
 */
function getUserRatings({ viewer }: RatingCtx) {
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Valoración media obtenida',
      data: viewer!.averageRating,
    },
  };
}

function getSellerRating({ body, store, records, viewer }: RatingCtx) {
  const userId = number(body.user_id);
  // A fraction is refused along with a missing id. A user who does not exist is not refused and
  // gets an empty list.
  if (userId === undefined || !Number.isInteger(userId)) return fail(422, 'El usuario es obligatorio');
  // `filter` makes a new array, so sorting in place leaves the store's own order alone.
  const received = store.data.ratings.filter((r) => r.sellerId === userId).sort(newestFirst);
  return pageAnswer(
    received,
    body,
    (r) => ratingRecord(store, records, r, viewer),
    'Valoraciones obtenidas correctamente',
  );
}

const ID = /^\d+$/;

/**
 * Stores a renter's rating of a finished reservation. Only the renter may rate it, once, for its
 * own listing, with "0.0" to "5.0"; any refusal stores nothing.
 */
function addReviewRating({ body, store, viewer }: RatingCtx) {
  // The checks run from the reservation to the rating's contents, and the first failure decides
  // the answer; nothing is written until all have passed.
  const user = viewer!;
  const reservationId = body.product_reservation_id;
  if (typeof reservationId !== 'string' || !ID.test(reservationId))
    return fail(422, 'La reserva es obligatoria');
  const reservation = store.reservation(Number(reservationId));
  if (!reservation) return fail(404, 'Reserva no encontrada');
  if (reservation.userId !== user.id) return fail(403, 'Solo quien alquiló el artículo puede valorarlo');
  const productId = body.product_id;
  // The listing id is optional, but when sent it must be the exact text of the reservation's: for
  // 7, "7" passes while "07" and the number 7 are refused.
  if (
    productId !== undefined &&
    (typeof productId !== 'string' || productId !== String(reservation.productId))
  )
    return fail(422, 'El artículo no corresponde a la reserva');
  // A rental is rated once the item has come back.
  if (reservation.status !== 'RETURN' && reservation.status !== 'CONFIRM-RETURN')
    return fail(422, 'La reserva aún no ha terminado');
  // Either sign is enough to refuse: the flag on the reservation or a rating in the list that
  // names it.
  if (reservation.isReview || store.data.ratings.some((r) => r.reservationId === reservation.id))
    return fail(422, 'Ya has valorado esta reserva');
  const rating = body.rating;
  // The pattern alone would let "5.1" to "5.9" through, so the number is checked too. "5.0"
  // passes; "4" and "4.55" fail the pattern.
  if (typeof rating !== 'string' || !RATING.test(rating) || Number(rating) > 5)
    return fail(422, 'La calificación debe estar entre 0.0 y 5.0');
  const review = body.review;
  // A missing review is fine and is stored as null below, but a null that was sent is refused.
  if (review !== undefined && typeof review !== 'string') return fail(422, 'La reseña debe ser texto');
  const tooLong = overLimit([['La reseña', review, 'review']]);
  if (tooLong) return tooLong;
  const product = store.product(reservation.productId);
  if (!product) return fail(404, 'Producto no encontrado');

  // The new id is one above the highest, or 1 when there are no ratings. The seller is taken from
  // the listing's owner, not from the request.
  const stored: SeedRating = {
    id: Math.max(0, ...store.data.ratings.map((r) => r.id)) + 1,
    productId: product.id,
    reservationId: reservation.id,
    buyerId: user.id,
    sellerId: product.ownerId,
    rating,
    review: review ?? null,
    createdAt: backendTime(),
  };
  store.data.ratings.unshift(stored);
  reservation.isReview = true;
  const seller = store.user(product.ownerId);
  // Must follow the insertion above, or the average would leave out the new rating. Without a
  // seller record the rating is still kept.
  if (seller) seller.averageRating = averageOf(store, seller.id);
  return {
    body: {
      data: {
        id: stored.id,
        product_id: String(stored.productId),
        product_reservation_id: String(stored.reservationId),
        buyer_user_id: stored.buyerId,
        seller_user_id: stored.sellerId,
      },
      code: 200,
      success: true,
      msg: 'Gracias por tu valoración',
    },
  };
}

export const ratingRoutes: Record<string, RatingRoute> = {
  'get-user-ratings': { method: 'POST', auth: 'required', handle: getUserRatings },
  // Anyone who can open a profile may read its ratings.
  'get-seller-rating': { method: 'POST', auth: 'optional', handle: getSellerRating },
  'add-review-rating': { method: 'POST', auth: 'required', handle: addReviewRating },
};
