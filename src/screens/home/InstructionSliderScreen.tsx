/*
 * Shows one guide as a horizontal pager with dots, for either the tenant or the lessor. The pager
 * starts with a blank page, and a timer then fills in the slides for the given type. The measured
 * width of the slider area sets the page size, the item offsets and the current page, so these
 * have to agree for swiping and dots to match. Closing is left to the parent through the back
 * callback.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/localeStore';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { useMouseDraggableScrollBehavior } from '@/utils/MouseDraggableScrollBehavior';
import { SizeManager } from '@/utils/SizeManager';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { useScreenEvent } from '@/utils/useScreenEvent';

import { guideImage } from './guideImage';
import { type GuideSlide, type GuideSpan, GuideType, guideSlides } from './guideSlides';

export interface InstructionSliderScreenProps {
  /** 1 for the lessor's slides, 0 for the tenant's. */
  type: number;
  /** The name of the screen event. */
  title: string;
  /**
   * Called by the app bar's back; this component keeps no open or closed state of its own.
   */
  onBack: () => void;
}

const APP_ICON = 'assets/images/intro_app_icon.png';

/**
 * Bold spans are nested Text elements and the others plain strings, so all of them wrap together
 * as one paragraph. Index keys are enough, since the spans of a slide keep their order.
 */
function RichBody({ spans }: { spans: GuideSpan[] }) {
  return (
    <Text style={[TextStyleManager.smallTextStyle16(), styles.centred]} testID="guide-slide-body">
      {spans.map((span, i) =>
        span.bold ? (
          <Text key={i} style={TextStyleManager.semiBoldTextStyle16({ color: AppColors.navy })}>
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </Text>
  );
}

/**
 * Each page scrolls vertically by itself, so long text stays reachable on a small screen. The page
 * must be exactly as wide as the pager, or paging would stop between slides.
 */
function SlidePage({ item, width, showTitle }: { item: GuideSlide; width: number; showTitle: boolean }) {
  // Without an image the square box is still drawn, so the text starts at the same height. For a
  // page 400 wide the padding leaves the picture an area of 300 by 365. A composed body, where
  // there is one, takes the place of the slide's plain text.
  const source = guideImage(item.slide.image);
  return (
    <ScrollView style={{ width }} testID="guide-slide">
      <View style={[styles.imageBox, { height: width }]}>
        {source ? (
          <Image source={source} style={styles.image} resizeMode="contain" accessible={false} />
        ) : null}
      </View>
      <View style={{ height: SizeManager.height(25) }} />
      {showTitle ? (
        <Text style={[TextStyleManager.semiBoldTextStyle22(), styles.centred, styles.titleMargin]}>
          {item.slide.title}
        </Text>
      ) : null}
      <View style={{ height: SizeManager.height(15) }} />
      {item.composedBody ? (
        <View style={styles.bodyMargin}>
          <RichBody spans={item.composedBody} />
        </View>
      ) : (
        <Text
          style={[TextStyleManager.smallTextStyle16(), styles.centred, styles.bodyMargin]}
          testID="guide-slide-body"
        >
          {item.slide.text}
        </Text>
      )}
    </ScrollView>
  );
}

/** One slide show of the renting guide, paged by swiping, with page dots below. */
export function InstructionSliderScreen({ type, title, onBack }: InstructionSliderScreenProps) {
  const l10n = useL10n();
  useScreenEvent(title);
  const [slides, setSlides] = useState<GuideSlide[]>([]);
  const [page, setPage] = useState(0);
  // The window width is only a first value; onLayout replaces it with the slider's real width, and
  // the pages and offsets follow.
  const [width, setWidth] = useState(SizeManager.windowSize.width);
  const pager = useRef<FlatList<GuideSlide | undefined>>(null);
  useMouseDraggableScrollBehavior(pager as never, width);

  // Filled once, right after the first frame, in the language active then.
  const l10nAtStart = useRef(l10n);
  useEffect(() => {
    // The ref keeps the language of the first render, so the slides stay in it while the heading
    // and app bar follow a later change.
    const timer = setTimeout(() => setSlides(guideSlides(type, l10nAtStart.current)), 0);
    // Cancels a fill that has not run yet, so it cannot set slides after unmounting or for a type
    // that has since changed.
    return () => clearTimeout(timer);
  }, [type]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the dot halfway through a swipe: at width 400 an offset of 590 is still
    // page 1, and 620 is page 2. The check avoids dividing by zero when the layout has no width.
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  const isLessor = type === GuideType.lessor;
  // The placeholder gives the pager one blank page and one dot until the slides arrive.
  const pages: (GuideSlide | undefined)[] = slides.length > 0 ? slides : [undefined];

  // All pages have the same width, so getItemLayout can compute offsets without measuring: at 400
  // wide, index 3 starts at 1200. It uses the same width as the pages themselves and the dot
  // calculation.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      {customAppbar(true, false, onBack, l10n.pick('Instrucción', 'Instruction'), {
        actionOneIcon: APP_ICON,
        actionOneLabel: 'Quibbos',
      })}
      <View style={{ height: SizeManager.height(35) }} />
      <Text style={[TextStyleManager.semiBoldTextStyle17(), styles.centred, styles.headingMargin]}>
        {isLessor
          ? l10n.pick(
              'Instrucciones para publicar tus articulos disponibles para alquilar',
              'Instructions for listing your item for rent',
            )
          : l10n.pick(
              'Instrucciones para alquilar un articulo en la aplicación',
              'Instructions for renting an item in the app',
            )}
      </Text>
      <View style={styles.slider} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <FlatList
          ref={pager}
          data={pages}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_item, index) => String(index)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) =>
            item ? <SlidePage item={item} width={width} showTitle={isLessor} /> : <View style={{ width }} />
          }
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          testID="guide-pager"
        />
        <View style={styles.dots} testID="guide-dots">
          {pages.map((_item, index) => (
            <View key={index} style={[styles.dot, index === page ? styles.activeDot : null]} />
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The active style is applied after the plain dot and overrides its size, from 6 to 10; the colour
 * and margins carry over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  centred: { textAlign: 'center' },
  headingMargin: { marginHorizontal: 30 },
  slider: { flex: 1 },
  imageBox: { paddingLeft: 50, paddingTop: 35, paddingRight: 50 },
  image: { flex: 1, width: '100%' },
  titleMargin: { marginHorizontal: 30 },
  bodyMargin: { paddingHorizontal: 15 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: AppColors.navy },
  activeDot: { width: 10, height: 10, borderRadius: 5 },
});
