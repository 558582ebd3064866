/*
 * Covers the user record from the server's JSON to the stored entry and back. The first group
 * checks which values fromJson accepts, how numbers become text and the key order of toJson; the
 * second sends a decoded user through SharedPrefs and reads it again. WRITE_ORDER and aUserJson
 * serve both groups, so the stored text is held to the same order as the encoded record.
 */
import { DecodeError } from '@/json/DecodeError';
import type { JsonObject } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { CheckUserModel } from '@/model/CheckUserModel';
import { UserModel } from '@/model/UserModel';
import { WalletBalanceModel } from '@/model/WalletBalanceModel';
import { SharedPrefs } from '@/services/SharedPrefs';

/**
 * Holds the plain fields alone; bank_account and wallet_balance are written after them, and only
 * when present.
 */
const WRITE_ORDER = [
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
  'country',
  'region',
  'dob',
  'company_number',
  'mango_pay_user_id',
  'mango_pay_wallet_id',
  'mango_pay_kyc_id',
  'mango_pay_kyc_status',
  'mango_pay_kyc_status_message',
  'devicetoken',
  'balance',
  'token',
  'device_type',
  'unique_id',
  'profile_image_path',
  'average_rating',
  'country_code',
  'mobile_number',
  'otp',
  'is_mobile_verified',
  'is_document_verified',
  'stripe_kyc_id',
];

/** A user as sign-in returns it. */
function aUserJson(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last, so a test can replace a default, as the round trip does with
  // average_rating.
  return {
    id: 42,
    name: 'Marta',
    email: 'marta@example.com',
    token: 'api-token-123',
    otp: '4321',
    user_image: 'm.jpg',
    profile_image_path: 'https://backend.invalid/storage/profile',
    is_mobile_verified: 0,
    is_document_verified: 1,
    mango_pay_user_id: 991,
    average_rating: 4.5,
    bank_account: { id: 1, user_id: 42, account_holder_name: 'Marta', iban_number: 'ES00' },
    wallet_balance: { balance: 12.0 },
    ...overrides,
  };
}

/**
 * Starts from text because a number's spelling matters: 4.0 must decode to "4.0", but in an object
 * literal it would already be the number 4.
 */
const user = (text: string) => UserModel.fromJson(parseJson(text));

describe('UserModel', () => {
  // A nested record may be null but not an array. The wallet row passes although its balance is an
  // object, since that field converts its value to text, whereas token is plain text and refuses
  // 123.
  it.each([
    ['id', '"42"', false],
    ['id', '42', true],
    ['is_mobile_verified', 'true', false],
    ['bank_account', '[]', false],
    ['bank_account', 'null', true],
    ['wallet_balance', '{"balance": {"x": 1}}', true],
    ['token', '123', false],
  ])('%s sent as %s decodes: %p', (key, value, decodes) => {
    const decode = () => user(`{"${key}": ${value}}`);
    if (decodes) expect(decode).not.toThrow();
    else expect(decode).toThrow(DecodeError);
  });

  // Null and a missing key both end as the text "null", so the field does not tell them apart.
  it.each([
    ['4.5', '4.5'],
    ['4.0', '4.0'],
    ['4', '4'],
    ['null', 'null'],
  ])('keeps average_rating %s as the text %j', (value, text) => {
    expect(user(`{"average_rating": ${value}}`).average_rating).toBe(text);
    expect(UserModel.fromJson({}).average_rating).toBe('null');
  });

  it('reads a wallet balance number as its text', () => {
    expect(WalletBalanceModel.fromJson(parseJson('{"balance": 12.0}')).balance).toBe('12.0');
    expect(WalletBalanceModel.fromJson({}).balance).toBe('null');
  });

  it('writes its keys in the write order, then the nested records when present', () => {
    // An empty object still yields every key in WRITE_ORDER, absent values included.
    expect(Object.keys(UserModel.fromJson({}).toJson())).toEqual(WRITE_ORDER);
    expect(Object.keys(UserModel.fromJson(aUserJson()).toJson())).toEqual([
      ...WRITE_ORDER,
      'bank_account',
      'wallet_balance',
    ]);
  });

  // The parts are joined with one slash whatever the directory ends in, hence the double slash in
  // the second row.
  it.each<[JsonObject, string]>([
    [{ user_image: 'm.jpg', profile_image_path: 'https://h/p' }, 'https://h/p/m.jpg'],
    [{ user_image: 'm.jpg', profile_image_path: 'https://h/p/' }, 'https://h/p//m.jpg'],
    [{ user_image: '', profile_image_path: 'https://h/p' }, ''],
    [{ profile_image_path: 'https://h/p' }, ''],
  ])('imageUrl of %j is %j', (fields, url) => {
    expect(UserModel.fromJson(fields).imageUrl).toBe(url);
  });

  it('decodes what it encodes, converted texts included', () => {
    // The null becomes the text "null", is encoded as that string and must decode to the same text
    // again.
    const decoded = UserModel.fromJson(aUserJson({ average_rating: null }));
    expect(UserModel.fromJson(parseJson(JSON.stringify(decoded.toJson())))).toEqual(decoded);
  });

  it('is the user_data of the account check, which must be an object', () => {
    expect(CheckUserModel.fromJson({ is_new_user: false, user_data: aUserJson() }).user_data?.id).toBe(42);
    expect(() => CheckUserModel.fromJson(parseJson('[1]'))).toThrow(DecodeError);
    // An absent user_data leaves no key behind, unlike the plain flag beside it.
    expect(Object.keys(CheckUserModel.fromJson({}).toJson())).toEqual(['is_new_user']);
  });
});

describe('the stored user', () => {
  // Resets, initialises and then empties the store before each test. Each step uses a new
  // SharedPrefs or the class itself, so the state has to live behind the instances and not in one
  // of them.
  beforeEach(async () => {
    SharedPrefs.resetForTests();
    await new SharedPrefs().init();
    await new SharedPrefs().removeAllData();
  });

  it('is absent after a fresh install', () => {
    expect(new SharedPrefs().getUser()).toBeUndefined();
  });

  it('reads back with every field as stored, its text in the write order', async () => {
    const signedIn = UserModel.fromJson(aUserJson());
    const prefs = new SharedPrefs();
    prefs.setAPNSTokenData(signedIn.token);
    await prefs.setUser(signedIn);
    const stored = new SharedPrefs().getUser();
    expect(stored).toEqual(signedIn);
    // Equal but not identical: the user is rebuilt from the stored entry, so the reader does not
    // share the object that was passed in.
    expect(stored).not.toBe(signedIn);
    // The slice cuts off the nested records, which follow the plain fields in the stored text.
    expect(
      Object.keys(parseJson(prefs.getUserText() ?? '') as JsonObject).slice(0, WRITE_ORDER.length),
    ).toEqual(WRITE_ORDER);
  });

  it('fails to read a damaged entry', () => {
    const prefs = new SharedPrefs();
    // Two kinds of damage give two errors: an entry that is not an object fails with TypeError,
    // while an object with a wrongly typed field reaches the record and fails with DecodeError.
    prefs.setUserText('[1, 2]');
    expect(() => prefs.getUser()).toThrow(TypeError);
    prefs.setUserText('{"id": "42"}');
    expect(() => prefs.getUser()).toThrow(DecodeError);
  });
});
