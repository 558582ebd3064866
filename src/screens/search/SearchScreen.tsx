/*
 * Sends a product search one second after typing stops, or at once when a filter is applied, and
 * shows the answer page by page. The text and filter values that go into a request live in refs,
 * which `fetchPage` reads when a page is sent; state holds what is drawn. Typing, Apply and Reset
 * change those refs first, and a first page then goes through `searchFirstPage`, which checks the
 * connection before it replaces the rows. The route key ties the reported result to this opening
 * of the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePagedList } from '@/hooks/usePagedList';
import { useL10n } from '@/l10n/localeStore';
import type { FilterModel } from '@/model/FilterModel';
import type { ProductDetailModel } from '@/model/ProductDetailModel';
import { push } from '@/navigation/navigation';
import { popWithResult, setScreenResult } from '@/navigation/screenResult';
import { SearchResponse } from '@/response/SearchResponse';
import { CatalogueCalls } from '@/screens/home/CatalogueCalls';
import { type HomeFilterValues, HomeRequestValues } from '@/screens/home/HomeRequestValues';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { customAppbar } from '@/utils/customAppbar';
import { phoneOrTablet } from '@/utils/deviceKind';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { Utility } from '@/utils/Utility';
import { webNoOutline } from '@/utils/webNoOutline';
import { storedUserId } from '@/utils/storedUserId';
import { savedFilter } from '@/utils/savedFilter';
import { EmptyViewWidget } from '@/widget/EmptyViewWidget';
import { ProductItemWidget } from '@/widget/ProductItemWidget';

import { buildSearchBody, SEARCH_START_VALUES } from './buildSearchBody';
import { FilterScreen } from './FilterScreen';
import { useVisibleCells } from './useVisibleCells';

/** What the search screen hands back to the home: true when Apply or Reset changed the saved filter. */
export type SearchScreenResult = boolean;

interface Props {
  route: { key: string };
}

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * Starts from a copy, so the shared start values are not the object handed on. Without a saved
 * filter that copy is used as it is.
 */
function storedFilterValues(): HomeFilterValues {
  const start = { ...SEARCH_START_VALUES };
  const filter = savedFilter();
  return filter ? HomeRequestValues.fromSavedFilter(start, filter) : start;
}

/** The free-text product search, narrowed by the saved filter, in a paged two-column grid. */
export function SearchScreen({ route }: Props) {
  const l10n = useL10n();
  useScreenEvent(l10n.pick('Buscar', 'Search'));

  const [text, setText] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  // Only ever set to true: an Apply followed by a Reset still counts as a change for the home.
  const [filterChanged, setFilterChanged] = useState(false);
  // Read when a page is sent, so a search started right after Apply already carries the new filter.
  const filter = useRef<HomeFilterValues | undefined>(undefined);
  // Filled on the first render only; later renders find a value and do not read the saved filter
  // again.
  filter.current ??= storedFilterValues();
  const searchText = useRef('');
  // The initialiser runs once, so all pages of this screen use the same stored location. An empty
  // one becomes undefined.
  const [stored] = useState(() => {
    const location = new SharedPrefs().getUserLocation;
    return location.length > 0 ? location : undefined;
  });
  const [userId] = useState(storedUserId);

  // With `enabled` false the screen opens without a request; the first page is sent by `refresh`.
  const paged = usePagedList<ProductDetailModel>({
    enabled: false,
    checkInternet: CatalogueCalls.online,
    // Refs are read here at call time, so a page never uses the text or filter of an older render.
    // An answer with a code other than 200 yields undefined instead of rows.
    fetchPage: (skip) =>
      CatalogueCalls.page(
        SearchResponse,
        'search-product',
        buildSearchBody(filter.current ?? SEARCH_START_VALUES, searchText.current, skip, stored, userId),
        (answer) => (answer.code === 200 ? answer.data : undefined),
      ),
  });
  const { refresh, updateRows } = paged;

  /** A first page: it replaces the results. Offline, the results stay as they are. */
  const searchFirstPage = useCallback(async () => {
    // The check comes before `refresh` because refreshing is what replaces the current rows.
    if (await CatalogueCalls.online()) refresh();
  }, [refresh]);

  // The timer of the waiting search, undefined when none waits. It is a ref because changing it
  // must not cause a render.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelWaitingSearch = () => {
    if (debounce.current !== undefined) clearTimeout(debounce.current);
    debounce.current = undefined;
  };
  // The cleanup keeps the ref object and reads `current` at unmount, so it stops the latest timer
  // and not the one present at mount.
  useEffect(() => {
    const waiting = debounce;
    return () => clearTimeout(waiting.current);
  }, []);

  // The field and the ref follow each keystroke immediately; only the search waits. Typing "ta"
  // therefore starts a timer at "t", cancels it at "a" and sends one search for "ta".
  const onTyped = (typed: string) => {
    setText(typed);
    searchText.current = typed;
    cancelWaitingSearch();
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      if (typed !== '') void searchFirstPage();
      else updateRows(() => []);
    }, SEARCH_DEBOUNCE_MS);
  };

  // The waiting timer has to go first: it remembers its own non-empty text and would otherwise
  // still start a search after the field was cleared. Unlike deleting by hand, this empties the
  // rows without a pause.
  const clear = () => {
    cancelWaitingSearch();
    setText('');
    searchText.current = '';
    updateRows(() => []);
  };

  // Whichever way the screen is left (arrow, system back, browser back), the home learns whether
  // the saved filter changed.
  useEffect(() => setScreenResult(route.key, filterChanged), [route.key, filterChanged]);
  // The ref is set before the search starts, so the request carries the new filter without waiting
  // for a render. The search runs even when the field is empty.
  const onApply = (model: FilterModel) => {
    const values = HomeRequestValues.applied(filter.current ?? SEARCH_START_VALUES, model);
    filter.current = values;
    new SharedPrefs().setFilterData(HomeRequestValues.savedAfterApply(values, model));
    setFilterChanged(true);
    setFilterOpen(false);
    void searchFirstPage();
  };

  // The rows on screen stay and the sheet remains open; the reset values take effect with the next
  // search.
  const onReset = () => {
    filter.current = HomeRequestValues.reset();
    setFilterChanged(true);
    new SharedPrefs().removeFilter();
  };

  const onViewableItemsChanged = useVisibleCells(paged.onCellVisible);

  // A product counts as the user's own only when both ids are known. The owner's id is turned into
  // text first, since a numeric 99 would never strictly equal a stored "99".
  const openDetail = (product: ProductDetailModel) => {
    const ownerId = product.user?.id;
    push('/product-detail', {
      product,
      isMine: ownerId !== undefined && userId !== undefined && String(ownerId) === userId,
    });
  };

  // The 32 covers the two side paddings of 16 and the 14 is the gap between the columns. If the
  // window is 390 wide and `width(32)` gives 32, a cell is (390 - 32 - 14) / 2 = 172 wide; a ratio
  // of 0.65 makes it about 265 high.
  const cellWidth = (SizeManager.windowSize.width - SizeManager.width(32) - 14) / 2;
  const cellHeight = cellWidth / phoneOrTablet(0.65, 0.83);
  // While another page loads, the cell at this index shows a spinner in place of its product, for
  // example index 9 of 10 rows.
  const last = paged.rows.length - 1;

  // Loading is tested first, so a first page in progress shows the spinner. The empty view covers
  // both a search without results and a screen where nothing has been searched yet.
  let body;
  if (paged.isLoading) {
    body = <Utility.progress />;
  } else if (paged.rows.length > 0) {
    body = (
      <FlatList
        data={paged.rows}
        numColumns={2}
        keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={{
          paddingLeft: SizeManager.width(16),
          paddingTop: SizeManager.width(10),
          paddingRight: SizeManager.width(16),
          paddingBottom: SizeManager.width(35),
        }}
        renderItem={({ item, index }) => (
          <View style={[{ width: cellWidth, height: cellHeight }, index % 2 === 1 ? styles.lower : null]}>
            {paged.isLoadMore && index === last ? (
              <Utility.progress />
            ) : (
              <ProductItemWidget
                showFavourite={false}
                product={item}
                isFavourite={item.is_fevourite ?? false}
                onFavouriteTap={() => {}}
                imageUrl={Utility.imageUrl(item.imageUrl)}
                onTap={() => openDetail(item)}
                compact={false}
              />
            )}
          </View>
        )}
        onViewableItemsChanged={onViewableItemsChanged}
        testID="search-results"
      />
    );
  } else {
    body = (
      <EmptyViewWidget
        image="assets/images/empty_search_icon.png"
        text={l10n.pick('No se han encontrado resultados', 'No results found')}
      />
    );
  }

  // The sheet is mounted only while it is open, so closing it discards its state and each opening
  // starts afresh.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID="SearchScreen">
      {customAppbar(
        false,
        false,
        () => popWithResult(route.key, filterChanged),
        l10n.pick('Buscar', 'Search'),
      )}
      <View style={styles.bar}>
        <View style={styles.searchBox}>
          <AssetImage path="assets/images/icon_search.png" width={22} height={22} />
          <TextInput
            value={text}
            onChangeText={onTyped}
            placeholder={l10n.pick('Buscar', 'Search')}
            placeholderTextColor={AppColors.black50}
            returnKeyType="done"
            cursorColor="rgba(0, 0, 0, 0.12)"
            selectionColor="rgba(0, 0, 0, 0.12)"
            style={[TextStyleManager.smallTextStyle15(), styles.field, webNoOutline]}
            accessibilityLabel={l10n.pick('Buscar', 'Search')}
            testID="search-field"
          />
          {text !== '' ? (
            <Pressable
              onPress={clear}
              style={styles.clear}
              accessibilityRole="button"
              accessibilityLabel={l10n.pick('Borrar búsqueda', 'Clear search')}
            >
              <AssetImage
                path="assets/images/close_icon.png"
                width={15}
                height={15}
                tintColor={AppColors.black}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={{ width: 10 }} />
        <Pressable
          onPress={() => setFilterOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('Filtros', 'Filters')}
          testID="search-filter-button"
        >
          <AssetImage path="assets/images/icon_filter.png" width={22} height={22} />
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
      {filterOpen ? (
        <FilterScreen onApply={onApply} onReset={onReset} onClose={() => setFilterOpen(false)} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `lower` shifts the right-hand cells down by 25 without changing the layout, which staggers the
 * grid. The 30 below each row leaves room for that shift, with 5 to spare before the next row's
 * left cell level.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    paddingHorizontal: 10,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0.5, height: 0.5 },
    elevation: 2,
  },
  field: { flex: 1, padding: 8, minHeight: 44 },
  clear: { width: 35, height: 35, padding: 10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  columns: { justifyContent: 'space-between', marginBottom: 30 },
  lower: { transform: [{ translateY: 25 }] },
});
