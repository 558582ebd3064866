/*
 * Checks the listing record and the catalogue records around it: decoding, key order on writing,
 * copying and picture addresses. Most cases pass JSON text or plain objects to fromJson and
 * compare fields, written keys or the path of the failure. The picture cases matter most when
 * changing code, because a listing, a photo, a category and an owner treat missing parts
 * differently.
 */
import { DecodeError } from '@/json/DecodeError';
import type { JsonObject } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { AddFavouriteProductModel } from '@/model/AddFavouriteProductModel';
import { CategoryModel } from '@/model/CategoryModel';
import { aListingJson } from '@/model/fixtures/aListingJson';
import { ImageModel } from '@/model/ImageModel';
import { ProductDetailModel } from '@/model/ProductDetailModel';
import { ProductUserModel } from '@/model/ProductUserModel';
import { SearchResponse } from '@/response/SearchResponse';

/**
 * Going through parseJson keeps how a number was spelled, which the cases for 3.0 and 7.0 depend
 * on.
 */
const listing = (text: string) => ProductDetailModel.fromJson(parseJson(text));

describe('ProductDetailModel', () => {
  it('decodes an object holding only an id', () => {
    const only = listing('{"id": 7}');
    expect(only.id).toBe(7);
    // The two fields read by conversion turn a missing value into the text "null", so they are
    // left out of the check below that everything else is undefined.
    expect(only.min_rental_day).toBe('null');
    expect(only.buyer_wallet_balance).toBe('null');
    expect(only.imageUrl).toBe('');
    const others = Object.entries(only).filter(
      ([key]) => !['id', 'min_rental_day', 'buyer_wallet_balance'].includes(key),
    );
    expect(others.every(([, value]) => value === undefined)).toBe(true);
  });

  // The record has 26 fields; the five nested ones (category, sub_category, brand, image, user)
  // are omitted when absent, which leaves 21. A plain field without value is still written, as
  // null.
  it('writes 21 keys for that object, in the write order, nested values left out', () => {
    const json = listing('{"id": 7}').toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'address',
      'latitude',
      'longitude',
      'category_id',
      'brand_id',
      'sub_category_id',
      'title',
      'description',
      'amount',
      'deposite_amount',
      'min_rental_day',
      'distance',
      'created_at',
      'updated_at',
      'buyer_wallet_balance',
      'is_deposite_amount_required',
      'is_document_verified',
      'is_mobile_verified',
      'is_fevourite',
      'rent_item_count',
    ]);
    expect(json).toMatchObject({ id: 7, min_rental_day: 'null', buyer_wallet_balance: 'null', title: null });
  });

  it('writes category, sub_category, brand and image before is_fevourite, and user before rent_item_count', () => {
    // The fixture fills the nested fields, so their places among the last seven keys can be seen.
    const keys = Object.keys(ProductDetailModel.fromJson(aListingJson()).toJson());
    expect(keys.slice(-7)).toEqual([
      'category',
      'sub_category',
      'brand',
      'image',
      'is_fevourite',
      'user',
      'rent_item_count',
    ]);
  });

  // The source spelling survives: 3 and 3.0 stay different texts, and a JSON null reads like a
  // missing key.
  it.each([
    ['3', '3'],
    ['3.0', '3.0'],
    ['"3 días"', '3 días'],
    ['null', 'null'],
  ])('keeps min_rental_day %s as the text %j', (value, text) => {
    expect(listing(`{"min_rental_day": ${value}}`).min_rental_day).toBe(text);
  });

  // Near misses are refused, not converted: 7.0 is no integer, 1 is no boolean, and a list may not
  // hold null. The last column is the path inside the listing, down to nested records.
  it.each([
    ['amount', '12.5', 'amount'],
    ['is_fevourite', '1', 'is_fevourite'],
    ['id', '7.0', 'id'],
    ['image', '[null]', 'image[0]'],
    ['image', '{}', 'image'],
    ['user', '{"id": "55"}', 'user.id'],
    ['category', '{"sub_category": [{"name": 5}]}', 'category.sub_category[0].name'],
  ])('fails when %s is %s, naming %s, and fails the whole answer', (key, value, path) => {
    // The faulty listing comes second, after a valid one, so the path begins with data[1] and the
    // error shows that no partial list is returned.
    const text = `{"code": 200, "data": [{"id": 1}, {"${key}": ${value}}]}`;
    expect(() => SearchResponse.fromJson(parseJson(text))).toThrow(
      expect.objectContaining({ constructor: DecodeError, path: `data[1].${path}` }),
    );
  });

  it('keeps amount as the server wrote it, trailing zeros included', () => {
    expect(listing('{"amount": "12.50"}').amount).toBe('12.50');
  });

  // A null list and an empty list stay distinguishable in the field, though both give an empty
  // picture address.
  it.each([
    ['null', undefined],
    ['[]', []],
  ])('reads image %s as %p', (value, expected) => {
    const decoded = listing(`{"image": ${value}}`);
    expect(decoded.image).toEqual(expected);
    expect(decoded.imageUrl).toBe('');
  });

  it('leaves is_fevourite without value when it is null', () => {
    expect(listing('{"is_fevourite": null}').is_fevourite).toBeUndefined();
  });

  it('copies with another favourite mark and every other field, brand_id included', () => {
    const original = ProductDetailModel.fromJson(aListingJson({ brand_id: 4, is_fevourite: false }));
    const copy = original.copyWith(true);
    expect(copy).toBeInstanceOf(ProductDetailModel);
    expect(copy.is_fevourite).toBe(true);
    expect(original.is_fevourite).toBe(false);
    // With the mark set back to false, the copy must match the original field by field, so a field
    // forgotten in copying shows up here.
    expect({ ...copy, is_fevourite: false }).toEqual({ ...original });
    expect(copy.brand_id).toBe(4);
  });
});

describe('picture addresses', () => {
  // The second photo is complete, so an address of p/second.jpg would reveal a fallback past the
  // first one.
  const photo = (fields: JsonObject): JsonObject => ({
    image: [
      { id: 1, ...fields },
      { image: 'second.jpg', product_image_path: 'p' },
    ],
  });

  // A listing does not test the parts: a missing one appears as the word null, and an empty file
  // name leaves a trailing slash.
  it.each<[string, JsonObject, string]>([
    ['both parts', { image: 'a.jpg', product_image_path: 'https://h/p' }, 'https://h/p/a.jpg'],
    ['no directory part', { image: 'a.jpg' }, 'null/a.jpg'],
    ['no file name', { product_image_path: 'https://h/p' }, 'https://h/p/null'],
    ['an empty file name', { image: '', product_image_path: 'https://h/p' }, 'https://h/p/'],
  ])('a listing whose first photo has %s', (_case, fields, url) => {
    expect(ProductDetailModel.fromJson(photo(fields)).imageUrl).toBe(url);
  });

  // A photo asked directly gives "" for a missing or empty file name, unlike the listing above,
  // but a missing directory still reads as null.
  it.each<[JsonObject, string]>([
    [{ image: 'a.jpg', product_image_path: 'https://h/p' }, 'https://h/p/a.jpg'],
    [{ image: 'a.jpg' }, 'null/a.jpg'],
    [{ image: '', product_image_path: 'https://h/p' }, ''],
    [{ product_image_path: 'https://h/p' }, ''],
  ])('a photo %j', (fields, url) => {
    expect(ImageModel.fromJson(fields).imageUrl).toBe(url);
  });

  // A category needs both parts; with either one missing or empty there is no address at all.
  it.each<[JsonObject, string]>([
    [{ image: 'tools.svg', category_image_path: 'https://h/c' }, 'https://h/c/tools.svg'],
    [{ image: 'tools.svg', category_image_path: '' }, ''],
    [{ image: 'tools.svg' }, ''],
    [{ image: '', category_image_path: 'https://h/c' }, ''],
  ])('a category %j', (fields, url) => {
    expect(CategoryModel.fromJson(fields).imageUrl).toBe(url);
  });

  // The slash is added even when the directory already ends in one, hence the double slash in the
  // first row.
  it.each<[JsonObject, string]>([
    [{ user_image: 'u.jpg', profile_image_path: 'https://h/u/' }, 'https://h/u//u.jpg'],
    [{ user_image: 'u.jpg' }, ''],
    [{ user_image: '', profile_image_path: 'https://h/u' }, ''],
  ])('an owner %j', (fields, url) => {
    expect(ProductUserModel.fromJson(fields).imageUrl).toBe(url);
  });
});

describe('other catalogue records', () => {
  // An absent sub-category list is left out, while an empty one is written, as the last key.
  it('writes a category with brand_count first and its sub-categories only when present', () => {
    expect(Object.keys(CategoryModel.fromJson({ id: 1 }).toJson())).toEqual([
      'brand_count',
      'id',
      'name',
      'image',
      'category_image_path',
    ]);
    expect(Object.keys(CategoryModel.fromJson({ sub_category: [] }).toJson()).at(-1)).toBe('sub_category');
  });

  it('writes an owner in its own order', () => {
    expect(Object.keys(ProductUserModel.fromJson({}).toJson())).toEqual([
      'id',
      'name',
      'user_image',
      'profile_image_path',
      'average_rating',
      'email',
      'is_document_verified',
      'is_mobile_verified',
    ]);
  });

  // The same key is an integer in a favourites row but a text in this answer, so the two records
  // cannot share a field kind.
  it('takes a favourite answer whose product_id is a text, and fails on a number', () => {
    expect(AddFavouriteProductModel.fromJson({ id: 1, product_id: '9', user_id: 2 }).product_id).toBe('9');
    expect(() => AddFavouriteProductModel.fromJson({ product_id: 9 })).toThrow(DecodeError);
  });
});
