/*
 * Checks how a listing draft becomes the text fields and file parts of the store and update
 * requests. `aDraft` supplies a fully filled draft that cases override. Field order matters as
 * well as content, so some cases compare entries or key positions instead of whole objects.
 */
import { emptyDraft, type ListingDraft } from './listingDraft';
import { photoParts, storeProductFields, updateProductFields } from './listingRequest';

/**
 * The cast promises numeric coordinates to the type checker only; an override of `undefined` for
 * either would still compile and reach the code under test.
 */
function aDraft(over: Partial<ListingDraft> = {}): ListingDraft & { latitude: number; longitude: number } {
  return {
    ...emptyDraft(),
    title: 'Taladro',
    description: 'Con batería',
    amount: '12.5',
    address: 'Calle Mayor 1, Madrid',
    category: 'Herramientas',
    categoryId: '2',
    subCategory: 'Eléctricas',
    subCategoryId: '21',
    brand: 'Bosch',
    brandId: '31',
    minRentalDay: '3',
    latitude: 40.4168,
    longitude: -3.7038,
    ...over,
  } as ListingDraft & { latitude: number; longitude: number };
}

describe('the listing requests', () => {
  it('sends every text field of a new listing in order', () => {
    // Compared as entries because `toEqual` on two objects ignores key order. The closing '1'
    // comes from the `depositYes` that `emptyDraft` sets, since `aDraft` leaves it alone.
    expect(Object.entries(storeProductFields(aDraft()))).toEqual([
      ['is_language', 'es'],
      ['title', 'Taladro'],
      ['category_id', '2'],
      ['sub_category_id', '21'],
      ['brand_id', '31'],
      ['amount', '12.5'],
      ['min_rental_day', '3'],
      ['deposite_amount', '0'],
      ['description', 'Con batería'],
      ['address', 'Calle Mayor 1, Madrid'],
      ['longitude', '-3.7038'],
      ['latitude', '40.4168'],
      ['is_deposite_amount_required', '1'],
    ]);
  });

  it('puts the listing id after the latitude for an update', () => {
    // The id is inserted before the deposit flag, so it is the second to last key and not the
    // last.
    const keys = Object.keys(updateProductFields(aDraft(), 77));
    expect(keys.slice(-3)).toEqual(['latitude', 'product_id', 'is_deposite_amount_required']);
    expect(updateProductFields(aDraft(), 77).product_id).toBe('77');
  });

  // An expected `undefined` stands for a key left out, which happens for ids that are missing or
  // ''. An empty description, by contrast, is sent as ''. The deposit choice changes only the
  // flag; the amount stays '0' either way. Whole coordinates keep a decimal, so 40 becomes '40.0'.
  it.each<[string, Partial<ListingDraft>, Record<string, string | undefined>]>([
    ['deposit NO', { depositYes: false }, { is_deposite_amount_required: '0', deposite_amount: '0' }],
    ['deposit YES', { depositYes: true }, { is_deposite_amount_required: '1', deposite_amount: '0' }],
    [
      'missing and empty ids',
      { subCategoryId: undefined, brandId: '' },
      { category_id: '2', sub_category_id: undefined, brand_id: undefined },
    ],
    ['no category id', { categoryId: undefined }, { category_id: undefined }],
    ['an empty description', { description: '' }, { description: '' }],
    [
      'untrimmed texts',
      { title: '  Taladro ', address: ' Calle Mayor ', description: 'a\n' },
      { title: '  Taladro ', address: ' Calle Mayor ', description: 'a\n' },
    ],
    ['whole coordinates', { latitude: 40, longitude: -3 }, { latitude: '40.0', longitude: '-3.0' }],
    [
      'long coordinates',
      { latitude: 40.416775400000001, longitude: -3.7037901999999998 },
      { latitude: '40.4167754', longitude: '-3.7037902' },
    ],
  ])('with %s', (_name, over, expected) => {
    // Both requests share one builder, so every row must hold for the new listing and for the
    // update alike.
    for (const fields of [storeProductFields(aDraft(over)), updateProductFields(aDraft(over), 5)]) {
      for (const [key, value] of Object.entries(expected)) expect(fields[key]).toBe(value);
    }
  });

  // Part names count from 0 in the given order, and a picture without a file name keeps its place
  // in the numbering.
  it.each([
    ['no picture', [], []],
    [
      'new pictures in the order given',
      [
        { uri: 'blob:a', fileName: 'a.png' },
        { uri: 'file:///cache/b.jpg' },
        { uri: 'blob:c', fileName: 'c.jpg' },
      ],
      [
        { name: 'image[0]', uri: 'blob:a', fileName: 'a.png' },
        { name: 'image[1]', uri: 'file:///cache/b.jpg', fileName: undefined },
        { name: 'image[2]', uri: 'blob:c', fileName: 'c.jpg' },
      ],
    ],
  ])('names the file parts for %s', (_name, photos, parts) => {
    expect(photoParts(photos)).toEqual(parts);
  });
});
