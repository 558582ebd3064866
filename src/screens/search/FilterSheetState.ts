import { formatReal } from '@/json/formatReal';
import type { CategoryReturnModel } from '@/model/CategoryReturnModel';
import { FilterModel } from '@/model/FilterModel';
import type { ValueReturnModel } from '@/model/ValueReturnModel';

/** The choices of one opening of the filter sheet. */
export interface FilterSheetState {
  minPrice: number;
  maxPrice: number;
  /** Distance bounds in kilometres. */
  minRange: number;
  maxRange: number;
  categoryId?: string;
  categoryName?: string;
  subCategoryIds: string[];
  subCategoryNames: string[];
  brandIds: string[];
  brandNames: string[];
  /** How many sub-categories and brands the chosen category has: they decide which rows show. */
  subCategoryCount: number;
  brandCount: number;
  latitude?: number;
  longitude?: number;
}

export const PRICE_MAX = 10000;
export const RANGE_MAX = 10000;

const start: FilterSheetState = {
  minPrice: 0,
  maxPrice: PRICE_MAX,
  minRange: 0,
  maxRange: RANGE_MAX,
  subCategoryIds: [],
  subCategoryNames: [],
  brandIds: [],
  brandNames: [],
  subCategoryCount: 0,
  brandCount: 0,
};

/** A saved price or range text read as a number; undefined when it is not one. */
export function readNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const hasCategory = (state: FilterSheetState) => state.categoryId !== undefined && state.categoryId !== '';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its operations share one name
export const FilterSheetState = {
  start(): FilterSheetState {
    return { ...start };
  },

  /** The sheet as the saved filter left it; each field the filter holds replaces the start value. */
  fromSavedFilter(filter: FilterModel | undefined): FilterSheetState {
    const state = FilterSheetState.start();
    if (!filter) return state;
    state.subCategoryCount = filter.subCategory_length ?? 0;
    state.brandCount = filter.brand_count ?? 0;
    if (filter.subCategory_id) state.subCategoryIds = [...filter.subCategory_id];
    if (filter.brand_id) state.brandIds = [...filter.brand_id];
    if (filter.brand_name) state.brandNames = [...filter.brand_name];
    if (filter.catergory_name !== undefined) state.categoryName = filter.catergory_name;
    if (filter.catergory_id !== undefined) state.categoryId = filter.catergory_id;
    if (filter.subCategory_name) state.subCategoryNames = [...filter.subCategory_name];
    state.minPrice = readNumber(filter.min_price) ?? state.minPrice;
    state.maxPrice = readNumber(filter.max_price) ?? state.maxPrice;
    state.maxRange = readNumber(filter.max_range) ?? state.maxRange;
    state.minRange = readNumber(filter.min_range) ?? state.minRange;
    if (filter.latitude !== undefined && filter.longitude !== undefined) {
      state.latitude = filter.latitude;
      state.longitude = filter.longitude;
    }
    return state;
  },

  /** What "Apply Filters" hands to the opener. */
  toFilterModel(state: FilterSheetState): FilterModel {
    return new FilterModel({
      catergory_id: state.categoryId,
      catergory_name: state.categoryName,
      subCategory_id: [...state.subCategoryIds],
      subCategory_name: [...state.subCategoryNames],
      brand_id: [...state.brandIds],
      brand_name: [...state.brandNames],
      min_price: formatReal(state.minPrice),
      max_price: formatReal(state.maxPrice),
      min_range: formatReal(state.minRange),
      max_range: formatReal(state.maxRange),
      subCategory_length: state.subCategoryCount,
      brand_count: state.brandCount,
      latitude: state.latitude,
      longitude: state.longitude,
    });
  },

  /**
   * Back from the category picker. Sub-categories and brands belong to a category, so they are
   * dropped on every return, even without a new choice.
   */
  withCategory(state: FilterSheetState, result: CategoryReturnModel | undefined): FilterSheetState {
    const next = { ...state, subCategoryIds: [], subCategoryNames: [], brandIds: [], brandNames: [] };
    if (!result || result.names.length === 0) return next;
    return {
      ...next,
      categoryId: result.ids[0],
      categoryName: result.names[0],
      subCategoryCount: result.subCategoryCount ?? 0,
      brandCount: result.brandCount ?? 0,
    };
  },

  /** Back from the sub-category selection; going back without a result keeps the choice. */
  withSubCategories(state: FilterSheetState, result: ValueReturnModel | undefined): FilterSheetState {
    if (!result) return state;
    const chosen = result.names.length > 0;
    return {
      ...state,
      subCategoryIds: chosen ? [...result.ids] : [],
      subCategoryNames: chosen ? [...result.names] : [],
    };
  },

  withBrands(state: FilterSheetState, result: ValueReturnModel | undefined): FilterSheetState {
    if (!result) return state;
    const chosen = result.names.length > 0;
    return { ...state, brandIds: chosen ? [...result.ids] : [], brandNames: chosen ? [...result.names] : [] };
  },

  /** The price row's close icon: it also forgets the chosen position. */
  clearPrice(state: FilterSheetState): FilterSheetState {
    return { ...state, minPrice: 0, maxPrice: PRICE_MAX, latitude: undefined, longitude: undefined };
  },

  /** The place row's close icon: the stored device position is taken again afterwards. */
  clearPlace(state: FilterSheetState): FilterSheetState {
    return { ...state, latitude: undefined };
  },

  clearRange(state: FilterSheetState): FilterSheetState {
    return { ...state, minRange: 0, maxRange: RANGE_MAX };
  },

  /** "Reset all". The counts stay, so the sheet keeps its height; the rows hide without a category. */
  resetAll(state: FilterSheetState): FilterSheetState {
    return {
      ...state,
      minPrice: 0,
      maxPrice: PRICE_MAX,
      minRange: 0,
      maxRange: RANGE_MAX,
      categoryId: undefined,
      categoryName: undefined,
      subCategoryIds: [],
      subCategoryNames: [],
      brandIds: [],
      brandNames: [],
      latitude: undefined,
    };
  },

  showsSubCategoryRow(state: FilterSheetState): boolean {
    return hasCategory(state) && state.subCategoryCount !== 0;
  },

  showsBrandRow(state: FilterSheetState): boolean {
    return hasCategory(state) && state.brandCount !== 0;
  },

  /** The sheet's share of the window height. */
  heightFactor(state: FilterSheetState): number {
    return state.subCategoryCount !== 0 ? 0.9 : 0.8;
  },

  priceLabel(state: FilterSheetState): string {
    return `${Math.trunc(state.minPrice)} €  - ${Math.trunc(state.maxPrice)} € `;
  },

  /** `unit` is "km" in Spanish and "Km" in English. */
  rangeLabel(state: FilterSheetState, unit: string): string {
    return `${Math.trunc(state.minRange)} ${unit} - ${Math.trunc(state.maxRange)} ${unit}`;
  },
};
