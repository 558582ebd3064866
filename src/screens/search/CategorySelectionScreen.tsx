/*
 * Shows categories in a paged radio list and hands the chosen one back to the screen that opened
 * it. usePagedList asks for pages through CatalogueCalls and holds the rows, PagedPickerList draws
 * them, and a tap runs `choose`, which turns the category into a CategoryReturnModel and closes
 * with it. The preselected id arrives as text in the route and only decides which row looks
 * checked; it is never returned by itself.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePagedList } from '@/hooks/usePagedList';
import type { CategoryModel } from '@/model/CategoryModel';
import { CategoryReturnModel } from '@/model/CategoryReturnModel';
import { pop } from '@/navigation/navigation';
import { popWithResult } from '@/navigation/screenResult';
import { CategoryResponse } from '@/response/CategoryResponse';
import { CatalogueCalls } from '@/screens/home/CatalogueCalls';
import { AppColors } from '@/utils/AppColors';
import { appAssets } from '@/utils/appAssets';
import { customAppbar } from '@/utils/customAppbar';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { IconCircle } from '@/widget/IconCircle';
import { ImageLoader } from '@/widget/ImageLoader';

import { PagedPickerList } from './PagedPickerList';
import { RadioRow } from './RadioRow';
import type { CategorySelectionScreenParams } from '@/routes';

interface Props {
  /**
   * Params may be missing as a whole or in part, so each read has a fallback. `key` goes to
   * popWithResult along with the result.
   */
  route: { key: string; params?: Partial<CategorySelectionScreenParams> };
}

/** The preselected id: the integer the text holds, or none. */
export function selectedIdOf(text: string | undefined): number | undefined {
  // The whole text must be an integer, with an optional sign and outer blanks: " 13 " gives 13,
  // while "", "abc" and "1.5" give undefined. parseInt alone would accept "1.5" as 1 and check the
  // wrong row.
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** What the picker hands back for a category; undefined for one without id or name. */
export function categoryResult(category: CategoryModel): CategoryReturnModel | undefined {
  // Only undefined is refused; an id of 0 or an empty name still makes a result.
  if (category.id === undefined || category.name === undefined) return undefined;
  // Ids and names are lists, here with one entry each. A category without a sub-category list
  // gives an undefined count, which stays distinct from the 0 of an empty list.
  return new CategoryReturnModel({
    ids: [String(category.id)],
    names: [category.name],
    subCategoryCount: category.sub_category?.length,
    brandCount: category.brand_count,
  });
}

const SPLASH_ICON = 'assets/images/splash_icon.png';

function CategoryRow(props: { category: CategoryModel; selected: boolean; onChoose: () => void }) {
  const { category, selected, onChoose } = props;
  const splash = appAssets.image(SPLASH_ICON);
  // The category's own picture comes first, then the splash icon, and if that asset is not found
  // either the circle stays empty.
  const leading = (
    <IconCircle style={styles.circle}>
      {category.imageUrl !== '' ? (
        <ImageLoader fit="cover" address={category.imageUrl} width={26} height={26} borderRadius={0} />
      ) : splash ? (
        <Image source={splash} style={styles.splash} resizeMode="contain" accessible={false} />
      ) : null}
    </IconCircle>
  );
  return <RadioRow name={category.name ?? ''} selected={selected} onChoose={onChoose} leading={leading} />;
}

/** The paged single-choice list of categories; it closes with the chosen one. */
export function CategorySelectionScreen({ route }: Props) {
  const pickerTitle = route.params?.pickerTitle ?? '';
  useScreenEvent(pickerTitle);
  // The initialiser runs on the first render only, so later changes of the route params do not
  // move the selection. The id is kept even if its row is not loaded yet, and the row is checked
  // once its page arrives.
  const [selectedId, setSelectedId] = useState(() => selectedIdOf(route.params?.selectedId));

  const paged = usePagedList<CategoryModel>({
    checkInternet: CatalogueCalls.online,
    // `skip` is the row offset, sent as text: "0", then "10". A code other than 200 yields
    // undefined instead of rows, and no further page is asked for after it.
    fetchPage: (skip) =>
      CatalogueCalls.page(
        CategoryResponse,
        'get-category',
        { is_language: 'es', limit: '10', skip: String(skip) },
        (answer) => (answer.code === 200 ? answer.data : undefined),
      ),
  });

  const { rows } = paged;
  const choose = (category: CategoryModel) => {
    // Checked before the state changes, so tapping a row without id or name neither moves the
    // selection nor closes the picker.
    if (categoryResult(category) === undefined) return;
    setSelectedId(category.id);
    // Should the same id appear in more than one loaded row, the first one supplies the result,
    // whichever of them was tapped.
    const first = rows.find((row) => row.id === category.id) ?? category;
    popWithResult(route.key, categoryResult(first));
  };

  return (
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'bottom', 'left', 'right']}
      testID="CategorySelectionScreen"
    >
      {customAppbar(false, false, pop, pickerTitle)}
      <PagedPickerList
        paged={paged}
        renderItem={(item) => (
          <CategoryRow
            category={item}
            selected={item.id !== undefined && item.id === selectedId}
            onChoose={() => choose(item)}
          />
        )}
        testID="category-list"
      />
    </SafeAreaView>
  );
}

/**
 * The splash icon has the same 26 by 26 size as the loaded picture, so rows keep their layout
 * whichever of the two is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  circle: { padding: 7, overflow: 'hidden' },
  splash: { width: 26, height: 26, tintColor: AppColors.white },
});
