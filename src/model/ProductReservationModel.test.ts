/*
 * Pins how the reservation, review and wallet records treat the server's JSON. Texts go through
 * parseJson and a record's fromJson, and the checks look at three things: which value types are
 * refused, which keys toJson writes and in what order, and how a picture address is put together.
 * Records that look alike differ on purpose in these tables, so a change to one field's kind shows
 * up as a single failing row.
 */
import { DecodeError } from '@/json/DecodeError';
import type { JsonObject } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { AddReviewModel } from '@/model/AddReviewModel';
import { BuyerModel } from '@/model/BuyerModel';
import { ProductReservationDataModel } from '@/model/ProductReservationDataModel';
import { ProductReservationModel } from '@/model/ProductReservationModel';
import { RatingProductModel } from '@/model/RatingProductModel';
import { SellerUserModel } from '@/model/SellerUserModel';
import { WalletHistoryModel } from '@/model/WalletHistoryModel';

/**
 * The one static method the table below needs, so unrelated record classes can share a column.
 */
type Decoder = { fromJson(json: JsonObject): unknown };

describe('reservation, rating and wallet records', () => {
  // Nothing is coerced for the integer, text and boolean kinds: "1" is refused for delivery_type,
  // 5 for shipment_charge and 0 for is_review. The last row shows that a wrong type inside a
  // nested record fails the whole decode.
  it.each<[string, Decoder, string, boolean]>([
    ['reservation', ProductReservationModel, '{"delivery_type": "1"}', false],
    ['reservation', ProductReservationModel, '{"delivery_type": 1}', true],
    ['reservation', ProductReservationModel, '{"shipment_charge": 5}', false],
    ['reservation', ProductReservationModel, '{"is_review": 0}', false],
    ['reservation listing', ProductReservationDataModel, '{"min_rental_day": "2"}', false],
    ['reservation listing', ProductReservationDataModel, '{"min_rental_day": 2}', true],
    ['review listing', RatingProductModel, '{"deposite_amount": "50"}', false],
    ['review listing', RatingProductModel, '{"deposite_amount": 50}', true],
    ['new review', AddReviewModel, '{"product_reservation_id": 3}', false],
    ['new review', AddReviewModel, '{"product_reservation_id": "3", "product_id": "9"}', true],
    ['wallet movement', WalletHistoryModel, '{"sender": {"id": "1"}}', false],
  ])('a %s %s decodes: %p', (_what, record, text, decodes) => {
    // Deferred in a function so that expect makes the call itself and can observe the throw.
    const decode = () => record.fromJson(parseJson(text) as JsonObject);
    if (decodes) expect(decode).not.toThrow();
    else expect(decode).toThrow(DecodeError);
  });

  it.each([
    ['12.5', '12.5'],
    ['12', '12'],
    ['"12.50"', '12.50'],
  ])('a reservation listing keeps amount %s as %j, and "null" when absent', (value, text) => {
    // The value is spliced into the JSON text as it stands, so the first two rows arrive as
    // numbers and the third, with its own quotes, as a string.
    expect(ProductReservationDataModel.fromJson(parseJson(`{"amount": ${value}}`) as JsonObject).amount).toBe(
      text,
    );
    expect(ProductReservationDataModel.fromJson({}).amount).toBe('null');
  });

  it('writes a reservation in reading order, 18 keys without its listing and renter', () => {
    const keys = Object.keys(ProductReservationModel.fromJson({}).toJson());
    // Twenty fields are declared; the two nested records are left out when absent, while absent
    // plain fields still get a key.
    expect(keys).toHaveLength(18);
    expect(keys[0]).toBe('is_incident_message');
    expect(keys.at(-1)).toBe('current_status');
    // Empty objects are enough to make both nested records count as present.
    const full = ProductReservationModel.fromJson({ product_data: {}, buyer_data: {} }).toJson();
    // Index 15 is expire_days, so the records land at 16 and 17, in their declared place before
    // is_review and not at the end.
    expect(Object.keys(full).slice(15, 18)).toEqual(['expire_days', 'product_data', 'buyer_data']);
  });

  it('writes a party with average_rating first, "null" when the server sent none', () => {
    const json = SellerUserModel.fromJson({ id: 3 }).toJson();
    // average_rating is declared last in SellerUserModel; its `write` list is what moves it to the
    // front.
    expect(Object.entries(json)[0]).toEqual(['average_rating', 'null']);
    expect(Object.keys(json)).toHaveLength(11);
  });

  describe('picture addresses', () => {
    const photos = (first: JsonObject) => ({ image: [first] });

    // This listing joins through joinImageUrl, so one missing or empty part empties the whole
    // address.
    it.each<[string, JsonObject, string]>([
      ['both parts', { image: 'a.jpg', product_image_path: 'https://h/p' }, 'https://h/p/a.jpg'],
      ['no directory part', { image: 'a.jpg' }, ''],
      ['an empty file name', { image: '', product_image_path: 'https://h/p' }, ''],
    ])('a review listing whose first photo has %s', (_case, first, url) => {
      expect(RatingProductModel.fromJson(photos(first)).imageUrl).toBe(url);
    });

    // The same photo without a directory gives "null/a.jpg" here, because this record fills in
    // absent parts itself.
    it.each<[string, JsonObject, string]>([
      ['both parts', { image: 'a.jpg', product_image_path: 'https://h/p' }, 'https://h/p/a.jpg'],
      ['no directory part', { image: 'a.jpg' }, 'null/a.jpg'],
      ['no file name', { product_image_path: 'https://h/p' }, 'https://h/p/null'],
    ])('a reservation listing whose first photo has %s', (_case, first, url) => {
      expect(ProductReservationDataModel.fromJson(photos(first)).imageUrl).toBe(url);
    });

    it('is empty for listings without photos', () => {
      // One record gets an empty list and the other no list at all; both must end in "".
      expect(ProductReservationDataModel.fromJson({ image: [] }).imageUrl).toBe('');
      expect(RatingProductModel.fromJson({}).imageUrl).toBe('');
    });

    it.each<[JsonObject, string]>([
      [{ user_image: 'u.jpg', profile_image_path: 'https://h/u' }, 'https://h/u/u.jpg'],
      [{ user_image: 'u.jpg' }, ''],
      [{ user_image: 'u.jpg', profile_image_path: '' }, ''],
    ])('a party %j', (fields, url) => {
      expect(SellerUserModel.fromJson(fields).imageUrl).toBe(url);
      expect(BuyerModel.fromJson(fields).imageUrl).toBe(url);
    });
  });
});
