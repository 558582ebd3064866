/*
 * Answers category, sub-category, brand and text-search requests from the store's data. The route
 * table at the end maps an endpoint name to a handler, which receives the request body, store,
 * record writer and viewer in one context. Handlers narrow and order their rows before page cuts
 * them, so a page is taken from matching rows only. The sub-category and brand lookups return a
 * 422 failure before reading any rows when the category is unusable.
 */
import { matchListings, number, page, text } from './bodyFields';
import { fail } from './fail';
import type { JsonObject, RecordWriter } from './RecordWriter';
import type { Store } from './Store';
import type { SeedUser } from './types';

interface SearchCtx {
  body: Record<string, unknown>;
  store: Store;
  records: RecordWriter;
  viewer: SeedUser | undefined;
}

interface SearchRoute {
  method: 'POST';
  auth: 'optional';
  handle: (ctx: SearchCtx) => { status?: number; body: JsonObject };
}

/** Lower case without accents, so "camara" finds "Cámara". */
function fold(s: string): string {
  // NFD splits "á" into "a" plus a combining mark, and the mark is then stripped; "ñ" likewise
  // becomes "n".
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function list(data: JsonObject[], msg: string): { body: JsonObject } {
  return { body: { code: 200, success: true, msg, data } };
}

function getCategory({ body, store, records }: SearchCtx) {
  return list(
    page(store.data.categories, body).map((c) => records.category(c)),
    'Categorías obtenidas',
  );
}

/**
 * A fractional id such as 3.5 is treated like a missing one, so both callers need a single
 * undefined check.
 */
function requireCategory(body: Record<string, unknown>): number | undefined {
  const id = number(body.category_id);
  return id !== undefined && Number.isInteger(id) ? id : undefined;
}

function getSubCategory({ body, store }: SearchCtx) {
  const category = requireCategory(body);
  if (category === undefined) return fail(422, 'La categoría es obligatoria');
  const rows = store.data.subCategories.filter((s) => s.categoryId === category);
  return list(
    page(rows, body).map((s) => ({ id: s.id, name: s.name })),
    'Subcategorías obtenidas',
  );
}

function getBrand({ body, store }: SearchCtx) {
  const category = requireCategory(body);
  if (category === undefined) return fail(422, 'La categoría es obligatoria');
  const rows = store.data.brands.filter((b) => b.categoryId === category);
  return list(
    page(rows, body).map((b) => ({ id: b.id, name: b.name })),
    'Marcas obtenidas',
  );
}

/** Listings whose title or description holds the words, narrowed like the home feed. */
function searchProduct({ body, store, records, viewer }: SearchCtx) {
  const words = fold(text(body.search) ?? '')
    .split(/\s+/)
    .filter((w) => w !== '');
  const matches = matchListings(store, body).filter(({ p }) => {
    const haystack = fold(`${p.title} ${p.description}`);
    // Every word must occur, in any order and also inside longer words. A blank search leaves no
    // words, and every on an empty array is true, so all listings pass.
    return words.every((w) => haystack.includes(w));
  });
  // Nearest first when both listings have a distance, otherwise newest first. The sort works in
  // place, but on the new array that filter returned.
  matches.sort((a, b) =>
    a.km !== undefined && b.km !== undefined ? a.km - b.km : b.p.createdAt.localeCompare(a.p.createdAt),
  );
  return list(
    page(matches, body).map(({ p, km }) => records.product(p, viewer, km)),
    'Productos obtenidos correctamente',
  );
}

/** The catalogue lookups and the text search; guests may use them all. */
export const searchRoutes: Record<string, SearchRoute> = {
  'get-category': { method: 'POST', auth: 'optional', handle: getCategory },
  'get-sub-category': { method: 'POST', auth: 'optional', handle: getSubCategory },
  'get-brand': { method: 'POST', auth: 'optional', handle: getBrand },
  'search-product': { method: 'POST', auth: 'optional', handle: searchProduct },
};
