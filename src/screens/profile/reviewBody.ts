/**
 * The body of "add-review-rating": the ids only when known, the stars as text with one decimal
 * ("0.0" when none were chosen), the review as typed when there is one (blanks count).
 */
export function reviewBody(
  productId: string,
  reservationId: string,
  rating: number,
  review: string,
): Record<string, string> {
  const body: Record<string, string> = {};
  if (productId !== '') body.product_id = productId;
  if (reservationId !== '') body.product_reservation_id = reservationId;
  body.rating = rating.toFixed(1);
  if (review !== '') body.review = review;
  body.is_language = 'es';
  return body;
}
