/*
 * Checks the sign-in form's validators and password filter as plain functions, with no screen
 * rendered. The validator tables run each input against both languages, where undefined stands for
 * a field that passes. Together they fix one difference: blanks around an address make it invalid,
 * while blanks around a password are merely not counted.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';

import { LoginValidators } from './LoginValidators';

const es = new AppLocalizationsEs();
const en = new AppLocalizationsEn();

describe('e-mail validator', () => {
  // Columns are the case, the input, and the Spanish and English messages. Three blanks count as
  // an invalid address, not a missing one, because the text is not trimmed first.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['absent', undefined, 'Ingrese su ID de correo electrónico', 'Please Enter Email ID'],
    ['empty', '', 'Ingrese su ID de correo electrónico', 'Please Enter Email ID'],
    ['only blanks', '   ', 'Ingrese una ID de correo electrónico válida', 'Please Enter Valid Email ID'],
    [
      'a leading blank',
      ' lucia@quibbos.test',
      'Ingrese una ID de correo electrónico válida',
      'Please Enter Valid Email ID',
    ],
    [
      'a trailing blank',
      'lucia@quibbos.test ',
      'Ingrese una ID de correo electrónico válida',
      'Please Enter Valid Email ID',
    ],
    ['no domain', 'lucia@', 'Ingrese una ID de correo electrónico válida', 'Please Enter Valid Email ID'],
    [
      'a one-letter top label',
      'lucia@quibbos.t',
      'Ingrese una ID de correo electrónico válida',
      'Please Enter Valid Email ID',
    ],
    ['a valid address', 'lucia@quibbos.test', undefined, undefined],
    ['a quoted local part', '"lucía martínez"@quibbos.test', undefined, undefined],
  ])('%s', (_case, text, spanish, english) => {
    expect(LoginValidators.email(es, text)).toBe(spanish);
    expect(LoginValidators.email(en, text)).toBe(english);
  });
});

describe('password validator', () => {
  // Length is measured after trimming: ' abcde  ' has eight characters but five remain, so it
  // fails, while ' abcdef ' keeps six and passes.
  it.each<[string, string | undefined, boolean]>([
    ['absent', undefined, false],
    ['empty', '', false],
    ['five characters', 'abcde', false],
    ['six blanks', '      ', false],
    ['five characters padded to eight with blanks', ' abcde  ', false],
    ['six characters', 'abcdef', true],
    ['six characters with a blank around them', ' abcdef ', true],
  ])('%s', (_case, text, valid) => {
    // Absent, empty and too short share one message, so a boolean is enough for the table.
    expect(LoginValidators.password(es, text)).toBe(valid ? undefined : 'Por favor, ingrese contraseña');
    expect(LoginValidators.password(en, text)).toBe(valid ? undefined : 'Please Enter Password');
  });
});

describe('password filter', () => {
  // Blanks inside the text go as well, which trimming would leave in place. The no-break space is
  // included because `\s` matches it.
  it.each([
    ['typed text without blanks', 'Quibbos2024', 'Quibbos2024'],
    ['a typed space', 'Quibbos 2024', 'Quibbos2024'],
    ['pasted text with tabs, new lines and a no-break space', ' Quib\tbos\n20\u00a024 ', 'Quibbos2024'],
  ])('%s', (_case, typed, kept) => {
    expect(LoginValidators.passwordFilter(typed)).toBe(kept);
  });
});
