/*
 * Shows a two-page horizontal carousel with a skip action at the top and, on the second page, a
 * button that leads to sign-up. The measured width of the pager sets the width of each page and
 * also turns a scroll offset into a page number. That number drives the dots and decides whether
 * the button appears. The location check runs on the side as the screen mounts, and its failure is
 * only logged.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';
import { push } from '@/navigation/navigation';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { customAppbar } from '@/utils/customAppbar';
import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';
import { useMouseDraggableScrollBehavior } from '@/utils/MouseDraggableScrollBehavior';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { PageDots } from '@/widget/PageDots';

import { getCurrentLocation } from './getCurrentLocation';
import { type IntroPage, introPages } from './introPages';
import { returnSize } from './returnSize';

const APP_ICON = 'assets/images/intro_app_icon.png';
/**
 * These are indexes into the result of introPages, not the pages themselves. The list data can
 * thus stay constant while the texts are looked up at render time; the length also sets the number
 * of dots.
 */
const PAGES = [0, 1] as const;

/**
 * Each page scrolls vertically on its own, so long text or a large font stays reachable inside the
 * horizontal pager. Its width must equal the pager's, or paging would stop between pages. Strong
 * spans are nested Text elements, which keeps them flowing inside the same paragraph.
 */
function IntroPageView({ page, width, side }: { page: IntroPage; width: number; side: number }) {
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.page} testID="intro-page">
      <AssetImage path={page.picture} width={side} height={side} resizeMode="contain" />
      <View style={{ height: SizeManager.height(30) }} />
      <Text style={[TextStyleManager.semiBoldTextStyle22(), styles.centred]} accessibilityRole="header">
        {page.headline}
      </Text>
      <View style={{ height: SizeManager.height(15) }} />
      <Text style={[TextStyleManager.smallTextStyle16(), styles.centred]} testID="intro-page-body">
        {page.body.map((span, index) =>
          span.strong ? (
            <Text key={index} style={TextStyleManager.semiBoldTextStyle16({ color: AppColors.navy })}>
              {span.text}
            </Text>
          ) : (
            span.text
          ),
        )}
      </Text>
    </ScrollView>
  );
}

/**
 * The welcome carousel for a visitor without a session: two pages, "Skip" to browse as a guest and,
 * on the second page, "Start" to sign up. It also checks the location permission as it opens.
 */
export function IntroScreen() {
  const l10n = useL10n();
  const [currentPage, setCurrentPage] = useState(0);
  // Starts from the window width so that the first render already has usable pages; onLayout then
  // replaces it with the real width of the pager, which also follows later size changes.
  const [width, setWidth] = useState(SizeManager.windowSize.width);
  const pager = useRef<FlatList<number>>(null);
  useMouseDraggableScrollBehavior(pager as never, width);

  // The empty dependency list runs the check once per mount. Nothing awaits it, so the rejection
  // has to be caught here; otherwise it would be an unhandled one.
  useEffect(() => {
    getCurrentLocation().catch((error: unknown) =>
      devLog('intro location check failed', describeError(error)),
    );
  }, []);

  // Built again on each render, so a change of language replaces the texts without moving the
  // carousel.
  const pages = introPages(l10n);
  const side = returnSize(SizeManager.windowSize.width);
  // The page counts once the pager rests on it, not while a swipe passes half-way.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before there is a width, the division below would give NaN or infinity instead of a
    // position.
    if (width <= 0) return;
    const position = event.nativeEvent.contentOffset.x / width;
    const nearest = Math.round(position);
    // The tolerance absorbs offsets that stop slightly off a page edge. With a width of 390, an
    // offset of 387 gives 0.992 and counts as page 1, while 380 gives 0.974 and leaves the current
    // page as it was.
    if (Math.abs(position - nearest) < 0.01) setCurrentPage(nearest);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="IntroScreen">
      {customAppbar(false, false, null, null, {
        leftIconName: APP_ICON,
        leftIconLabel: 'Quibbos',
        isRightText: true,
        actionOneIcon: l10n.pick('Omitir', 'Skip'),
        // Pushed on top and not replaced, so the carousel stays in the stack under the tabs.
        actionOneTap: () => push('/tab-bar'),
      })}
      <View style={styles.pager} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <FlatList
          ref={pager}
          data={PAGES}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item) => String(item)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => <IntroPageView page={pages[item]} width={width} side={side} />}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          testID="intro-pager"
        />
      </View>
      <View style={styles.bottom}>
        <PageDots count={PAGES.length} current={currentPage} />
        {currentPage === 1 ? (
          <CommonButtonWidget
            label={l10n.pick('Iniciar', 'Start')}
            loading={false}
            onTap={() => push('/signup', { showBackButton: true })}
            testID="intro-start"
          />
        ) : (
          // The button keeps clear of the home indicator by its own margin; so does the space left.
          <View style={{ height: SizeManager.windowEdgeInsets.bottom + 10 }} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * In the page style, flexGrow lets short content fill the height and be centred, while longer
 * content grows past it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  pager: { flex: 1 },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  bottom: { paddingTop: 12 },
});
