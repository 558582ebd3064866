/*
 * Pins down what one press on submit reports for a listing draft: the toasts, the messages under
 * the fields and whether the request may be built. Each case starts from a draft that passes,
 * changes a few values through `filled` and hands it to `checkListing`. Toasts and field messages
 * are asserted separately because they follow different rules for blanks and leftover counts.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';

import { emptyDraft, type ListingDraft } from './listingDraft';
import { checkListing } from './listingGate';

const es = new AppLocalizationsEs();

/**
 * `over` is spread last, so an explicit `undefined` in it also wipes a filled value; the cases
 * with no category id or coordinates rely on that.
 */
function filled(over: Partial<ListingDraft> = {}): ListingDraft {
  return {
    ...emptyDraft(),
    title: 'Taladro',
    amount: '12',
    address: 'Calle Mayor 1',
    category: 'Herramientas',
    categoryId: '2',
    latitude: 40.4,
    longitude: -3.7,
    ...over,
  };
}

describe('the submit gate', () => {
  it('on an empty form shows the category toast and the messages under name, category, price and address', () => {
    expect(checkListing(emptyDraft(), es)).toEqual({
      toasts: ['Por favor ingrese el nombre de la categoría'],
      errors: {
        title: 'Ti\u0301tulo del arti\u0301culo',
        category: 'Por favor ingrese el nombre de la categoría',
        amount: 'Precio de alquiler por día',
        address: 'Por favor ingrese la dirección',
      },
      ok: false,
    });
  });

  it('speaks English when English is active', () => {
    // 31 is just over the limit of 30, and the draft's other fields pass, so the amount message is
    // the only error.
    const outcome = checkListing(filled({ amount: '31' }), new AppLocalizationsEn());
    expect(outcome.errors).toEqual({ amount: 'Your daily rentals amount limit is 30' });
  });

  // Each row gives draft changes, expected toasts in order, and expected field errors. Toasts trim
  // the text and look at the counts alone, while field checks reject only '' and run only for
  // fields the form shows. So a category of ' ' produces a toast but no error.
  it.each<[string, Partial<ListingDraft>, string[], Record<string, string>]>([
    [
      'a category with sub-categories and brands, neither chosen',
      { subCategoryCount: 2, brandCount: 3 },
      ['Por favor ingrese la subcategoría', 'Por favor ingrese el nombre de la marca'],
      { subCategory: 'Por favor ingrese la subcategoría', brand: 'Por favor ingrese el nombre de la marca' },
    ],
    [
      'sub-categories only',
      { subCategoryCount: 2, brandCount: 0 },
      ['Por favor ingrese la subcategoría'],
      { subCategory: 'Por favor ingrese la subcategoría' },
    ],
    [
      'blank names: toasts by trimmed text, but blanks pass under the field',
      { category: ' ', subCategoryCount: 1, subCategory: '  ' },
      ['Por favor ingrese el nombre de la categoría', 'Por favor ingrese la subcategoría'],
      {},
    ],
    [
      'counts left from an earlier category while the id is gone: toasts only',
      { categoryId: undefined, subCategoryCount: 1 },
      ['Por favor ingrese la subcategoría'],
      {},
    ],
  ])('%s', (_name, over, toasts, errors) => {
    const outcome = checkListing(filled(over), es);
    expect(outcome.toasts).toEqual(toasts);
    expect(outcome.errors).toEqual(errors);
  });

  // The pattern sees the raw text before any conversion, so '1e1' and ' 25' fail although `Number`
  // would read them as 10 and 25. The limit itself is allowed: 30 > 30 is false, 30.5 > 30 is
  // true.
  it.each([
    ['30', undefined],
    ['0', undefined],
    ['12.50', undefined],
    ['30.5', 'El límite de monto de su alquiler diario es 30'],
    ['-5', 'Introduzca un precio válido'],
    ['12,5', 'Introduzca un precio válido'],
    ['1e1', 'Introduzca un precio válido'],
    [' 25', 'Introduzca un precio válido'],
    ['25 ', 'Introduzca un precio válido'],
    ['12.', 'Introduzca un precio válido'],
    ['1.2.3', 'Introduzca un precio válido'],
    ['abc', 'Introduzca un precio válido'],
  ])('the price %j: %s', (amount, message) => {
    const outcome = checkListing(filled({ amount }), es);
    expect(outcome.errors.amount).toBe(message);
    expect(outcome.ok).toBe(message === undefined);
  });

  // One missing or zero coordinate is enough to refuse the place, even though the address text is
  // filled in.
  it.each<[string, Partial<ListingDraft>]>([
    ['no suggestion chosen', { latitude: undefined, longitude: undefined }],
    ['a latitude of 0', { latitude: 0 }],
    ['a longitude of 0', { longitude: 0 }],
  ])('stops with a message under the address for %s', (_name, over) => {
    expect(checkListing(filled(over), es)).toEqual({
      toasts: [],
      errors: { address: 'Elija una dirección de la lista' },
      ok: false,
    });
  });

  it('lets a complete form through', () => {
    expect(checkListing(filled(), es)).toEqual({ toasts: [], errors: {}, ok: true });
  });
});
