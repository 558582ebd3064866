/*
 * Shows one category's sub-categories or brands as a paged radio list, and a flag in the route
 * decides which of the two is fetched. The paging hook asks for rows by offset, and the list draws
 * them with the current choice marked. A tap turns the row into a result, marks it and leaves the
 * screen with it, addressed by the route's key. The back arrow leaves without a result.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePagedList } from '@/hooks/usePagedList';
import type { CategoryModel } from '@/model/CategoryModel';
import { CategoryReturnModel } from '@/model/CategoryReturnModel';
import { pop } from '@/navigation/navigation';
import { popWithResult } from '@/navigation/screenResult';
import type { AddProductScreenSubCategoryParams } from '@/routes';
import { PagedPickerList } from '@/screens/search/PagedPickerList';
import { RadioRow } from '@/screens/search/RadioRow';
import { selectedIdOf } from '@/screens/search/CategorySelectionScreen';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';

import { CatalogueCalls } from './CatalogueCalls';
import { type SubCategoryEndpoint, subCategoryPage } from './subCategoryPage';

interface Props {
  route: { key: string; params?: Partial<AddProductScreenSubCategoryParams> };
}

export function subCategoryEndpoint(isBrand: boolean): SubCategoryEndpoint {
  return isBrand ? 'get-brand' : 'get-sub-category';
}

/** What the picker hands back for a row; undefined for one without id or name. */
export function subCategoryResult(row: CategoryModel): CategoryReturnModel | undefined {
  // Compares with undefined, so an id of 0 or an empty name still makes a result.
  if (row.id === undefined || row.name === undefined) return undefined;
  // Ids leave as strings: a row with id 7 and name "Item 7" gives ids ["7"] and names ["Item 7"].
  return new CategoryReturnModel({
    ids: [String(row.id)],
    names: [row.name],
    subCategoryCount: 0,
    brandCount: 0,
  });
}

/** The listing form's single choice of one sub-category, or one brand, of a category. */
export function AddProductScreenSubCategory({ route }: Props) {
  // The defaults stand in for undefined only; an empty categoryId from the caller is sent as it
  // is.
  const { selectedId, categoryId = '', isBrand = false } = route.params ?? {};
  // Read from the route once, on the first render; afterwards taps alone change it. Rows are
  // matched with ===, and a row without an id is never marked, even while this is undefined.
  const [selectedValue, setSelectedValue] = useState(() => selectedIdOf(selectedId));
  const endpoint = subCategoryEndpoint(isBrand);

  const paged = usePagedList<CategoryModel>({
    checkInternet: CatalogueCalls.online,
    fetchPage: (skip) => subCategoryPage(endpoint, categoryId, skip),
  });

  const choose = (row: CategoryModel) => {
    const result = subCategoryResult(row);
    // A row that cannot make a result leaves both the mark and the screen as they are.
    if (result === undefined) return;
    setSelectedValue(row.id);
    popWithResult(route.key, result);
  };

  return (
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'bottom', 'left', 'right']}
      testID="AddProductScreenSubCategory"
    >
      {customAppbar(false, false, pop, '')}
      <PagedPickerList
        paged={paged}
        renderItem={(item) => (
          <RadioRow
            name={item.name ?? ''}
            selected={item.id !== undefined && item.id === selectedValue}
            onChoose={() => choose(item)}
          />
        )}
        testID="sub-category-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
});
