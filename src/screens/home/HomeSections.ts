import type { ProductDetailModel } from '@/model/ProductDetailModel';
import type { ProductModel } from '@/model/ProductModel';

export type SectionKey = 'popular' | 'nearBy' | 'mostRecent';

/** The home's three lists. */
export interface HomeSectionLists {
  popular: readonly ProductDetailModel[];
  nearBy: readonly ProductDetailModel[];
  mostRecent: readonly ProductDetailModel[];
}

/** Each section's displayed title, Spanish and English: the title is the section's key. */
export const sectionTitles: Record<SectionKey, { es: string; en: string }> = {
  popular: { es: 'Productos destacados', en: 'Popular' },
  nearBy: { es: 'Productos cerca de ti', en: 'Products near you' },
  mostRecent: { es: 'Más reciente', en: 'More recent' },
};

const order: SectionKey[] = ['popular', 'nearBy', 'mostRecent'];

export const HomeSections = {
  order,

  empty(): HomeSectionLists {
    return { popular: [], nearBy: [], mostRecent: [] };
  },

  /** The section a title names, in either language; none for any other title. */
  keyOf(title: string | undefined): SectionKey | undefined {
    if (title === undefined) return undefined;
    return order.find((key) => sectionTitles[key].es === title || sectionTitles[key].en === title);
  },

  /** The answer array a section reads from "get-products". */
  answerList(data: ProductModel, key: SectionKey): ProductDetailModel[] | undefined {
    switch (key) {
      case 'popular':
        return data.populer_product;
      case 'nearBy':
        return data.near_by_product;
      case 'mostRecent':
        return data.most_recent_product;
    }
  },

  /** Each answer array that holds listings replaces its section; absent or empty ones change nothing. */
  merge(current: HomeSectionLists, data: ProductModel): HomeSectionLists {
    const pick = (key: SectionKey) => {
      const list = HomeSections.answerList(data, key);
      return list && list.length > 0 ? list : current[key];
    };
    return { mostRecent: pick('mostRecent'), nearBy: pick('nearBy'), popular: pick('popular') };
  },

  /**
   * After a favourite change: every listing with this id in the two sections that carry a heart is
   * replaced by a copy with the new mark. Popular cards have no heart and stay as they are.
   */
  markFavourite(current: HomeSectionLists, id: number, isFavourite: boolean): HomeSectionLists {
    const mark = (list: readonly ProductDetailModel[]) =>
      list.map((item) => (item.id === id ? item.copyWith(isFavourite) : item));
    return { ...current, nearBy: mark(current.nearBy), mostRecent: mark(current.mostRecent) };
  },
};
