import { readdirSync } from 'node:fs';

import * as fc from 'fast-check';

import { DecodeError } from '@/json/DecodeError';
import type { RecordConstructor, Schema } from '@/json/defineRecord';
import { type FieldKind, Kind } from '@/json/Kind';
import { JsonReal } from '@/json/JsonReal';
import { JsonSyntaxError } from '@/json/JsonSyntaxError';
import type { JsonObject, JsonValue } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { stringifyJson } from '@/json/stringifyJson';
import { EmailVerification } from '@/model/EmailVerification';
import { LogoutModel } from '@/model/LogoutModel';
import { AddFavouriteProductResponse } from '@/response/AddFavouriteProductResponse';
import { AddProductResponse } from '@/response/AddProductResponse';
import { AddReviewResponse } from '@/response/AddReviewResponse';
import { CategoryResponse } from '@/response/CategoryResponse';
import { ChatIdResponse } from '@/response/ChatIdResponse';
import { HostedPageTicketResponse } from '@/response/HostedPageTicketResponse';
import { ChatResponse } from '@/response/ChatResponse';
import { ChatUserListResponse } from '@/response/ChatUserListResponse';
import { CheckUserResponse } from '@/response/CheckUserResponse';
import { CommonResponse } from '@/response/CommonResponse';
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

// Whatever an answer holds, decoding either gives a record that encodes again, or throws the one
// decoding error, whose message carries no value of the answer. Anything else (a TypeError from a
// walk that trusted a shape, a RangeError, a run that takes seconds) is a fault.

interface Decoded {
  toJson(): JsonObject;
}
type Envelope = RecordConstructor<Decoded> & { fromJson(json: JsonValue): Decoded };

const ENVELOPES: Record<string, Envelope> = {
  AddFavouriteProductResponse,
  AddProductResponse,
  AddReviewResponse,
  CategoryResponse,
  ChatIdResponse,
  HostedPageTicketResponse,
  ChatResponse,
  ChatUserListResponse,
  CheckUserResponse,
  CommonResponse,
  EmailVerification,
  FavouriteProductResponse,
  ForgotPasswordResponse,
  LoginResponse,
  LogoutModel,
  NotificationCountResponse,
  NotificationUserResponse,
  ProductAvailableDateResponse,
  ProductReservationResponse,
  ProductResponse,
  RatingResponse,
  ReservedProductResponse,
  SearchResponse,
  SendMessageResponse,
  SettingResponse,
  UpdateStatusResponse,
  UserRatingResponse,
  WalletBalanceResponse,
  WalletHistoryResponse,
};
const envelopeTable = Object.entries(ENVELOPES);

/** Every text in a generated answer starts with it, so a message that quotes a value shows. */
const MARK = '\u2063⟦';
/** Well above what decoding a few kilobytes takes on a slow machine; a hang or a blow-up is far beyond. */
const RUN_BOUND_MS = 250;

/** Every schema reachable from the envelopes, so random objects can use keys the decoder reads. */
function schemasBelow(schema: Schema, into: Set<Schema>): Set<Schema> {
  if (into.has(schema)) return into;
  into.add(schema);
  for (const { kind } of schema.read) {
    if (kind.of) schemasBelow((kind.of as RecordConstructor<unknown>).schema, into);
  }
  return into;
}
const allSchemas = new Set<Schema>();
for (const envelope of Object.values(ENVELOPES)) schemasBelow(envelope.schema, allSchemas);
const knownKeys = [...new Set([...allSchemas].flatMap((schema) => schema.read.map((field) => field.key)))];

const text = fc.string({ unit: 'binary', maxLength: 12 }).map((s) => MARK + s);
const integer = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, -0, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
  // Beyond ±2^53 the parser keeps the exact digits as a bigint.
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).filter((n) => n > 2n ** 53n || n < -(2n ** 53n)),
);
const real = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Number.isInteger(n) ? new JsonReal(n) : n)),
  fc.constantFrom(new JsonReal(0), new JsonReal(-0), new JsonReal(5), 5e-324, 1.7976931348623157e308),
);
const scalar: fc.Arbitrary<JsonValue> = fc.oneof(fc.constant(null), fc.boolean(), integer, real, text);
const key = fc.oneof(
  fc.constantFrom(...knownKeys),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJson', ''),
  fc.string({ unit: 'binary', maxLength: 6 }),
);

function objectFrom(entries: [string, JsonValue][]): JsonObject {
  // Object.fromEntries defines own properties, as JSON.parse does, even for "__proto__".
  return Object.fromEntries(entries) as JsonObject;
}

/** Any JSON value of any kind, nested a few levels. */
const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.array(fc.tuple(key, tie('value')), { maxLength: 5 }).map(objectFrom),
  ),
})).value;

const MAX_DEPTH = 3;

/** A value of the kind the field declares, built from the field's own schema when it is a record. */
function rightKind(kind: FieldKind<unknown>, depth: number): fc.Arbitrary<JsonValue> {
  switch (kind) {
    case Kind.integer:
      return integer;
    case Kind.real:
      return real;
    case Kind.text:
      return text;
    case Kind.boolean:
      return fc.boolean();
    case Kind.textByConversion:
      return anyJson;
    case Kind.textList:
      return fc.array(fc.oneof({ weight: 5, arbitrary: text }, { weight: 1, arbitrary: anyJson }), {
        maxLength: 4,
      });
  }
  const inner = (kind.of as RecordConstructor<unknown>).schema;
  if (kind.name === 'object') return nearlyOf(inner, depth + 1);
  return fc.array(
    fc.oneof({ weight: 6, arbitrary: nearlyOf(inner, depth + 1) }, { weight: 1, arbitrary: anyJson }),
    {
      maxLength: depth < MAX_DEPTH ? 3 : 0,
    },
  );
}

/**
 * An object shaped like the schema: some of its keys with a value of the right kind, of any kind,
 * or null, and some keys the schema does not know.
 */
function nearlyOf(schema: Schema, depth = 0): fc.Arbitrary<JsonValue> {
  const fields = schema.read.map((field) =>
    fc
      .option(
        fc.oneof(
          { weight: 4, arbitrary: depth < MAX_DEPTH ? rightKind(field.kind, depth) : scalar },
          { weight: 1, arbitrary: anyJson },
          { weight: 1, arbitrary: fc.constant(null) },
        ),
        { nil: undefined, freq: 3 },
      )
      .map((value) => [field.key, value] as const),
  );
  return fc
    .tuple(fc.tuple(...fields), fc.array(fc.tuple(key, anyJson), { maxLength: 2 }))
    .map(([known, extra]) => {
      const entries: [string, JsonValue][] = [...extra];
      for (const [k, value] of known) if (value !== undefined) entries.push([k, value]);
      return objectFrom(entries);
    });
}

function answers(envelope: Envelope): fc.Arbitrary<JsonValue> {
  return fc.oneof({ weight: 1, arbitrary: anyJson }, { weight: 4, arbitrary: nearlyOf(envelope.schema) });
}

/** Decodes, and re-encodes what decoded; fails the property on anything but the decoding error. */
function decodesOrRefuses(envelope: Envelope, json: JsonValue): void {
  const start = performance.now();
  try {
    const record = envelope.fromJson(json);
    parseJson(stringifyJson(record.toJson()));
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    expect(error.message).not.toContain(MARK);
    expect(error.message).toMatch(/^Expected /);
  }
  expect(performance.now() - start).toBeLessThan(RUN_BOUND_MS);
}

/** A few ways a transport or a server mangles a JSON text. */
const mangled = (source: string) =>
  fc.oneof(
    fc.nat(source.length).map((n) => source.slice(0, n)),
    fc
      .tuple(
        fc.nat(source.length),
        fc.constantFrom('"', '\\', '{', ']', ',', '-', '.', 'e', '0', '\u0000', '\ud800'),
      )
      .map(([n, c]) => source.slice(0, n) + c + source.slice(n)),
    fc.nat(source.length).map((n) => source.slice(0, n) + source.slice(n + 1)),
  );

describe('every envelope under random answers', () => {
  it('lists every envelope class of the response folder', () => {
    const files = readdirSync(__dirname)
      .filter((name) => /^[A-Z]\w*\.ts$/.test(name))
      .map((name) => name.replace(/\.ts$/, ''));
    expect(files.filter((name) => !(name in ENVELOPES))).toEqual([]);
  });

  describe.each(envelopeTable)('%s.fromJson', (_name, envelope) => {
    it('gives a record or the decoding error for any value, as handed over', () => {
      fc.assert(
        fc.property(answers(envelope), (json) => decodesOrRefuses(envelope, json)),
        { numRuns: 300 },
      );
    });

    it('gives a record or the decoding error for any answer text that parses', () => {
      const texts = answers(envelope)
        .map((json) => stringifyJson(json))
        .chain((source) => fc.oneof(fc.constant(source), mangled(source)));
      fc.assert(
        fc.property(texts, (answerText) => {
          let json: JsonValue;
          try {
            json = parseJson(answerText);
          } catch (error) {
            // Not JSON: the REST client's exception road takes it. Only the syntax error is expected.
            if (error instanceof JsonSyntaxError) return;
            throw error;
          }
          decodesOrRefuses(envelope, json);
        }),
        { numRuns: 150 },
      );
    });
  });
});

describe('answers of awkward size', () => {
  const listing = { id: 1, title: `${MARK}Taladro`, amount: '12.5', image: [{ id: 1, image: 'a.png' }] };
  const many = (n: number, item: JsonValue) => Array.from({ length: n }, () => item);
  const nested = (depth: number, leaf: string) => '['.repeat(depth) + leaf + ']'.repeat(depth);

  /**
   * Parses and decodes; the bound is loose (a busy CI machine must not trip it) and grows with the
   * text, so only a blow-up or a hang does.
   */
  function decodeWithin(envelope: Envelope, answerText: string): void {
    const start = performance.now();
    let record: Decoded | undefined;
    try {
      record = envelope.fromJson(parseJson(answerText));
    } catch (error) {
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as DecodeError).message).not.toContain(MARK);
    }
    expect(performance.now() - start).toBeLessThan(10_000 + answerText.length / 1_000);
    if (record) stringifyJson(record.toJson());
  }

  it.each<[string, Envelope, () => string]>([
    [
      '20,000 listings in one section',
      ProductResponse,
      () => stringifyJson({ code: 200, data: { populer_product: many(20_000, listing) } }),
    ],
    [
      'a 10 MB message',
      CommonResponse,
      () => stringifyJson({ code: 200, msg: `${MARK}${'x'.repeat(10_000_000)}` }),
    ],
    [
      'an object of 50,000 unknown keys',
      CommonResponse,
      () => stringifyJson(objectFrom(Array.from({ length: 50_000 }, (_, i) => [`k${i}`, i]))),
    ],
    [
      'a list of texts holding 100,000 numbers',
      ProductAvailableDateResponse,
      () => `{"data": [${many(100_000, 1).join(',')}]}`,
    ],
    [
      'a value nested 1,000 deep where any value is kept as text',
      UserRatingResponse,
      () => `{"data": ${nested(1_000, '1.0')}}`,
    ],
    [
      'a list nested 10,000 deep where a record is expected',
      ProductResponse,
      () => `{"data": ${nested(10_000, '[]')}}`,
    ],
  ])('%s: a record or the decoding error, in bounded time', (_case, envelope, build) => {
    decodeWithin(envelope, build());
  });

  // The text form of a text-by-conversion value is written by a recursive walk; a value nested
  // deeper than the stack allows must come out as the decoding error, not a RangeError.
  it('a list nested 10,000 deep where any value is kept as text', () => {
    decodeWithin(UserRatingResponse, `{"data": ${nested(10_000, '[]')}}`);
  });

  // With a whole real deep inside, the reader takes its recursive roads; nesting past their bound
  // is refused with its own syntax error, whatever the stack's size.
  it('the reader refuses 10,000 levels around a whole real with its own syntax error', () => {
    expect(() => parseJson(`{"data": ${nested(10_000, '1.0')}}`)).toThrow(JsonSyntaxError);
  });
});
