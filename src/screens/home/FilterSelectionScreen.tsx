/*
 * Shows a paged checkbox list and hands the chosen ids and names back on Apply. The picker title
 * decides the endpoint. Every page that loads passes through withPreselected, which selects
 * earlier choices as their items arrive; taps go through toggled, and selectionResult converts
 * what is selected at the end. The selection holds whole items, since names are returned as well,
 * so an earlier id whose item was never loaded is absent from the result.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePagedList } from '@/hooks/usePagedList';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/localeStore';
import type { CategoryModel } from '@/model/CategoryModel';
import { ValueReturnModel } from '@/model/ValueReturnModel';
import { pop } from '@/navigation/navigation';
import { popWithResult } from '@/navigation/screenResult';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { customAppbar } from '@/utils/customAppbar';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { useScreenEvent } from '@/utils/useScreenEvent';

import { CatalogueCalls } from './CatalogueCalls';
import { type SubCategoryEndpoint, subCategoryPage } from './subCategoryPage';
import { PagedPickerList } from '@/screens/search/PagedPickerList';
import type { FilterSelectionScreenParams } from '@/routes';

interface Props {
  route: { key: string; params?: FilterSelectionScreenParams };
}

/** Brands only for the brand title of the active language; every other title lists sub-categories. */
export function filterSelectionEndpoint(
  pickerTitle: string | undefined,
  l10n: AppLocalizations,
): SubCategoryEndpoint {
  // An exact match with the active language's word: 'Brand' while Spanish is active lists
  // sub-categories, and so does a missing title.
  return pickerTitle === l10n.pick('Marca', 'Brand') ? 'get-brand' : 'get-sub-category';
}

/** The items of a page that were chosen before, added once each after what is already selected. */
export function withPreselected(
  selection: readonly CategoryModel[],
  page: readonly CategoryModel[],
  selectedIds: readonly string[],
): CategoryModel[] {
  // Works on a copy, because the selection passed in is React state.
  const next = [...selection];
  for (const item of page) {
    // The chosen ids are strings, so the item's id is converted before the lookup: 7 matches '7'.
    // Items without an id are skipped first, or they would be looked up as 'undefined'.
    if (item.id === undefined || !selectedIds.includes(String(item.id))) continue;
    // Keeps an item from entering twice. With item 2 selected, a page of 1, 2, 3 and the ids '2'
    // and '3', the result is 2, 3.
    if (!next.some((chosen) => chosen.id === item.id)) next.push(item);
  }
  return next;
}

/** A tap: a selected item leaves the selection, another joins it at the end (items without an id never). */
export function toggled(selection: readonly CategoryModel[], item: CategoryModel): CategoryModel[] {
  // Compares ids and not objects, so a different object for the same item still counts as
  // selected. From 3, 7 a tap on 9 gives 3, 7, 9, and a tap on 3 then gives 7, 9.
  if (selection.some((chosen) => chosen.id === item.id)) return selection.filter((c) => c.id !== item.id);
  return item.id === undefined ? [...selection] : [...selection, item];
}

/**
 * The two lists run in parallel, so position n in both belongs to the same item; a missing name
 * becomes the text 'null' to keep them the same length. The ids are real ones, because neither way
 * into the selection admits an item without an id.
 */
export function selectionResult(selection: readonly CategoryModel[]): ValueReturnModel {
  return new ValueReturnModel({
    ids: selection.map((item) => String(item.id)),
    names: selection.map((item) => item.name ?? 'null'),
  });
}

/**
 * Holds no state of its own: the tick follows the parent's selection, so a tap that changes
 * nothing there leaves the row as it was.
 */
function ItemRow(props: { item: CategoryModel; selected: boolean; onToggle: () => void }) {
  const { item, selected, onToggle } = props;
  // The row shows a missing name as blank, unlike the result, which writes 'null'.
  const name = item.name ?? '';
  return (
    <Pressable
      onPress={onToggle}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected }}
    >
      <Text style={[TextStyleManager.smallTextStyle15(), styles.name]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <AssetImage
        path={selected ? 'assets/images/checkbox_right.png' : 'assets/images/checkbox_icon.png'}
        width={22}
        height={22}
        tintColor={selected ? AppColors.gold : AppColors.lightGrey}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The paged multiple choice of a category's sub-categories or brands. */
export function FilterSelectionScreen({ route }: Props) {
  const l10n = useL10n();
  // The parameters are optional; without them the title is empty and nothing is preselected.
  const { pickerTitle, categoryId, selectedIds } = route.params ?? {};
  useScreenEvent(pickerTitle ?? '');
  // Starts empty even when ids were passed in, because their items are known only once a page
  // brings them.
  const [selection, setSelection] = useState<CategoryModel[]>([]);
  const endpoint = filterSelectionEndpoint(pickerTitle, l10n);

  const paged = usePagedList<CategoryModel>({
    checkInternet: CatalogueCalls.online,
    fetchPage: async (skip) => {
      const outcome = await subCategoryPage(endpoint, categoryId ?? null, skip);
      // A failed page leaves the selection untouched. The updater works from the current
      // selection, so taps made while the page was loading are kept.
      if (outcome !== 'failed') setSelection((now) => withPreselected(now, outcome.rows, selectedIds ?? []));
      return outcome;
    },
  });

  return (
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'bottom', 'left', 'right']}
      testID="FilterSelectionScreen"
    >
      {customAppbar(false, false, pop, pickerTitle ?? '')}
      <View style={styles.body}>
        <PagedPickerList
          paged={paged}
          contentContainerStyle={styles.list}
          renderItem={(item) => (
            <ItemRow
              item={item}
              selected={selection.some((chosen) => chosen.id === item.id)}
              onToggle={() => setSelection((now) => toggled(now, item))}
            />
          )}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          testID="filter-selection-list"
        />
        <Pressable
          onPress={() => popWithResult(route.key, selectionResult(selection))}
          style={[styles.apply, { width: SizeManager.windowSize.width / 1.2 }]}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('Aplicar filtros', 'Apply Filters')}
        >
          <Text style={TextStyleManager.buttonFontStyle()}>
            {l10n.pick('Aplicar filtros', 'Apply Filters')}
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The Apply button floats over the list: 50 high with a margin of 5 above and below it takes up
 * 60, and the list's bottom padding of 80 lets the last row scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 80 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  name: { flex: 1, marginRight: 10 },
  divider: { height: 1, marginLeft: 30, backgroundColor: AppColors.paleGrey },
  apply: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    margin: 5,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
