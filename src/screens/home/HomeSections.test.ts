/*
 * Checks the rules for the home sections: how an answer is merged into the lists, how a favourite
 * mark spreads, and how a title leads back to its section. The cases compare listing ids and
 * object identity, so they show both which records end up where and which were left untouched.
 */
import { ProductModel } from '@/model/ProductModel';

import { aListing } from './aListing';
import { HomeSections } from './HomeSections';

/**
 * Ids 1 to 3 are the old listings and ids from 10 up come from the answer, so each expected id
 * tells which side a section was taken from.
 */
const old = {
  popular: [aListing({ id: 1 })],
  nearBy: [aListing({ id: 2 })],
  mostRecent: [aListing({ id: 3 })],
};

describe('HomeSections.merge', () => {
  it.each<[string, ConstructorParameters<typeof ProductModel>[0], number[], number[], number[]]>([
    [
      'all three arrays replace their sections',
      {
        populer_product: [aListing({ id: 10 })],
        near_by_product: [aListing({ id: 11 })],
        most_recent_product: [aListing({ id: 12 })],
      },
      [10],
      [11],
      [12],
    ],
    [
      'an empty array leaves its section as it was',
      { populer_product: [], near_by_product: [aListing({ id: 11 })], most_recent_product: [] },
      [1],
      [11],
      [3],
    ],
    [
      'an absent array leaves its section as it was',
      { most_recent_product: [aListing({ id: 12 }), aListing({ id: 13 })] },
      [1],
      [2],
      [12, 13],
    ],
  ])('%s', (_name, data, popular, nearBy, mostRecent) => {
    const merged = HomeSections.merge(old, new ProductModel(data));
    expect(merged.popular.map((p) => p.id)).toEqual(popular);
    expect(merged.nearBy.map((p) => p.id)).toEqual(nearBy);
    expect(merged.mostRecent.map((p) => p.id)).toEqual(mostRecent);
  });
});

describe('HomeSections.markFavourite', () => {
  it('marks the listing in both heart sections by copies and leaves popular and the old records alone', () => {
    // The same object sits in all three lists, so a change made in place would show up in popular
    // too.
    const shared = aListing({ id: 5 });
    const sections = { popular: [shared], nearBy: [shared, aListing({ id: 6 })], mostRecent: [shared] };
    const marked = HomeSections.markFavourite(sections, 5, true);
    expect(marked.nearBy.map((p) => p.is_fevourite)).toEqual([true, false]);
    expect(marked.mostRecent[0].is_fevourite).toBe(true);
    // Compares identity: popular must keep the very same record, not an equal copy.
    expect(marked.popular[0]).toBe(shared);
    expect(shared.is_fevourite).toBe(false);
  });
});

describe('HomeSections.keyOf', () => {
  // Titles of both languages must resolve; a title of no section, or none at all, gives undefined.
  it.each([
    ['Productos destacados', 'popular'],
    ['Products near you', 'nearBy'],
    ['Más reciente', 'mostRecent'],
    ['Mis artículos para alquilar', undefined],
    [undefined, undefined],
  ])('%s → %s', (title, key) => expect(HomeSections.keyOf(title)).toBe(key));
});
