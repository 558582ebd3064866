/*
 * Checks how the envelope classes decode and encode JSON, first with fixed texts and then with
 * generated answers. The table of classes and expected keys drives the parameterised tests, which
 * run once per row. For the generated part, objectOf and valueOf turn a schema into random JSON,
 * pathsIn lists the places in it that can be spoiled, wrongValueFor picks the spoiling value and
 * replaced puts it into a copy. Decoding must then either survive a round trip unchanged or throw
 * a DecodeError with the path of the spoiled field.
 */
import * as fc from 'fast-check';

import { DecodeError } from '@/json/DecodeError';
import type { RecordConstructor, Schema } from '@/json/defineRecord';
import { type FieldKind, Kind } from '@/json/Kind';
import { JsonReal } from '@/json/JsonReal';
import type { JsonObject, JsonValue } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { stringifyJson } from '@/json/stringifyJson';
import { AddFavouriteProductResponse } from '@/response/AddFavouriteProductResponse';
import { AddProductResponse } from '@/response/AddProductResponse';
import { AddReviewResponse } from '@/response/AddReviewResponse';
import { CategoryResponse } from '@/response/CategoryResponse';
import { ChatIdResponse } from '@/response/ChatIdResponse';
import { ChatResponse } from '@/response/ChatResponse';
import { ChatUserListResponse } from '@/response/ChatUserListResponse';
import { CheckUserResponse } from '@/response/CheckUserResponse';
import { CommonResponse } from '@/response/CommonResponse';
import { NetworkResponseObject } from '@/response/common/NetworkResponseObject';
import { FavouriteProductResponse } from '@/response/FavouriteProductResponse';
import { ForgotPasswordResponse } from '@/response/ForgotPasswordResponse';
import { LoginResponse } from '@/response/LoginResponse';
import { NotificationCountResponse } from '@/response/NotificationCountResponse';
import { NotificationUserResponse } from '@/response/NotificationUserResponse';
import { ProductAvailableDateResponse } from '@/response/ProductAvailableDateResponse';
import { ProductReservationResponse } from '@/response/ProductReservationResponse';
import { ProductResponse } from '@/response/ProductResponse';
import { RatingResponse } from '@/response/RatingResponse';
import { ReservedProductResponse } from '@/response/ReservedProductResponse';
import { SearchResponse } from '@/response/SearchResponse';
import { SendMessageResponse } from '@/response/SendMessageResponse';
import { SettingResponse } from '@/response/SettingResponse';
import { UpdateStatusResponse } from '@/response/UpdateStatusResponse';
import { UserRatingResponse } from '@/response/UserRatingResponse';
import { WalletBalanceResponse } from '@/response/WalletBalanceResponse';
import { WalletHistoryResponse } from '@/response/WalletHistoryResponse';
import { EmailVerification } from '@/model/EmailVerification';
import { LogoutModel } from '@/model/LogoutModel';

interface Envelope {
  toJson(): JsonObject;
}
/**
 * Joins the static fromJson to the constructor type; the schema that the tests read from each
 * class comes with RecordConstructor.
 */
type EnvelopeClass = RecordConstructor<Envelope> & { fromJson(json: JsonValue): Envelope };

/**
 * The key lists are compared as ordered arrays, so swapping two keys in a schema fails its row.
 * The rows also differ in content: LoginResponse, LogoutModel and UpdateStatusResponse have no
 * success, while CommonResponse, EmailVerification and LogoutModel have no data. A class gets the
 * table-driven tests only by having a row here.
 */
const envelopes: [string, EnvelopeClass, string[]][] = [
  ['AddFavouriteProductResponse', AddFavouriteProductResponse, ['data', 'code', 'success', 'msg']],
  ['AddProductResponse', AddProductResponse, ['data', 'code', 'success', 'msg']],
  ['AddReviewResponse', AddReviewResponse, ['data', 'code', 'success', 'msg']],
  ['CategoryResponse', CategoryResponse, ['data', 'code', 'success', 'msg']],
  ['ChatIdResponse', ChatIdResponse, ['code', 'msg', 'success', 'data']],
  ['ChatResponse', ChatResponse, ['code', 'msg', 'success', 'data']],
  ['ChatUserListResponse', ChatUserListResponse, ['code', 'msg', 'success', 'data']],
  ['CheckUserResponse', CheckUserResponse, ['code', 'success', 'msg', 'data']],
  ['CommonResponse', CommonResponse, ['code', 'msg', 'success']],
  ['EmailVerification', EmailVerification, ['code', 'success', 'msg', 'is_email_exist']],
  ['FavouriteProductResponse', FavouriteProductResponse, ['data', 'code', 'success', 'msg']],
  ['ForgotPasswordResponse', ForgotPasswordResponse, ['code', 'success', 'msg', 'data']],
  ['LoginResponse', LoginResponse, ['code', 'msg', 'data']],
  ['LogoutModel', LogoutModel, ['code', 'msg']],
  [
    'NotificationCountResponse',
    NotificationCountResponse,
    ['code', 'msg', 'success', 'data', 'seller_unread_count', 'buyer_unread_count'],
  ],
  ['NotificationUserResponse', NotificationUserResponse, ['code', 'msg', 'success', 'data']],
  ['ProductAvailableDateResponse', ProductAvailableDateResponse, ['code', 'msg', 'success', 'data']],
  ['ProductReservationResponse', ProductReservationResponse, ['data', 'code', 'success', 'msg']],
  ['ProductResponse', ProductResponse, ['code', 'msg', 'success', 'data']],
  ['RatingResponse', RatingResponse, ['data', 'code', 'success', 'msg']],
  ['ReservedProductResponse', ReservedProductResponse, ['data', 'code', 'success', 'msg']],
  ['SearchResponse', SearchResponse, ['data', 'code', 'success', 'msg']],
  ['SendMessageResponse', SendMessageResponse, ['code', 'msg', 'success', 'data']],
  ['SettingResponse', SettingResponse, ['code', 'msg', 'success', 'data']],
  ['UpdateStatusResponse', UpdateStatusResponse, ['code', 'msg', 'data']],
  ['UserRatingResponse', UserRatingResponse, ['code', 'msg', 'success', 'data']],
  ['WalletBalanceResponse', WalletBalanceResponse, ['code', 'msg', 'success', 'data']],
  ['WalletHistoryResponse', WalletHistoryResponse, ['data', 'code', 'success', 'msg']],
];

/**
 * The result is a class instance; the double cast only lets tests read it by key, including keys
 * the class does not have, which give undefined.
 */
const decode = (envelope: EnvelopeClass, text: string) =>
  envelope.fromJson(parseJson(text)) as unknown as JsonObject;

describe('the response classes', () => {
  it.each(envelopes)('%s reads and writes its keys in order', (_name, envelope, keys) => {
    expect(envelope.schema.read.map((field) => field.key)).toEqual(keys);
    expect(envelope.schema.write.map((field) => field.key)).toEqual(keys);
  });

  // Built once while the tests are being collected; the same text then serves each row below.
  const madeUp = stringifyJson(new NetworkResponseObject(500, 'Unauthenticated'));

  it('the made-up answer is {"code", "message", "result"}', () => {
    expect(madeUp).toBe('{"code":500,"message":"Unauthenticated","result":null}');
  });

  it.each(envelopes)('%s decodes the made-up answer as code 500 and nothing else', (_name, envelope) => {
    const decoded = decode(envelope, madeUp);
    expect(decoded.code).toBe(500);
    // The made-up answer says "message" and "result" where the envelopes read "msg" and "data", so
    // code is the only key that matches. Unknown keys must be ignored, not refused.
    for (const key of ['msg', 'success', 'seller_unread_count']) expect(decoded[key]).toBeUndefined();
    // UserRatingResponse is left out because it converts data to text, and an absent value becomes
    // the text 'null'.
    if (envelope !== UserRatingResponse) expect(decoded.data).toBeUndefined();
  });

  it.each(envelopes)(
    '%s fails on a code written as text, a numeric success or a msg that is not text',
    (_name, envelope) => {
      // Each text holds a single field. Absent fields are allowed, so the error can come only from
      // the one given.
      for (const text of [
        '{"code": "200"}',
        '{"success": 1}',
        '{"msg": {"email": ["taken"]}}',
        '{"msg": ["x"]}',
        '{"msg": 5}',
      ]) {
        // A class without a success key ignores {"success": 1} as unknown and would not throw, so
        // that text is skipped for it.
        if (text.includes('success') && !envelope.schema.read.some((field) => field.key === 'success'))
          continue;
        expect(() => decode(envelope, text)).toThrow(DecodeError);
      }
    },
  );

  it('tells an absent list from an empty one', () => {
    expect(decode(CategoryResponse, '{"code": 200, "success": true, "msg": "ok"}').data).toBeUndefined();
    expect(decode(CategoryResponse, '{"code": 200, "data": []}').data).toEqual([]);
    expect(decode(ProductAvailableDateResponse, '{"code": 200}').data).toBeUndefined();
  });

  // Each row pairs a class with data of the wrong shape. The text 2.0 fails because a number
  // written with a decimal point is not taken as an integer, even when its value is whole.
  it.each<[EnvelopeClass, string]>([
    [CategoryResponse, '{}'],
    [SearchResponse, '{"id": 1}'],
    [ProductResponse, '[]'],
    [SettingResponse, '[]'],
    [ChatIdResponse, '[]'],
    [ChatIdResponse, '{"chat_id": "3"}'],
    [ProductAvailableDateResponse, '[1]'],
    [UpdateStatusResponse, '5'],
    [NotificationCountResponse, '2.0'],
  ])('%p fails when data is %s', (envelope, data) => {
    // The pattern is anchored only at the start because the fault may lie deeper: the text "3" for
    // chat_id is reported below data, not at data itself.
    expect(() => decode(envelope, `{"code": 200, "data": ${data}}`)).toThrow(
      expect.objectContaining({ path: expect.stringMatching(/^data/) }),
    );
  });

  it('reads the particular payloads', () => {
    expect(decode(UserRatingResponse, '{"data": 4.5}').data).toBe('4.5');
    // Conversion to text also covers an absent value, so the result is the four-letter text and
    // not null or undefined.
    expect(decode(UserRatingResponse, '{"code": 200}').data).toBe('null');
    expect(decode(NotificationCountResponse, '{"code": 200, "data": 3}')).toMatchObject({
      data: 3,
      seller_unread_count: undefined,
      buyer_unread_count: undefined,
    });
    expect(decode(ChatIdResponse, '{"code": 200, "data": {"chat_id": 9}}').data).toMatchObject({
      chat_id: 9,
    });
    expect(decode(ChatIdResponse, '{"code": 200}').data).toBeUndefined();
    expect(decode(ProductAvailableDateResponse, '{"data": ["2024-06-01"]}').data).toEqual(['2024-06-01']);
  });

  it('writes data of the two answers that write all keys even when absent', () => {
    expect(Object.keys(ProductAvailableDateResponse.fromJson({}).toJson())).toEqual([
      'code',
      'msg',
      'success',
      'data',
    ]);
    expect(UserRatingResponse.fromJson({}).toJson()).toEqual({
      code: null,
      msg: null,
      success: null,
      data: 'null',
    });
    // For contrast, CategoryResponse leaves an absent data out, so its four keys shrink to three
    // while their order stays.
    expect(Object.keys(CategoryResponse.fromJson({}).toJson())).toEqual(['code', 'success', 'msg']);
  });
});

// ---------------------------------------------------------------------------------------------
// Property tests over every envelope: arbitrary answers built from the schemas themselves.

const MAX_DEPTH = 3;

/**
 * Builds a generator of values that the given kind accepts. It calls objectOf for nested records,
 * and objectOf calls it back for each field with the depth raised by one.
 */
function valueOf(kind: FieldKind<unknown>, depth: number): fc.Arbitrary<JsonValue> {
  switch (kind) {
    case Kind.integer:
      // The first generator stays within 32 bits; the second reaches the largest integers that a
      // JavaScript number holds exactly.
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case Kind.real:
      // JSON has no NaN or infinity, so both are excluded. A whole double such as 2 is wrapped in
      // JsonReal, since as a plain number it would count as an integer and be refused for a real
      // field.
      return fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map((n) => (Number.isInteger(n) ? new JsonReal(n) : n));
    case Kind.text:
      return fc.string();
    case Kind.boolean:
      return fc.boolean();
    case Kind.textByConversion:
      return fc.oneof(
        fc.string(),
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.boolean(),
      );
    case Kind.textList:
      return fc.array(fc.string(), { maxLength: 3 });
  }
  // The kinds left after the switch are a nested record and a list of records; both carry their
  // record class in `of`.
  const nested = kind.of as RecordConstructor<unknown>;
  if (kind.name === 'object') return objectOf(nested.schema, depth + 1);
  // Lists hold up to two records at depths 0 to 2 and are empty from depth 3, which keeps answers
  // small. The element generator is built even for an empty list, so this relies on schemas that
  // do not contain themselves.
  return fc.array(objectOf(nested.schema, depth + 1), { maxLength: depth < MAX_DEPTH ? 2 : 0 });
}

function objectOf(schema: Schema, depth = 0): fc.Arbitrary<JsonObject> {
  // Each field can be absent, null or a valid value. Undefined stands for absent because null is
  // itself a value to be tested.
  const entries = schema.read.map((field) =>
    fc
      .option(fc.oneof(valueOf(field.kind, depth), fc.constant(null)), { nil: undefined, freq: 3 })
      .map((value) => [field.key, value] as const),
  );
  return fc.tuple(...entries).map((pairs) => {
    const object: JsonObject = {};
    // Skipping undefined leaves the key out altogether, while null is written as a real null.
    for (const [key, value] of pairs) if (value !== undefined) object[key] = value;
    return object;
  });
}

/** A value of another JSON kind than `kind` accepts; none for text-by-conversion fields. */
function wrongValueFor(kind: FieldKind<unknown>): JsonValue | undefined {
  switch (kind) {
    case Kind.integer:
      return '5';
    case Kind.real:
      // A plain whole number counts as an integer, which is what makes it wrong for a real field.
      return 5;
    case Kind.text:
      return 5;
    case Kind.boolean:
      return 1;
    case Kind.textByConversion:
      return undefined;
    case Kind.textList:
      return 'a';
  }
  // A record field gets a list and a list-of-records field gets an object, so the two shapes are
  // swapped.
  return kind.name === 'object' ? [] : {};
}

/** Every present field of a decoded answer whose kind can be wrong, with its path. */
function pathsIn(
  json: JsonObject,
  schema: Schema,
  prefix = '',
): [string, (string | number)[], FieldKind<unknown>][] {
  const found: [string, (string | number)[], FieldKind<unknown>][] = [];
  for (const { key, kind } of schema.read) {
    // The path is the text expected in the error and the segments are the steps to the value. For
    // a field id in the first record of a list data, they are "data[0].id" and data, 0, id.
    const path = prefix === '' ? key : `${prefix}.${key}`;
    const segments = [key];
    // This runs before the value is looked at, so absent and null fields are listed too, and
    // replaced then adds or overwrites them. Since each envelope has a code that can be wrong, the
    // list is never empty for a whole answer.
    if (wrongValueFor(kind) !== undefined) found.push([path, segments, kind]);
    const value = json[key];
    if (kind.of && value !== null && value !== undefined) {
      const inner = (kind.of as RecordConstructor<unknown>).schema;
      if (kind.name === 'object') {
        // The inner call gets the path so far as its prefix but knows nothing of the outer
        // segments, so the key is put in front here.
        for (const [p, s, k] of pathsIn(value as JsonObject, inner, path)) found.push([p, [key, ...s], k]);
      } else {
        (value as JsonObject[]).forEach((element, i) => {
          for (const [p, s, k] of pathsIn(element, inner, `${path}[${i}]`))
            found.push([p, [key, i, ...s], k]);
        });
      }
    }
  }
  return found;
}

/**
 * Returns a changed copy and leaves the generated answer alone, because fast-check may use that
 * object again when it shrinks a failure. Copying through JSON text keeps whole reals apart from
 * integers.
 */
function replaced(json: JsonObject, segments: (string | number)[], value: JsonValue): JsonObject {
  const copy = parseJson(stringifyJson(json)) as JsonObject;
  let target: JsonValue = copy;
  // Walks to the parent of the value: for data, 0, id it stops at the first record, and the
  // assignment below sets id. The last segment is a field name, never a list index, because
  // pathsIn ends each path with a key.
  for (const segment of segments.slice(0, -1))
    target = (target as Record<string | number, JsonValue>)[segment];
  (target as JsonObject)[segments.at(-1) as string] = value;
  return copy;
}

describe.each(envelopes)('%s under arbitrary answers', (_name, envelope) => {
  it('decodes what it encoded into the same record', () => {
    fc.assert(
      fc.property(objectOf(envelope.schema), (json) => {
        const first = envelope.fromJson(parseJson(stringifyJson(json)));
        const again = envelope.fromJson(parseJson(stringifyJson(first.toJson())));
        // The comparison is with the first decoded record, not the generated JSON, because
        // decoding may change a value: 4.5 in a text-by-conversion field becomes '4.5' and must
        // then stay so.
        expect(again).toEqual(first);
      }),
      { numRuns: 40 },
    );
  });

  it('fails as a whole, naming the field, when any one value has the wrong kind', () => {
    // chain is needed because the paths to choose from depend on the answer just generated.
    const answerAndPath = objectOf(envelope.schema).chain((json) => {
      const paths = pathsIn(json, envelope.schema);
      return fc.constantFrom(...paths).map((path) => [json, path] as const);
    });
    fc.assert(
      fc.property(answerAndPath, ([json, [path, segments, kind]]) => {
        // The cast holds because pathsIn leaves out kinds for which there is no wrong value.
        const broken = replaced(json, segments, wrongValueFor(kind) as JsonValue);
        let error: unknown;
        try {
          envelope.fromJson(broken);
        } catch (e) {
          error = e;
        }
        // If decoding does not throw, error is still undefined and this check fails.
        expect(error).toBeInstanceOf(DecodeError);
        // Only one value is wrong, so the exact path can be demanded whatever order the fields are
        // decoded in.
        expect((error as DecodeError).path).toBe(path);
      }),
      { numRuns: 40 },
    );
  });
});
