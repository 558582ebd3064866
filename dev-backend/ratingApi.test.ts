/**
 * @jest-environment node
 */
import { parseJson } from '@/json/parseJson';
import { RatingResponse } from '@/response/RatingResponse';
import { AddReviewResponse } from '@/response/AddReviewResponse';
import { UserRatingResponse } from '@/response/UserRatingResponse';

import { seed } from './fixtures/seed';
import { postJson, standInForThisFile } from './testing/standInClient';

const token = (id: number) => seed.users.find((u) => u.id === id)!.token!;
const LUCIA = token(1);
const JAVIER = token(2);
const MARTA = token(3);

/**
 * Several tests rate reservation 441 or expect it to be unrated, so they rely on the store being
 * back at its seed state for each of them.
 */
const server = standInForThisFile();

/**
 * Returns the raw text, because the decoding tests hand it to `parseJson` and the app's own
 * response classes; `api` below parses it for the others.
 */
async function post(url: string, body: unknown, bearer?: string): Promise<string> {
  return (await postJson(`${server.url}${url}`, body, bearer)).text;
}

async function api(endpoint: string, body: unknown, bearer?: string) {
  return JSON.parse(await post(`/api/v1/${endpoint}`, body, bearer));
}

/**
 * Asks for ten at a time. `skip` counts ratings and not pages, so 10 starts at the eleventh.
 */
const ratingsOf = (userId: number, skip = 0, bearer = LUCIA) =>
  post(
    '/api/v1/get-seller-rating',
    { limit: '10', skip: String(skip), is_language: 'es', user_id: String(userId) },
    bearer,
  );

/** Lucía's unrated rental of Marta's tent (listing 4). */
const aReview = (overrides: Record<string, unknown> = {}) => ({
  product_id: '4',
  product_reservation_id: '441',
  rating: '3.5',
  review: 'Bien',
  is_language: 'es',
  ...overrides,
});

describe('received ratings', () => {
  it('pages Marta’s thirteen newest first, in the kinds the app decodes strictly', async () => {
    const first = RatingResponse.fromJson(parseJson(await ratingsOf(3)));
    const second = RatingResponse.fromJson(parseJson(await ratingsOf(3, 10)));
    const third = RatingResponse.fromJson(parseJson(await ratingsOf(3, 20)));
    // Thirteen ratings in pages of ten: ten, then three, then an empty page and no error.
    expect([first.data!.length, second.data!.length, third.data!.length]).toEqual([10, 3, 0]);
    const dates = [...first.data!, ...second.data!].map((r) => r.created_at!);
    // The dates sort as plain strings in time order, so a sorted and reversed copy is the order
    // the pages must have together.
    expect(dates).toEqual([...dates].sort().reverse());
    const newest = first.data![0];
    expect(newest.seller_user_id).toBe(3);
    expect(newest.buyer?.imageUrl).toMatch(/\/storage\/profile\/u\d\.png$/);
    expect(newest.product?.imageUrl).toMatch(/\/storage\/products\/p\d+-1\.png$/);
  });

  // Both lists are read with Lucía's token, so the first row also shows that a caller may ask for
  // someone else's ratings and get an empty list when there are none.
  it.each([
    [2, 0],
    [1, 2],
  ])('gives user %i %i ratings', async (userId, count) => {
    expect(JSON.parse(await ratingsOf(userId)).data).toHaveLength(count);
  });

  it('answers each caller’s own average, null without ratings', async () => {
    const average = async (bearer: string) =>
      UserRatingResponse.fromJson(parseJson(await post('/api/v1/get-user-ratings', {}, bearer))).data;
    // The decoder turns the average into text, so a caller without ratings shows up as the word
    // 'null' and not as the value null.
    expect([await average(LUCIA), await average(MARTA), await average(JAVIER)]).toEqual(['4.5', '4', 'null']);
  });
});

describe('a new review', () => {
  it('is stored first in the lender’s list, marks the reservation rated and moves the average', async () => {
    // "0.0" is the lowest rating allowed and must not be taken for a missing one.
    const answer = await post('/api/v1/add-review-rating', aReview({ rating: '0.0' }), LUCIA);
    const decoded = AddReviewResponse.fromJson(parseJson(answer));
    expect(decoded.code).toBe(200);
    // The listing and reservation ids come back as strings, the two user ids as numbers, and the
    // decoder keeps that difference.
    expect(decoded.data?.toJson()).toEqual({
      id: expect.any(Number),
      product_id: '4',
      product_reservation_id: '441',
      buyer_user_id: 1,
      seller_user_id: 3,
    });
    const list = JSON.parse(await ratingsOf(3)).data;
    expect(list[0]).toMatchObject({
      rating: '0.0',
      review: 'Bien',
      product_reservation_id: 441,
      buyer_user_id: 1,
    });
    // Read from the store itself, since the answer to the review does not carry the flag.
    expect(server.store.reservation(441)!.isReview).toBe(true);
    // Thirteen ratings summing 52, then a fourteenth of 0.
    expect((await api('get-user-ratings', {}, MARTA)).data).toBe(3.71);
  });

  it('may leave out the listing and the review', async () => {
    const answer = await api(
      'add-review-rating',
      { product_reservation_id: '442', rating: '5.0', is_language: 'es' },
      LUCIA,
    );
    expect(answer.code).toBe(200);
    // Listing 7 was not sent: it is taken from reservation 442. The missing review is stored as
    // null.
    expect(JSON.parse(await ratingsOf(3)).data[0]).toMatchObject({
      rating: '5.0',
      review: null,
      product_id: 7,
    });
  });

  // The rows vary a valid review or its sender. Those for reservations 401 and 501 also name
  // listing 1, so that the listing check passes and the intended refusal is reached. "4" fails for
  // want of a decimal, and 4 for being a number and not a string.
  it.each([
    ['another user', aReview(), JAVIER, 'Solo quien alquiló el artículo puede valorarlo'],
    ['the lender', aReview(), MARTA, 'Solo quien alquiló el artículo puede valorarlo'],
    [
      'a reservation already rated',
      aReview({ product_reservation_id: '401', product_id: '1' }),
      LUCIA,
      'Ya has valorado esta reserva',
    ],
    ['another listing', aReview({ product_id: '7' }), LUCIA, 'El artículo no corresponde a la reserva'],
    [
      'a rental still under way',
      aReview({ product_reservation_id: '501', product_id: '1' }),
      LUCIA,
      'La reserva aún no ha terminado',
    ],
    ['an unknown reservation', aReview({ product_reservation_id: '9999' }), LUCIA, 'Reserva no encontrada'],
    ['no reservation', aReview({ product_reservation_id: undefined }), LUCIA, 'La reserva es obligatoria'],
    ['"5.5"', aReview({ rating: '5.5' }), LUCIA, 'La calificación debe estar entre 0.0 y 5.0'],
    ['"abc"', aReview({ rating: 'abc' }), LUCIA, 'La calificación debe estar entre 0.0 y 5.0'],
    ['"4"', aReview({ rating: '4' }), LUCIA, 'La calificación debe estar entre 0.0 y 5.0'],
    ['a number', aReview({ rating: 4 }), LUCIA, 'La calificación debe estar entre 0.0 y 5.0'],
    ['"-1.0"', aReview({ rating: '-1.0' }), LUCIA, 'La calificación debe estar entre 0.0 y 5.0'],
  ])('is refused for %s, and nothing is stored', async (_name, body, bearer, msg) => {
    const before = server.store.data.ratings.length;
    const answer = await api('add-review-rating', body, bearer);
    expect(answer).toMatchObject({ success: false, msg });
    expect(answer.code).not.toBe(200);
    expect(server.store.data.ratings).toHaveLength(before);
    // Reservation 441 is the one `aReview` names by default; after a refusal it must still be open
    // to a review.
    expect(server.store.reservation(441)!.isReview).toBe(false);
  });

  it('is refused the second time', async () => {
    expect((await api('add-review-rating', aReview(), LUCIA)).code).toBe(200);
    expect(await api('add-review-rating', aReview({ rating: '1.0' }), LUCIA)).toMatchObject({
      code: 422,
      msg: 'Ya has valorado esta reserva',
    });
    // The refused "1.0" must neither replace the first rating nor be listed before it.
    expect(JSON.parse(await ratingsOf(3)).data[0].rating).toBe('3.5');
  });
});
