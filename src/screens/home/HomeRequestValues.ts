import { FilterModel } from '@/model/FilterModel';

/** The filter values the home feed sends, and hands on to a section grid. */
export interface HomeFilterValues {
  categoryId?: string;
  subCategoryIds?: string[];
  brandIds?: string[];
  maxPrice: string;
  minPrice: string;
  maxRange: string;
  minRange: string;
  /** The position chosen in the filter sheet. */
  latitude?: number;
  longitude?: number;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

const start: HomeFilterValues = {
  maxPrice: '10000.0',
  minPrice: '0.0',
  maxRange: '10000.0',
  minRange: '0.0',
};

export const HomeRequestValues = {
  /** What a new home screen starts from. */
  start(): HomeFilterValues {
    return { ...start };
  },

  /**
   * The values after reading the saved filter. Without one (never saved, or removed by a reset in
   * search) the home goes back to its start values: keeping the old filter's would send a filter
   * the user has just cleared.
   */
  fromSavedFilter(current: HomeFilterValues, filter: FilterModel | undefined): HomeFilterValues {
    if (!filter) return HomeRequestValues.start();
    return {
      brandIds: filter.brand_id,
      categoryId: filter.catergory_id,
      subCategoryIds: filter.subCategory_id,
      minPrice: present(filter.min_price) ? filter.min_price : current.minPrice,
      maxRange: present(filter.max_range) ? filter.max_range : current.maxRange,
      minRange: present(filter.min_range) ? filter.min_range : current.minRange,
      maxPrice: present(filter.max_price) ? filter.max_price : current.maxPrice,
      latitude: filter.latitude,
      longitude: filter.longitude,
    };
  },

  /** The values after the filter sheet's Apply. */
  applied(current: HomeFilterValues, model: FilterModel): HomeFilterValues {
    return {
      minPrice: present(model.min_price) ? model.min_price : current.minPrice,
      maxRange: present(model.max_range) ? model.max_range : current.maxRange,
      minRange: present(model.min_range) ? model.min_range : current.minRange,
      maxPrice: present(model.max_price) ? model.max_price : current.maxPrice,
      longitude: model.longitude,
      latitude: model.latitude,
      subCategoryIds: model.subCategory_id,
      brandIds: model.brand_id,
      categoryId: model.catergory_id,
    };
  },

  /** The filter that Apply saves: the values now held, with the names and position of the sheet. */
  savedAfterApply(values: HomeFilterValues, model: FilterModel): FilterModel {
    return new FilterModel({
      catergory_id: values.categoryId,
      subCategory_id: values.subCategoryIds,
      brand_id: values.brandIds,
      max_price: values.maxPrice,
      min_price: values.minPrice,
      max_range: values.maxRange,
      min_range: values.minRange,
      catergory_name: model.catergory_name,
      subCategory_name: model.subCategory_name,
      brand_name: model.brand_name,
      subCategory_length: model.subCategory_length,
      brand_count: model.brand_count,
      latitude: model.latitude,
      longitude: model.longitude,
    });
  },

  /** The values after the filter sheet's Reset. */
  reset(): HomeFilterValues {
    return {
      categoryId: '',
      subCategoryIds: [],
      brandIds: [],
      maxPrice: '10000',
      minPrice: '0',
      maxRange: '100',
      minRange: '0',
    };
  },
};
