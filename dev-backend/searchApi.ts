import type { JsonObject, RecordWriter } from './RecordWriter';
import type { Store } from './Store';
import type { SeedProduct, SeedUser } from './types';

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

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function number(v: unknown): number | undefined {
  const t = text(v);
  if (t === undefined || t.trim() === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function count(v: unknown, fallback: number): number {
  const n = number(v);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : fallback;
}

function ids(v: unknown): number[] {
  const t = text(v);
  if (!t) return [];
  return t
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n));
}

function page<T>(list: T[], body: Record<string, unknown>): T[] {
  const skip = count(body.skip, 0);
  const limit = Math.min(count(body.limit, 10), 100);
  return list.slice(skip, skip + limit);
}

/** Lower case without accents, so "camara" finds "Cámara". */
function fold(s: string): string {
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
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

function requireCategory(body: Record<string, unknown>): number | undefined {
  const id = number(body.category_id);
  return id !== undefined && Number.isInteger(id) ? id : undefined;
}

function getSubCategory({ body, store }: SearchCtx) {
  const category = requireCategory(body);
  if (category === undefined)
    return { body: { code: 422, success: false, msg: 'La categoría es obligatoria' } };
  const rows = store.data.subCategories.filter((s) => s.categoryId === category);
  return list(
    page(rows, body).map((s) => ({ id: s.id, name: s.name })),
    'Subcategorías obtenidas',
  );
}

function getBrand({ body, store }: SearchCtx) {
  const category = requireCategory(body);
  if (category === undefined)
    return { body: { code: 422, success: false, msg: 'La categoría es obligatoria' } };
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
  const lat = number(body.latitude);
  const lon = number(body.longitude);
  const hasPosition = lat !== undefined && lon !== undefined && !(lat === 0 && lon === 0);
  const category = number(body.category_id);
  const subs = ids(body.sub_category_id);
  const brands = ids(body.brand_id);
  const minPrice = number(body.min_price);
  const maxPrice = number(body.max_price);
  const minRange = number(body.min_range);
  const maxRange = number(body.max_range);

  const matches: { p: SeedProduct; km?: number }[] = [];
  for (const p of store.data.products) {
    const haystack = fold(`${p.title} ${p.description}`);
    if (!words.every((w) => haystack.includes(w))) continue;
    if (category !== undefined && p.categoryId !== category) continue;
    if (subs.length > 0 && !subs.includes(p.subCategoryId)) continue;
    if (brands.length > 0 && !brands.includes(p.brandId)) continue;
    const amount = Number(p.amount);
    if (minPrice !== undefined && amount < minPrice) continue;
    if (maxPrice !== undefined && amount > maxPrice) continue;
    const km = hasPosition ? distanceKm(lat, lon, Number(p.latitude), Number(p.longitude)) : undefined;
    if (km !== undefined && minRange !== undefined && km < minRange) continue;
    if (km !== undefined && maxRange !== undefined && km > maxRange) continue;
    matches.push({ p, km });
  }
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
