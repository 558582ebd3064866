/*
 * Checks what the picker's ok does with a selection: wait, refuse, or accept with or without a
 * warning.
 */
import { AppLocalizationsEs } from '@/l10n/AppLocalizations';

import { rentalRules } from './rentalRules';

const es = new AppLocalizationsEs();
/**
 * Month 4 is May, matching the '2025-05' keys used below.
 */
const day = (d: number) => new Date(2025, 4, d);

describe('rentalRules.confirm', () => {
  const unavailable = new Set(['2025-05-07', '2025-05-12']);

  it.each([
    ['nothing selected', undefined],
    ['only a first day', { start: day(5) }],
  ])('waits with %s', (_name, draft) => {
    expect(rentalRules.confirm(es, draft, unavailable, '2')).toEqual({ kind: 'incomplete' });
  });

  it('refuses a range with an unavailable day strictly inside', () => {
    expect(rentalRules.confirm(es, { start: day(5), end: day(9) }, unavailable, '2')).toEqual({
      kind: 'refused',
      message: 'Seleccione las fechas en secuencia',
    });
  });

  // The 7th and 12th are unavailable, so 3 to 6 and 8 to 11 touch neither and pass.
  it.each([
    ['ending the day before an unavailable one', 3, 6],
    ['starting the day after one', 8, 11],
  ])('accepts a range %s', (_name, from, to) => {
    const outcome = rentalRules.confirm(es, { start: day(from), end: day(to) }, unavailable, '2');
    expect(outcome).toEqual({
      kind: 'accepted',
      range: { start: day(from), end: day(to) },
      warning: undefined,
    });
  });

  // Falling short only warns: 2 nights against '3' give the message, 3 nights do not. 'null' and
  // '3.0' are not integer texts, so they count as no minimum.
  it.each([
    ['3', 2, 'El día mínimo de alquiler es 3'],
    ['3', 3, undefined],
    ['1', 0, 'El día mínimo de alquiler es 1'],
    ['null', 0, undefined],
    ['3.0', 1, undefined],
  ])('min_rental_day %j and %i nights: warning %j, range still taken', (min, nights, warning) => {
    // The empty set keeps the unavailable-day rule out of these cases.
    const outcome = rentalRules.confirm(es, { start: day(20), end: day(20 + nights) }, new Set(), min);
    expect(outcome).toMatchObject({ kind: 'accepted', warning });
  });
});
