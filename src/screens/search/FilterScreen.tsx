/*
 * Holds the user's choice in one `FilterSheetState` value and draws it as rows, sliders and a
 * place field inside a modal. Changes go through `setState` and reach the opener only when Apply
 * turns the state into a `FilterModel`. On mount, `getAddress` turns a position into the text of
 * the address field; the other way round, a chosen suggestion comes back from `usePlaceSearch` as
 * coordinates. Picker screens are awaited while the modal is hidden but the component stays
 * mounted, so the choice survives. Code that continues after an await checks `mounted` first,
 * since the opener may have removed the sheet.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { placeSearchScreens, usePlaceSearch } from '@/hooks/usePlaceSearch';
import { useL10n } from '@/l10n/localeStore';
import type { CategoryReturnModel } from '@/model/CategoryReturnModel';
import type { FilterModel } from '@/model/FilterModel';
import type { ValueReturnModel } from '@/model/ValueReturnModel';
import { pushForResult } from '@/navigation/screenResult';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { CustomTextField } from '@/utils/CustomTextField';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { useTextController } from '@/utils/useTextController';
import { Utility } from '@/utils/Utility';
import { savedFilter } from '@/utils/savedFilter';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { FilterListViewWidget } from '@/widget/FilterListViewWidget';
import { PlaceSuggestionList } from '@/widget/PlaceSuggestionList';
import { SeperatorViewWidget } from '@/widget/SeperatorViewWidget';

import { FilterRangeSlider } from './FilterRangeSlider';
import { FilterSheetState, readNumber } from './FilterSheetState';

export interface FilterScreenProps {
  /** "Apply Filters": the whole choice. The sheet stays open; the opener closes it. */
  onApply: (filter: FilterModel) => void;
  /** "Reset all": the opener forgets the saved filter. The sheet stays open. */
  onReset: () => void;
  /** The close icon, a drag down, a tap outside or the system back: nothing is applied. */
  onClose: () => void;
}

/**
 * The downward distance beyond which letting go closes the sheet. A shorter drag closes it only
 * when its speed `vy` is above 1: 130 at any speed closes, 80 at 0.3 springs back.
 */
const DISMISS_DRAG = 120;

/**
 * The filter sheet: category, sub-categories, brands, price, place and distance. Mounting it opens
 * it, from the saved filter and the stored device position; the opener unmounts it to close it.
 */
export function FilterScreen({ onApply, onReset, onClose }: FilterScreenProps) {
  const l10n = useL10n();
  useScreenEvent(l10n.pick('Filtros', 'Filters'));

  // The function form reads the saved filter once, on mount. A filter saved while the sheet is
  // open doesn't change it.
  const [state, setState] = useState(() => FilterSheetState.fromSavedFilter(savedFilter()));
  const address = useTextController('');
  // `onPlace` changes only the coordinates and builds on the latest state, so a slider moved while
  // the place details were loading keeps its new values.
  const place = usePlaceSearch(placeSearchScreens.filterSheet, address, {
    onPlace: ({ latitude, longitude }) => setState((now) => ({ ...now, latitude, longitude })),
  });
  // While the keyboard is up, the Apply button gives way to an empty space 150 high at the bottom
  // of the sheet.
  const [keyboardShown, setKeyboardShown] = useState(false);
  // While a picker screen is on top, the sheet steps aside and comes back as it was.
  const [covered, setCovered] = useState(false);

  // The last name that `getCity` returned. It is a ref because changing it needs no new render;
  // the visible text lives in the `address` controller.
  const addressText = useRef<string | undefined>(undefined);
  // Lookups and picker results read this flag after their wait, before they touch the state or the
  // field.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Taking the setter out lets `getAddress` depend on it alone and not on the whole controller. If
  // the setter changed identity, `getAddress` would too, and the opening effect would run again.
  const { setText: setAddressText } = address;
  /** Names the chosen position, or else takes and names the stored device position. */
  const getAddress = useCallback(
    async (current: FilterSheetState) => {
      const stored = new SharedPrefs().getUserLocation;
      // One missing coordinate is enough to count as no position. That is how a cleared place,
      // which loses its latitude but keeps its longitude, falls back to the stored device
      // position.
      if (current.latitude === undefined || current.longitude === undefined) {
        if (stored.length > 0) {
          // The zeros serve only this lookup. The state below takes what `readNumber` returns,
          // without that fallback.
          addressText.current = await new Utility().getCity(
            readNumber(stored[0]) ?? 0,
            readNumber(stored[1]) ?? 0,
          );
          if (!mounted.current) return;
          const latitude = readNumber(stored[0]);
          const longitude = readNumber(stored[1]);
          // Both coordinates are set in one update on top of the latest state, so choices made
          // during the lookup are kept.
          setState((now) => ({ ...now, latitude, longitude }));
        }
      } else {
        // The state already has this position, so only its name is looked up.
        addressText.current = await new Utility().getCity(current.latitude, current.longitude);
        if (!mounted.current) return;
      }
      const text = addressText.current;
      // A failed lookup arrives as text that starts with "Error", and the field is then emptied
      // instead of showing it. With no name at all, the field is left as it is.
      if (text !== undefined && text !== '') setAddressText(text.startsWith('Error') ? '' : text);
    },
    [setAddressText],
  );

  // A ref keeps the value from the first render, so the effect below names the position the sheet
  // opened with. Had the effect depended on `state`, every slider move would start another lookup.
  const opening = useRef(state);
  useEffect(() => {
    void getAddress(opening.current);
  }, [getAddress]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Called only when the user edits the field. Text written by `getAddress` takes another path, so
  // filling in the opening address doesn't open the list.
  const { setShowSuggestions } = place;

  // Hides the modal while a picker is open, because a native modal would lie over the picker
  // screen. The `finally` block brings it back whether the picker returns a result, nothing, or
  // fails.
  async function pickWhileCovered<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    setCovered(true);
    try {
      // The `await` is needed: without it, `finally` would run as soon as the promise was created,
      // and the sheet would be back over the picker at once.
      return await open();
    } finally {
      if (mounted.current) setCovered(false);
    }
  }

  // These titles serve more than one purpose: the first three also name the picker screen and
  // stand in the row as its value text while nothing is chosen.
  const categoryTitle = l10n.pick('Categorías', 'Category');
  const subCategoryTitle = l10n.pick('subcategoría', 'sub-Category');
  const brandTitle = l10n.pick('Marca', 'Brand');
  const priceTitle = l10n.pick('Rango de precios', 'Price Range');
  const addressTitle = l10n.pick('Dirección', 'Address');
  const rangeTitle = l10n.pick('Rango de ubicación', 'Location Range');

  const openCategory = async () => {
    const result = await pickWhileCovered(() =>
      pushForResult<CategoryReturnModel>('CategorySelectionScreen', {
        pickerTitle: categoryTitle,
        selectedId: state.categoryId ?? '',
      }),
    );
    // An undefined result is passed on as well. Backing out of the category picker keeps the
    // category but clears the chosen sub-categories and brands.
    if (mounted.current) setState((now) => FilterSheetState.withCategory(now, result));
  };

  // Sub-categories and brands share one route. `isBrand` isn't sent to it; it only decides which
  // part of the state takes the result. For brands, backing out keeps the selection, while
  // confirming an empty one clears it.
  const openSelection = async (title: string, selectedIds: string[], isBrand: boolean) => {
    const result = await pickWhileCovered(() =>
      pushForResult<ValueReturnModel>('/filter-selection-screen', {
        pickerTitle: title,
        categoryId: state.categoryId,
        selectedIds,
      }),
    );
    if (!mounted.current) return;
    setState((now) =>
      isBrand ? FilterSheetState.withBrands(now, result) : FilterSheetState.withSubCategories(now, result),
    );
  };

  // Clearing the place ends with the stored device position chosen again, if there is one, because
  // `getAddress` finds no latitude in `next`.
  const clearPlace = () => {
    const next = FilterSheetState.clearPlace(state);
    setState(next);
    // The lookup starts after the press handler has returned. It gets `next` because `state` in
    // this closure still has the old latitude.
    setTimeout(() => void getAddress(next), 1);
  };

  // The same fallback runs here: after a reset, the stored device position is taken and named
  // again, so a later Apply can carry coordinates.
  const resetAll = () => {
    const next = FilterSheetState.resetAll(state);
    setState(next);
    onReset();
    void getAddress(next);
  };

  // Created once and kept for the life of the sheet. Moving it shifts the sheet without rendering
  // the component again.
  const [drag] = useState(() => new Animated.Value(0));
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Claims only moves that go down by more than 5 and further down than sideways, so taps
        // still reach the header's buttons. A move of 12 down and 4 across is taken; 12 down and
        // 20 across is not.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 5 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Upward movement is cut to 0, so the sheet can't be pulled above its resting place: a
        // `dy` of -30 gives 0.
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DISMISS_DRAG || gesture.vy > 1) {
            onClose();
            return;
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        },
      }),
    [drag, onClose],
  );
  const unit = l10n.pick('km', 'Km');
  // The factor is 0.8 without a category and 0.9 for one that has both lists: a window 800 high
  // gives 640 or 720. It follows the counts, which a reset keeps, so the sheet stays tall after a
  // reset although both rows are gone.
  const height = SizeManager.windowSize.height * FilterSheetState.heightFactor(state);
  const hasSubRow = FilterSheetState.showsSubCategoryRow(state);
  const hasBrandRow = FilterSheetState.showsBrandRow(state);

  // The order of the layers matters: the full-size `Pressable` comes first and lies under the
  // sheet, so only taps outside the sheet close it. The drag handlers sit on the header alone,
  // which leaves vertical moves in the list to the `ScrollView`. With `keyboardShouldPersistTaps`
  // set to "handled", a tap on a suggestion counts at once, even while the keyboard is up. The
  // button's `loading` follows `place.busy`, so Apply can't send the old position while the
  // details of a new place are being fetched.
  return (
    <Modal visible={!covered} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.shade}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('Cerrar filtros', 'Close filters')}
        />
        <Animated.View
          style={[styles.sheet, { height, transform: [{ translateY: drag }] }]}
          testID="filter-sheet"
        >
          <View {...panResponder.panHandlers}>
            <View style={{ height: SizeManager.height(16) }} />
            <View style={[styles.header, { marginHorizontal: SizeManager.width(10) }]}>
              <View style={styles.titleBox} pointerEvents="none">
                <Text style={TextStyleManager.semiBoldTextStyle17()} accessibilityRole="header">
                  {l10n.pick('Filtros', 'Filters')}
                </Text>
              </View>
              <Pressable
                onPress={onClose}
                style={styles.close}
                accessibilityRole="button"
                accessibilityLabel={l10n.pick('Cerrar', 'Close')}
              >
                <AssetImage
                  path="assets/images/close_icon.png"
                  width={15}
                  height={15}
                  tintColor={AppColors.black}
                />
              </Pressable>
              <Pressable
                onPress={resetAll}
                accessibilityRole="button"
                accessibilityLabel={l10n.pick('Resetear todo', 'Reset all')}
              >
                <Text style={TextStyleManager.mediumTextStyle13()}>
                  {l10n.pick('Resetear todo', 'Reset all')}
                </Text>
              </Pressable>
            </View>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
            <View style={{ height: SizeManager.height(16) }} />
            <FilterListViewWidget
              onTap={() => void openCategory()}
              onTrailingTap={() => void openCategory()}
              svgIcon="assets/images/category_icon.svg"
              title={categoryTitle}
              valueText={state.categoryName ?? categoryTitle}
              rowKind={categoryTitle}
              testID="filter-row-category"
            />
            {hasSubRow ? (
              <>
                <View style={styles.gap} />
                <FilterListViewWidget
                  onTap={() => void openSelection(subCategoryTitle, state.subCategoryIds, false)}
                  onTrailingTap={() => void openSelection(subCategoryTitle, state.subCategoryIds, false)}
                  svgIcon="assets/images/category_icon.svg"
                  title={subCategoryTitle}
                  selectedNames={state.subCategoryNames}
                  valueText={subCategoryTitle}
                  rowKind={subCategoryTitle}
                  testID="filter-row-sub-category"
                />
              </>
            ) : null}
            {hasBrandRow ? (
              <>
                <View style={styles.gap} />
                <FilterListViewWidget
                  onTap={() => void openSelection(brandTitle, state.brandIds, true)}
                  onTrailingTap={() => void openSelection(brandTitle, state.brandIds, true)}
                  svgIcon="assets/images/brand_icon.svg"
                  title={brandTitle}
                  selectedNames={state.brandNames}
                  valueText={brandTitle}
                  rowKind={brandTitle}
                  testID="filter-row-brand"
                />
              </>
            ) : null}
            <View style={styles.gap} />
            <SeperatorViewWidget />
            <View style={styles.gap} />
            <FilterListViewWidget
              icon="euro"
              svgIcon=""
              title={priceTitle}
              valueText={FilterSheetState.priceLabel(state)}
              rowKind={priceTitle}
              onTrailingTap={() => setState((now) => FilterSheetState.clearPrice(now))}
              testID="filter-row-price"
            />
            <FilterRangeSlider
              values={[state.minPrice, state.maxPrice]}
              step={100}
              label={priceTitle}
              onChange={([minPrice, maxPrice]) => setState((now) => ({ ...now, minPrice, maxPrice }))}
              testID="price-slider"
            />
            <SeperatorViewWidget />
            <View style={styles.gap} />
            <FilterListViewWidget
              svgIcon="assets/images/location_icon.svg"
              title={addressTitle}
              rowKind={addressTitle}
              onTrailingTap={clearPlace}
              testID="filter-row-address"
            />
            <View style={styles.placeField}>
              <CustomTextField
                labelText={addressTitle}
                controller={address}
                // An emptied field closes the list.
                onChanged={(text) => setShowSuggestions(text !== '')}
                textInputAction="done"
                keyboardType="default"
                maxLines={1}
                testID="filter-address-field"
              />
              <PlaceSuggestionList
                predictions={place.predictions}
                visible={place.showSuggestions}
                onChoose={place.choose}
              />
            </View>
            <View style={styles.gap} />
            <FilterListViewWidget
              svgIcon="assets/images/location_icon.svg"
              title={rangeTitle}
              valueText={FilterSheetState.rangeLabel(state, unit)}
              rowKind={rangeTitle}
              onTrailingTap={() => setState((now) => FilterSheetState.clearRange(now))}
              testID="filter-row-range"
            />
            <FilterRangeSlider
              values={[state.minRange, state.maxRange]}
              step={0.5}
              label={rangeTitle}
              onChange={([minRange, maxRange]) => setState((now) => ({ ...now, minRange, maxRange }))}
              testID="range-slider"
            />
          </ScrollView>
          <View style={{ height: SizeManager.height(10) }} />
          {keyboardShown ? null : (
            <CommonButtonWidget
              label={l10n.pick('Aplicar filtros', 'Apply Filters')}
              loading={place.busy}
              onTap={() => onApply(FilterSheetState.toFilterModel(state))}
              topMargin={0}
              bottomMargin={0}
            />
          )}
          <View style={{ height: SizeManager.windowEdgeInsets.bottom + SizeManager.height(10) }} />
          {keyboardShown ? <View style={{ height: 150 }} /> : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `shade` pushes the sheet to the bottom edge, and `overflow` clips its content to the rounded
 * corners. `titleBox` spans the whole header, so the title is centred whatever the widths of the
 * close icon and the reset text; with pointer events off, presses pass through it.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.black50 },
  sheet: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 35, height: 35, padding: 10, alignItems: 'center', justifyContent: 'center' },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flex: 1 },
  gap: { height: 5 },
  placeField: { paddingHorizontal: 30 },
});
