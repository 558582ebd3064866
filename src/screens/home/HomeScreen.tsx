/*
 * Draws the home feed and keeps its three listing sections in step with the saved filter, the
 * stored position and the listings the user opens or marks. A load stores the position, builds a
 * request body from the filter values and that position, and merges the answer into the sections;
 * the first load may instead take an answer that was requested before this screen mounted. Refs
 * hold what running loads must read at their latest value, while state holds what is drawn. A
 * changed filter must be written to the values ref before a refresh, because the request body is
 * built from it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatReal } from '@/json/formatReal';
import { useL10n } from '@/l10n/localeStore';
import type { FilterModel } from '@/model/FilterModel';
import type { ProductDetailModel } from '@/model/ProductDetailModel';
import { resetTo } from '@/navigation/navigation';
import { pushForResult } from '@/navigation/screenResult';
import { SharedPrefs } from '@/services/SharedPrefs';
import { FilterScreen } from '@/screens/search/FilterScreen';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { CustomSizeBox } from '@/utils/CustomSizeBox';
import { phoneOrTablet } from '@/utils/deviceKind';
import { devLog } from '@/utils/log';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { useTextController } from '@/utils/useTextController';
import { Utility } from '@/utils/Utility';
import { storedUserId } from '@/utils/storedUserId';
import { savedFilter } from '@/utils/savedFilter';
import { NoDataWidget } from '@/widget/NoDataWidget';
import { ProductItemWidget } from '@/widget/ProductItemWidget';
import { SearchItemViewWidget } from '@/widget/SearchItemViewWidget';
import { ShimmerWidget } from '@/widget/ShimmerWidget';

import { buildHomeFeedBody } from './buildHomeFeedBody';
import { CatalogueCalls } from './CatalogueCalls';
import { earlyFeedData, earlyHomeFeed, type EarlyHomeFeedLoad } from './earlyHomeFeed';
import { homeFeedRequest } from './homeFeedRequest';
import { type HomeFilterValues, HomeRequestValues } from './HomeRequestValues';
import { type HomeSectionLists, HomeSections, type SectionKey, sectionTitles } from './HomeSections';
import { listingOwnerIs } from './listingOwnerIs';
import { storeDevicePosition } from './storeDevicePosition';

const EMPTY_IMAGES = [
  'assets/images/no_data_image1.png',
  'assets/images/no_data_image2.png',
  'assets/images/no_data_image3.png',
  'assets/images/no_data_image4.png',
];

/** The bar under the popular row that follows its scroll position. */
function ScrollPositionBar({ fraction, windowWidth }: { fraction: number; windowWidth: number }) {
  // The thumb travels only over the part of the track it does not cover. With a 400-wide window
  // the track is 272 and the thumb 104, so a fraction of 0.5 puts the thumb at 84. The clamp keeps
  // it inside the track when the row is pulled past either end.
  const track = windowWidth * 0.68;
  const thumb = windowWidth * 0.26;
  const offset = Math.max(0, Math.min(1, fraction)) * (track - thumb);
  return (
    <View style={[styles.track, { width: track }]} testID="popular-scroll-bar">
      <View style={[styles.thumb, { width: thumb, left: offset }]} />
    </View>
  );
}

/** The first tab: three sections of listings around the user's position, under the saved filter. */
export function HomeScreen() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  useScreenEvent(l10n.pick('Pantalla de inicio', 'Home Screen'));

  // One instance lasts as long as the screen. The callbacks below list it as a dependency, so a
  // new one on each render would rebuild them and run the mount effect again.
  const [prefs] = useState(() => new SharedPrefs());
  // Read once at mount; an empty token means signed out, which shows the app icon and sends a
  // heart tap to the login screen. firstLoadFrom compares this copy with a fresh read to notice a
  // session that ended while it waited.
  const [loginToken] = useState(() => prefs.getAPNSToken);
  const [userId] = useState(storedUserId);
  // Kept in state so the picture stays the same through re-renders; the index runs from 0 to 3 for
  // the four images.
  const [emptyImageIndex] = useState(() => Math.floor(Math.random() * EMPTY_IMAGES.length));
  const searchText = useTextController('');

  const [startValues] = useState(() =>
    HomeRequestValues.fromSavedFilter(HomeRequestValues.start(), savedFilter()),
  );
  // A ref and not state: changing the filter draws nothing by itself, and a load that has been
  // waiting for the position must send the values as they are by then.
  const values = useRef<HomeFilterValues>(startValues);
  // The splash may have started this home's first load; when its answer is here already and fits,
  // the first frame shows its listings.
  const [early] = useState(() => earlyHomeFeed.take(loginToken));
  // Only an answer that has already arrived can be used here, since the first render cannot wait.
  // It is checked against the body built from the starting filter, the stored position and the
  // user id.
  const [earlyData] = useState(() =>
    early?.settled
      ? earlyFeedData(early.settled.answer, buildHomeFeedBody(startValues, prefs.getUserLocation, userId))
      : undefined,
  );

  const [sections, setSections] = useState<HomeSectionLists>(() =>
    earlyData ? HomeSections.merge(HomeSections.empty(), earlyData) : HomeSections.empty(),
  );
  // The position step starts at once with the loading mark raised.
  const [isLoading, setLoading] = useState(earlyData === undefined);
  const [isFavouriteBusy, setFavouriteBusy] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [popularScroll, setPopularScroll] = useState(0);

  // The position that goes into the request body. It stays empty until a load has read it from the
  // preferences, and onApply uses that emptiness to decide whether to store the filter's own
  // position.
  const storedLocation = useRef<string[]>([]);
  // Mirrors the drawn sections, so code resuming after an await merges into the latest lists and
  // not into those of the render that created it.
  const sectionsRef = useRef(sections);
  // The ref blocks a second heart tap at once, without waiting for a render; the state of the same
  // meaning only feeds the accessibility busy flag.
  const favouriteBusy = useRef(false);
  const mounted = useRef(true);
  // Each load gets a number; an answer to a load that a newer one replaced is dropped, so the
  // feed never shows listings of a filter the user has already changed.
  const loadNumber = useRef(0);

  // Lists must be changed through here: setting the state alone would leave the ref behind, and
  // the next merge or favourite change would bring old listings back.
  const showSections = useCallback((next: HomeSectionLists) => {
    sectionsRef.current = next;
    if (mounted.current) setSections(next);
  }, []);

  const setLoadingWhileShown = useCallback((value: boolean) => {
    if (mounted.current) setLoading(value);
  }, []);

  const getProductList = useCallback(async () => {
    // The number is taken before the wait. If load 1 is pending when the user refreshes, refresh
    // moves the counter to 2 and the new request to 3, so the answer to load 1 no longer matches
    // and is dropped.
    const mine = ++loadNumber.current;
    const body = buildHomeFeedBody(values.current, storedLocation.current, userId);
    const outcome = await homeFeedRequest(body, () => setLoadingWhileShown(true));
    // A replaced load must not touch the loading mark either, because the mark then belongs to the
    // newer load.
    if ((!outcome.ok && outcome.reason === 'offline') || mine !== loadNumber.current) return;
    // A failed request leaves the sections as they are, and so does an answer without data; the
    // mark is still lowered below.
    if (outcome.ok && outcome.response.data) {
      showSections(HomeSections.merge(sectionsRef.current, outcome.response.data));
    }
    setLoadingWhileShown(false);
  }, [setLoadingWhileShown, showSections, userId]);

  /** Stores the position, then starts the feed request; the loading mark is already up. */
  const positionStep = useCallback(async () => {
    // A failure here is logged and does not stop the feed: the request then goes out with whatever
    // position the preferences already hold.
    try {
      await storeDevicePosition(prefs);
    } catch (error) {
      devLog('The position step failed', String(error));
    }
    // Must come after the attempt above and before getProductList, which copies this value into
    // its request body as soon as it is called.
    storedLocation.current = prefs.getUserLocation;
    void getProductList();
    setLoadingWhileShown(false);
  }, [getProductList, prefs, setLoadingWhileShown]);

  const getProductWithLocation = useCallback(() => {
    // Raised here because positionStep expects the mark to be up already and does not raise it
    // itself.
    setLoading(true);
    void positionStep();
  }, [positionStep]);

  const refresh = useCallback(() => {
    // Raising the number first cuts off pending answers during the position step as well;
    // otherwise an old answer could refill the lists emptied on the next line.
    loadNumber.current += 1;
    showSections(HomeSections.empty());
    getProductWithLocation();
  }, [getProductWithLocation, showSections]);

  /**
   * The first load when the splash has already started it: its answer is used when it is a success
   * for the body this home would send now; otherwise, or when it failed, the home loads on its own.
   */
  const firstLoadFrom = useCallback(
    async (load: EarlyHomeFeedLoad) => {
      // Counts as a load like any other, so a refresh during the wait makes this answer stale.
      const mine = ++loadNumber.current;
      const answer = await load;
      // A reload started meanwhile (pull to refresh, a new filter) owns the feed now.
      if (mine !== loadNumber.current) return;
      // An answer that did not decode is handled as the home's own would be: nothing to show.
      if (answer && !answer.outcome.ok && answer.outcome.reason === 'error') {
        // This ends the first load without a second request; the sections stay empty and the
        // no-data view can appear.
        setLoadingWhileShown(false);
        return;
      }
      // The body is built again after the wait, since the filter or the stored position may have
      // changed meanwhile. An answer that does not fit gives no data, and the home then loads for
      // itself.
      const data = earlyFeedData(answer, buildHomeFeedBody(values.current, prefs.getUserLocation, userId));
      if (!data) {
        // Not after a failure that ended the session: the client has gone back to sign-in.
        if (mounted.current && prefs.getAPNSToken === loginToken) void positionStep();
        return;
      }
      // The position step was skipped on this path, so the position has to be recorded here for
      // later request bodies.
      storedLocation.current = prefs.getUserLocation;
      showSections(HomeSections.merge(sectionsRef.current, data));
      setLoadingWhileShown(false);
    },
    [loginToken, positionStep, prefs, setLoadingWhileShown, showSections, userId],
  );

  useEffect(() => {
    // Set again on each run because the cleanup clears it; without this, a second run of the
    // effect would leave every guarded state update switched off.
    mounted.current = true;
    // With early data the sections are already filled, so only the position is missing. The
    // dependencies keep their identity while the screen lives, which is what keeps this from
    // starting further loads on later renders.
    if (earlyData) storedLocation.current = prefs.getUserLocation;
    else void (early ? firstLoadFrom(early.load) : positionStep());
    return () => {
      mounted.current = false;
    };
  }, [early, earlyData, firstLoadFrom, positionStep, prefs]);

  const titleOf = (key: SectionKey) => l10n.text(sectionTitles[key]);

  const openSearch = async () => {
    const changed = await pushForResult<boolean>('/search');
    // Leaving the search without a result of true keeps the present feed and sends no request.
    if (changed !== true || !mounted.current) return;
    // The saved filter is read again before the refresh, because the request body comes from these
    // values and not from the preferences.
    values.current = HomeRequestValues.fromSavedFilter(values.current, savedFilter());
    refresh();
  };

  const onApply = (model: FilterModel) => {
    // The new values must be in place first: both the saved filter and the request started by
    // refresh are derived from them.
    values.current = HomeRequestValues.applied(values.current, model);
    if (
      storedLocation.current.length === 0 &&
      model.latitude !== undefined &&
      model.longitude !== undefined
    ) {
      // Runs only when no position has been read so far and the filter supplies both coordinates,
      // so a position already in use is not overwritten by the filter's.
      void prefs.setUserLocation([formatReal(model.latitude), formatReal(model.longitude)]);
    }
    prefs.setFilterData(HomeRequestValues.savedAfterApply(values.current, model));
    setFilterOpen(false);
    refresh();
  };

  const onReset = () => {
    // No reload follows: the listings on screen stay, and the next load sends the reset values.
    values.current = HomeRequestValues.reset();
    prefs.removeFilter();
  };

  const seeMore = async (key: SectionKey) => {
    // The other screen receives the filter as it stands at the tap. Coordinates that are not set
    // go out as 0.
    const v = values.current;
    const changed = await pushForResult<boolean>('/popular-screen', {
      name: titleOf(key),
      categoryId: v.categoryId,
      subCategoryIds: v.subCategoryIds,
      maxPrice: v.maxPrice,
      minPrice: v.minPrice,
      maxRange: v.maxRange,
      minRange: v.minRange,
      brandIds: v.brandIds,
      latitude: v.latitude ?? 0,
      longitude: v.longitude ?? 0,
      isMyProduct: false,
      isOtherUser: false,
    });
    if (changed === true && mounted.current) refresh();
  };

  const openDetail = async (product: ProductDetailModel) => {
    const changed = await pushForResult<boolean>('/product-detail', {
      product,
      isMine: listingOwnerIs(product, userId),
    });
    if (changed === true && mounted.current) refresh();
  };

  const favourite = async (key: SectionKey, index: number) => {
    if (loginToken === '') {
      resetTo('/login');
      return;
    }
    // Popular cards show no heart, so this check only backs up the card; it also narrows the key
    // to the two sections that markFavourite changes.
    if (favouriteBusy.current || key === 'popular') return;
    // Looked up in the current lists, not in those of the render that drew the card. An index past
    // the end gives undefined and the tap does nothing.
    const product = sectionsRef.current[key][index];
    if (product?.id === undefined) return;
    const id = product.id;
    // A missing mark counts as not favourite, matching the empty heart the card draws for it, so
    // the tap adds the listing.
    const add = product.is_fevourite !== true;
    const outcome = await CatalogueCalls.favourite(add, id, {
      beforeSend: () => {
        favouriteBusy.current = true;
        setFavouriteBusy(true);
      },
    });
    // Marks by id in the lists as they are after the wait. If a reload has replaced them and the
    // listing is gone, nothing changes; a failed call leaves the heart as it was.
    if (outcome.ok) showSections(HomeSections.markFavourite(sectionsRef.current, id, add));
    favouriteBusy.current = false;
    if (mounted.current) setFavouriteBusy(false);
  };

  // The shimmer and the list share a box of this height, so what lies below does not jump when one
  // replaces the other.
  const sectionBoxHeight = windowWidth / phoneOrTablet(1.54, 3.0);

  const section = (key: SectionKey) => {
    const title = titleOf(key);
    const list = sections[key];
    const onScroll =
      key === 'popular'
        ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
            const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
            // The distance the row can scroll. Content 1000 wide in a 400-wide view gives 600, so
            // an offset of 300 is a fraction of 0.5; a row that fits entirely gives no positive
            // range, and the fraction stays 0 instead of dividing by zero.
            const range = contentSize.width - layoutMeasurement.width;
            setPopularScroll(range > 0 ? contentOffset.x / range : 0);
          }
        : undefined;
    // The list keys join id and index, so listings that share an id, or have none, still get
    // different keys within their row.
    return (
      <View testID={`home-section-${key}`}>
        <View style={{ height: 5 }} />
        <View style={styles.header}>
          <Text style={TextStyleManager.semiBoldTextStyle22()} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            onPress={() => void seeMore(key)}
            accessibilityRole="link"
            accessibilityLabel={`${l10n.pick('Ver más', 'See more')}: ${title}`}
            testID={`see-more-${key}`}
          >
            <Text style={TextStyleManager.mediumTextStyle13()}>{l10n.pick('Ver más', 'See more')}</Text>
          </Pressable>
        </View>
        <View style={{ height: 5 }} />
        <View style={{ height: sectionBoxHeight }}>
          {isLoading ? (
            <ShimmerWidget grid={false} list horizontal />
          ) : (
            <FlatList
              horizontal
              data={list}
              keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.row}
              ItemSeparatorComponent={RowGap}
              onScroll={onScroll}
              scrollEventThrottle={16}
              renderItem={({ item, index }) => (
                <SectionCard
                  sectionKey={key}
                  index={index}
                  product={item}
                  onFavourite={favourite}
                  onOpen={openDetail}
                />
              )}
            />
          )}
        </View>
        {key === 'popular' ? (
          <>
            {CustomSizeBox(20)}
            <ScrollPositionBar fraction={popularScroll} windowWidth={windowWidth} />
          </>
        ) : null}
      </View>
    );
  };

  // Refresh empties the lists before it loads, so the no-data view also waits for the loading mark
  // to drop; otherwise it would flash at each reload.
  const allEmpty =
    sections.popular.length === 0 && sections.nearBy.length === 0 && sections.mostRecent.length === 0;

  // The pull-to-refresh spinner is never held open, because the overlay shows progress instead.
  // That overlay lets touches through, and the filter comes last so that it is drawn above
  // everything else.
  return (
    <View
      style={styles.screen}
      testID="HomeScreen"
      accessibilityState={{ busy: isLoading || isFavouriteBusy }}
    >
      {loginToken === '' ? (
        <>
          {Platform.OS === 'android' ? <View style={{ height: 10 }} /> : null}
          <AssetImage
            path="assets/images/home_app_icon.png"
            height={30}
            width={windowWidth}
            resizeMode="contain"
          />
        </>
      ) : null}
      <SearchItemViewWidget
        controller={searchText}
        onFieldTap={() => void openSearch()}
        onFilterTap={() => setFilterOpen(true)}
      />
      <View style={{ height: 10 }} />
      <ScrollView
        style={styles.fill}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[AppColors.navy]} />}
      >
        {allEmpty && !isLoading ? (
          <NoDataWidget
            image={EMPTY_IMAGES[emptyImageIndex]}
            title={l10n.pick('No se encontraron productos', 'No products found')}
            subtitle={l10n.pick(
              'Primero crea una lista de propiedades',
              'Please create property listing first',
            )}
          />
        ) : null}
        {sections.popular.length > 0 ? section('popular') : null}
        {sections.nearBy.length > 0 ? (
          <>
            <View style={{ height: 16 }} />
            {section('nearBy')}
          </>
        ) : null}
        {sections.mostRecent.length > 0 ? (
          <>
            <View style={{ height: 16 }} />
            {section('mostRecent')}
          </>
        ) : null}
        <View style={{ height: 60 + insets.bottom + 40 }} />
      </ScrollView>
      {isLoading ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Utility.progress />
        </View>
      ) : null}
      {filterOpen ? (
        <FilterScreen onApply={onApply} onReset={onReset} onClose={() => setFilterOpen(false)} />
      ) : null}
    </View>
  );
}

interface SectionCardProps {
  sectionKey: SectionKey;
  index: number;
  product: ProductDetailModel;
  /**
   * Passes the place in the section and not the product, because the handler reads the record
   * again from the latest lists.
   */
  onFavourite: (key: SectionKey, index: number) => void;
  onOpen: (product: ProductDetailModel) => void;
}

function SectionCard({ sectionKey, index, product, onFavourite, onOpen }: SectionCardProps) {
  return (
    <ProductItemWidget
      compact
      product={product}
      imageUrl={Utility.imageUrl(product.imageUrl)}
      showFavourite={sectionKey !== 'popular'}
      isFavourite={product.is_fevourite ?? false}
      onFavouriteTap={() => onFavourite(sectionKey, index)}
      onTap={() => onOpen(product)}
      testID={`home-card-${sectionKey}-${index}`}
    />
  );
}

/**
 * Defined outside the screen so the list sees the same component type on each render; an inline
 * function would make it remount the gaps.
 */
function RowGap() {
  return <View style={{ width: 10 }} />;
}

/**
 * The thumb is positioned absolutely inside the track, which clips it; its width and left offset
 * come from ScrollPositionBar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', margin: 16 },
  row: { paddingHorizontal: 10 },
  track: {
    alignSelf: 'center',
    height: 2,
    borderRadius: 10,
    backgroundColor: AppColors.lightGrey,
    overflow: 'hidden',
  },
  thumb: { position: 'absolute', top: 0, bottom: 0, borderRadius: 10, backgroundColor: AppColors.navy },
});
