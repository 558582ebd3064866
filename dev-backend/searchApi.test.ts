/**
 * @jest-environment node
 */
import { searchRoutes } from './searchApi';
import { routesInProcess } from './testing/routesInProcess';

const { call } = routesInProcess(searchRoutes);

/**
 * Sorts the titles, so the filter cases check which products match and not their order; expected
 * lists must be written in sorted order.
 */
const titles = (body: Record<string, unknown>) =>
  (call('search-product', body).data as { title: string }[]).map((p) => p.title).sort();

/**
 * Spread into the distance case, where a 50.0 range keeps the Bosch saw and drops the Bosch drill
 * that the same category and brand find without a place.
 */
const VALENCIA = { latitude: 39.4699, longitude: -0.3763 };

describe('search-product', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['words in any case and without accents', { search: 'CAMARA reflex' }, ['Cámara réflex Canon EOS 250D']],
    [
      'a category and a brand',
      { search: '', category_id: '1', brand_id: '151' },
      ['Sierra de calar Bosch', 'Taladro percutor Bosch con maletín'],
    ],
    [
      'the same near a place',
      { search: '', category_id: '1', brand_id: '151', ...VALENCIA, min_range: '0.0', max_range: '50.0' },
      ['Sierra de calar Bosch'],
    ],
    [
      'a price range',
      { search: 'bicicleta', min_price: '0', max_price: '20' },
      ['Bicicleta de montaña Trek Marlin'],
    ],
    [
      'sub-categories joined by commas',
      { search: 'taladro', sub_category_id: '101,102' },
      ['Taladro atornillador DeWalt 18 V', 'Taladro percutor Bosch con maletín'],
    ],
    [
      'no position at all: no distance limit',
      { search: 'bosch', latitude: null, longitude: null, max_range: '1' },
      ['Sierra de calar Bosch', 'Taladro percutor Bosch con maletín'],
    ],
  ])('filters by %s', (_name, body, expected) => {
    // The case's fields are spread last, so a case could replace the language.
    expect(titles({ is_language: 'es', ...body })).toEqual(expected);
  });

  it('pages by the numbers it is sent', () => {
    // The limit of 100 has to cover every product: were there more, `all` would be cut at 100 and
    // the past-the-end check below would find rows.
    const all = call('search-product', { search: '', limit: 100, skip: 0 }).data as unknown[];
    const second = call('search-product', { search: '', limit: 10, skip: 10 }).data as unknown[];
    expect(second).toEqual(all.slice(10, 20));
    // Skipping exactly as many rows as exist is the first position past the end, and must give an
    // empty list rather than an error.
    expect(call('search-product', { search: '', limit: 10, skip: all.length }).data).toEqual([]);
  });
});

describe('catalogue lists', () => {
  it('lists the categories with their sub-category list and brand count', () => {
    const data = call('get-category', { is_language: 'es', limit: '10', skip: '0' }).data as {
      name: string;
      brand_count: number;
      sub_category: unknown[];
    }[];
    // The counts agree with the lists in the next test, where category 1 has three brands and
    // three sub-categories.
    expect(data[0]).toMatchObject({ name: 'Herramientas', brand_count: 3 });
    expect(data[0].sub_category).toHaveLength(3);
    // Empty as long as the seed has at most ten categories; an eleventh would land on this page.
    expect(call('get-category', { limit: '10', skip: '10' }).data).toEqual([]);
  });

  it.each([
    ['get-sub-category', ['Taladros', 'Sierras', 'Escaleras']],
    ['get-brand', ['Bosch', 'Makita', 'DeWalt']],
  ])('%s lists those of the category', (endpoint, names) => {
    const data = call(endpoint, { category_id: '1', is_language: 'es', limit: '10', skip: '0' }).data as {
      name: string;
    }[];
    // Not sorted here, so the order of the names is part of what is checked.
    expect(data.map((d) => d.name)).toEqual(names);
    // An empty category id is refused with 422 in the answer's body; it does not mean every
    // category.
    expect(call(endpoint, { category_id: '', limit: '10', skip: '0' }).code).toBe(422);
  });
});
