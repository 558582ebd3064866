/*
 * Reads loosely typed request fields and filters the listings by them. text is the base, number
 * builds on it and int on number, so an absent or malformed field ends as undefined or a fallback
 * instead of an error. matchListings takes its filters through these helpers and keeps the store's
 * order, and page cuts one slice out of a list.
 */
import type { Store } from './Store';
import type { SeedProduct } from './types';

/** A text or a number given as a field, as text; undefined when absent or of another kind. */
export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function number(v: unknown): number | undefined {
  const t = text(v);
  // Number("") is 0, so without this check a blank field would turn into a real zero, such as a
  // maximum price of 0.
  if (t === undefined || t.trim() === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Negative and fractional values get the fallback as well: "-3" or "2.5" with fallback 10 gives
 * 10.
 */
export function int(v: unknown, fallback: number): number {
  const n = number(v);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : fallback;
}

export function idList(v: unknown): number[] {
  const t = text(v);
  if (!t) return [];
  // Pieces that are not whole numbers are dropped one by one, so "3, x,5" gives [3, 5].
  return t
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n));
}

export function page<T>(list: T[], body: Record<string, unknown>): T[] {
  const skip = int(body.skip, 0);
  // With skip 20 and no limit this returns items 20 to 29; a limit of 500 is cut to 100, and a
  // skip past the end gives an empty list.
  const limit = Math.min(int(body.limit, 10), 100);
  return list.slice(skip, skip + limit);
}

/**
 * The haversine formula on degrees turned into radians; one degree of latitude comes out at about
 * 111.19 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export interface ListingMatch {
  p: SeedProduct;
  /** Distance from the asked position; undefined when the request gave none. */
  km?: number;
}

/** The listings that pass the request's category, sub-category, brand, price and distance filters. */
export function matchListings(store: Store, body: Record<string, unknown>): ListingMatch[] {
  const lat = number(body.latitude);
  const lon = number(body.longitude);
  // The pair 0, 0 counts as no position. The distance then stays undefined and the range limits
  // have no effect.
  const hasPosition = lat !== undefined && lon !== undefined && !(lat === 0 && lon === 0);
  const category = number(body.category_id);
  const subs = idList(body.sub_category_id);
  const brands = idList(body.brand_id);
  const minPrice = number(body.min_price);
  const maxPrice = number(body.max_price);
  const minRange = number(body.min_range);
  const maxRange = number(body.max_range);

  const matches: ListingMatch[] = [];
  for (const p of store.data.products) {
    if (category !== undefined && p.categoryId !== category) continue;
    if (subs.length > 0 && !subs.includes(p.subCategoryId)) continue;
    if (brands.length > 0 && !brands.includes(p.brandId)) continue;
    const amount = Number(p.amount);
    // The limits are inclusive: a listing priced exactly at the minimum or maximum passes.
    if (minPrice !== undefined && amount < minPrice) continue;
    if (maxPrice !== undefined && amount > maxPrice) continue;
    const km = hasPosition ? distanceKm(lat, lon, Number(p.latitude), Number(p.longitude)) : undefined;
    if (km !== undefined && minRange !== undefined && km < minRange) continue;
    if (km !== undefined && maxRange !== undefined && km > maxRange) continue;
    matches.push({ p, km });
  }
  return matches;
}
