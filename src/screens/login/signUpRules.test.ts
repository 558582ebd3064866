/*
 * Pins down the pure rules behind both sign-up forms: the age computed from a typed birth date,
 * the message each field check answers, and the exact request bodies. Dates are passed in rather
 * than read from the clock, so the age cases hold on whatever day the tests run. Bodies are mostly
 * compared as serialised text, because key order is part of what is checked.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { stringifyJson } from '@/json/stringifyJson';

import { adultAfter, ageFromText, completionBody, SignUpValidators, signUpBody } from './signUpRules';

const es = new AppLocalizationsEs();
const en = new AppLocalizationsEn();
/**
 * Months count from 0, so this is 26 December 2026. The afternoon hour is there because
 * ageFromText compares whole days and must give the same age at any time of day.
 */
const TODAY = new Date(2026, 11, 26, 15, 30);

describe('the age rule of both sign-up forms', () => {
  // For 27-12-2008 the years differ by 18, but this year's birthday is still a day ahead, so one
  // is taken off and 17 remains. On 26-12-2008 the two midnights are equal, which counts as
  // reached. "2x" fails the digit pattern, and the error thrown for it is caught and turned into
  // undefined.
  it.each<[string, string, number | undefined]>([
    ['18 years ago today', '26-12-2008', 18],
    ['the 18th birthday tomorrow', '27-12-2008', 17],
    ['seventeen', '01-01-2009', 17],
    ['a 29 February birthday counts from 1 March', '29-02-2008', 18],
    ['two parts', '26-12', undefined],
    ['a part that is not a number', '2x-12-2008', undefined],
  ])('%s', (_, text, age) => {
    expect(ageFromText(text, TODAY)).toBe(age);
  });

  // In 2027 the date built for 29 February rolls over to 1 March. On 28 February that is still
  // ahead, giving 19 - 1 = 18; on 1 March it is reached, giving 19.
  it('counts a 29 February birthday on 1 March of a year without one', () => {
    expect(ageFromText('29-02-2008', new Date(2027, 1, 28))).toBe(18);
    expect(ageFromText('29-02-2008', new Date(2027, 2, 1))).toBe(19);
  });

  // In the first two rows the earlier flag is the opposite of the result, which proves the age
  // decided it. Unreadable and empty text hand the earlier flag back unchanged.
  it.each<[string, boolean, boolean]>([
    ['26-12-2008', false, true],
    ['27-12-2008', true, false],
    ['garbage', true, true],
    ['', false, false],
  ])('"%s" after %s gives %s', (text, was, now) => {
    expect(adultAfter(text, was, TODAY)).toBe(now);
  });
});

describe('the shared checks', () => {
  // Each message is already computed while the table is built, so the test body only compares.
  // Note the differences in blanks: required tests for an exactly empty text and lets three spaces
  // through, whereas dob trims first. The dob check never works out an age itself; it trusts the
  // flag it is given, so the caller must keep that flag current through adultAfter.
  it.each<[string, string | undefined, string | undefined]>([
    [
      'name',
      SignUpValidators.required(es, ['Nombre completo', 'Full Name'], ''),
      'Por favor escribe nombre completo',
    ],
    ['name of blanks', SignUpValidators.required(es, ['Nombre completo', 'Full Name'], '   '), undefined],
    ['city in English', SignUpValidators.required(en, ['Ciudad', 'City'], ''), 'Please enter city'],
    ['e-mail empty', SignUpValidators.email(es, ''), 'Por favor escribe correo electrónico'],
    ['e-mail invalid', SignUpValidators.email(en, 'ana@'), 'Please enter email'],
    ['password of 5', SignUpValidators.password(en, '12345'), 'Password must be at least 6 characters'],
    ['password of 6', SignUpValidators.password(en, '123456'), undefined],
    [
      'empty confirmation names the password',
      SignUpValidators.confirmPassword(en, '', 'abcdef'),
      'Please enter password',
    ],
    [
      'mismatch',
      SignUpValidators.confirmPassword(en, 'abcdeg', 'abcdef'),
      'Password and confirm password do not match',
    ],
    ['postal code', SignUpValidators.postalCode(es, ''), 'Por favor ingrese el código postal'],
    ['birth date of blanks', SignUpValidators.dob(en, '  ', true), 'Please enter birth date'],
    [
      'under age',
      SignUpValidators.dob(en, '01-01-2015', false),
      'You cannot register it. You must be above 18 years for register.',
    ],
    ['adult', SignUpValidators.dob(en, '01-01-1990', true), undefined],
  ])('%s', (_, message, expected) => {
    expect(message).toBe(expected);
  });
});

describe('the registration bodies', () => {
  // The surrounding blanks show which values get trimmed. The birth date is copied into the bodies
  // as typed, and no coordinates are present, which stands for no chosen place.
  const form = {
    name: ' Ana Ruiz ',
    email: ' ana@quibbos.test ',
    password: 'secreta1',
    confirmPassword: 'secreta1',
    city: ' Madrid ',
    postalCode: ' 28001 ',
    address: ' Calle Mayor 1 ',
    dob: '05-03-1990',
  };

  // Comparing the text catches a reordered key, which toEqual would miss. The missing coordinates
  // have to become null explicitly, because an undefined value would drop its key from the JSON.
  it('sends the e-mail registration’s 19 keys in order, trimmed, without a place as null', () => {
    expect(stringifyJson(signUpBody(form, null, 'A'))).toBe(
      '{"name":"Ana Ruiz","email":"ana@quibbos.test","password":"secreta1","c_password":"secreta1",' +
        '"city":"Madrid","postal_code":"28001","address":"Calle Mayor 1","latitude":null,"longitude":null,' +
        '"is_language":"es","provider_id":"","provider_type":"","devicetoken":null,"device_type":"A",' +
        '"dob":"05-03-1990","region":"ES","country":"ES","state":"Spain","company_number":"LU123456"}',
    );
  });

  // An undefined device type also becomes null, so the key stays in the body.
  it('sends a chosen place as JSON numbers', () => {
    const body = signUpBody({ ...form, latitude: 40.4168, longitude: -3.7038 }, 'push', undefined);
    expect(stringifyJson(body)).toContain('"latitude":40.4168,"longitude":-3.7038');
    expect(body.device_type).toBeNull();
  });

  const provider = { providerId: 'g-21', providerType: 'google', providerToken: 'a.b.c' };
  // Each row's change is spread over the shared form. Name and e-mail are tested before trimming:
  // a name of three blanks is not empty, so its key stays with the value "", while an empty e-mail
  // loses its key altogether. The state is the place's name, or "" without a place, and the form's
  // passwords never reach this body.
  it.each<
    [
      string,
      Partial<typeof form> & { place?: { latitude: number; longitude: number; name?: string } },
      string,
    ]
  >([
    [
      'no place, e-mail typed',
      {},
      '{"name":"Ana Ruiz","email":"ana@quibbos.test","city":"Madrid","postal_code":"28001","address":"Calle Mayor 1",' +
        '"latitude":null,"longitude":null,"is_language":"es","provider_id":"g-21","provider_type":"google",' +
        '"devicetoken":null,"device_type":"A","dob":"05-03-1990","region":"ES","country":"ES","state":"",' +
        '"provider_token":"a.b.c"}',
    ],
    [
      'a place with its name, no e-mail, a name of blanks',
      { name: '   ', email: '', place: { latitude: 40.42, longitude: -3.68, name: 'Madrid' } },
      '{"name":"","city":"Madrid","postal_code":"28001","address":"Calle Mayor 1","latitude":40.42,' +
        '"longitude":-3.68,"is_language":"es","provider_id":"g-21","provider_type":"google","devicetoken":null,' +
        '"device_type":"A","dob":"05-03-1990","region":"ES","country":"ES","state":"Madrid","provider_token":"a.b.c"}',
    ],
  ])('sends the social registration: %s', (_, change, expected) => {
    expect(stringifyJson(completionBody({ ...form, ...change }, provider, null, 'A'))).toBe(expected);
  });

  // Without a nonce its key is left out entirely, so the code is the last key.
  it('adds Apple’s authorisation code after the credential', () => {
    const body = completionBody(form, { ...provider, providerType: 'apple', providerCode: 'c0de' }, 'p', 'I');
    expect(Object.keys(body).slice(-2)).toEqual(['provider_token', 'provider_code']);
  });

  // Entries are compared instead of keys alone, so a code and a nonce swapped between their keys
  // would fail.
  it('adds the sign-in nonce last, where the provider took one', () => {
    const handOver = { ...provider, providerType: 'apple', providerCode: 'c0de', providerNonce: 'raw-1' };
    const body = completionBody(form, handOver, 'p', 'I');
    expect(Object.entries(body).slice(-3)).toEqual([
      ['provider_token', 'a.b.c'],
      ['provider_code', 'c0de'],
      ['provider_nonce', 'raw-1'],
    ]);
  });
});
