/*
 * Draws placeholder boxes as a two-column grid, a list or one single box, chosen by the props in
 * that order. ShimmerWidget owns one looping animated value and hands it to every box, so all the
 * lights move in step. Each ShimmerBox turns that value into a shift of its own gradient band,
 * scaled to its own width.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/utils/AppColors';
import { SizeManager } from '@/utils/SizeManager';

/**
 * grid wins over list when both are true; with neither, a single box is drawn. horizontal matters
 * only to the list form.
 */
interface ShimmerWidgetProps {
  grid: boolean;
  list: boolean;
  /** Direction of the list form. */
  horizontal: boolean;
}

/**
 * Time of one pass of the light, in milliseconds.
 */
const SWEEP_MS = 1500;
const LIST_LENGTH = 100;
/** The grid form has no end of its own; this many cells more than fill any screen. */
const GRID_LENGTH = 40;
const GRID_ROW_GAP = 30;
const GRID_COLUMN_GAP = 14;
/**
 * Width divided by height, so a value below 1 makes cells taller than wide.
 */
const GRID_CELL_RATIO = 0.65;

/** A grey box with the light sweeping across it; without a width it fills the width it is given. */
function ShimmerBox({ width, height, sweep }: { width?: number; height: number; sweep: Animated.Value }) {
  // The id must be unique because in a browser SVG ids are shared by the whole page. Characters
  // other than letters and digits are removed so that it can stand inside url(#...).
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Stays 0 until the first layout when no width is given; the band is not drawn before then.
  const [measured, setMeasured] = useState(0);
  const boxWidth = width ?? measured;
  // Moves the band from just left of the box to just right of it. For a width of 300, progress 0
  // gives -300, 0.5 gives 0 and 1 gives 300; the box clips whatever lies outside.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });
  return (
    <View
      style={[styles.box, width === undefined ? styles.stretch : { width }, { height }]}
      onLayout={width === undefined ? (event) => setMeasured(event.nativeEvent.layout.width) : undefined}
      testID="shimmer-box"
    >
      {boxWidth > 0 ? (
        <Animated.View style={[styles.band, { width: boxWidth, height, transform: [{ translateX }] }]}>
          <Svg width={boxWidth} height={height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0.15" stopColor={AppColors.white} stopOpacity={0} />
                <Stop offset="0.5" stopColor={AppColors.white} stopOpacity={1} />
                <Stop offset="0.85" stopColor={AppColors.white} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={boxWidth} height={height} fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The loading skeleton of lists and grids: grey boxes with a light sweeping across them. */
export function ShimmerWidget({ grid, list, horizontal }: ShimmerWidgetProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // The lazy initial state creates the value once and keeps the same object across renders, so the
  // loop and the boxes stay connected.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each pass starts again from 0. Linear easing keeps the light's speed constant, and the
    // native driver is left out on the web, which has none.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Ends the loop on unmount; it would otherwise go on running without a view.
    return () => loop.stop();
  }, [sweep]);

  // A box asks for the screen's width; across a vertical list it gets the list's width instead.
  const boxHeight = screenHeight * 0.09;

  if (grid) {
    // Each design value is scaled twice, as the real grids build their padding.
    const padding = SizeManager.fromCustomLTRB(
      SizeManager.width(16),
      SizeManager.width(10),
      SizeManager.width(16),
      SizeManager.width(10),
    );
    // Two cells share what the side padding and the one column gap leave. With a screen of 390 and
    // paddings of 16, that is (390 - 32 - 14) / 2 = 172.
    const cellWidth = (screenWidth - padding.paddingLeft - padding.paddingRight - GRID_COLUMN_GAP) / 2;
    // A cell 172 wide becomes about 265 high.
    const cellHeight = cellWidth / GRID_CELL_RATIO;
    return (
      <FlatList
        testID="ShimmerWidget"
        data={Array.from({ length: GRID_LENGTH }, (_, i) => i)}
        keyExtractor={String}
        numColumns={2}
        scrollEnabled={false}
        contentContainerStyle={padding}
        columnWrapperStyle={{ gap: GRID_COLUMN_GAP }}
        ItemSeparatorComponent={() => <View style={{ height: GRID_ROW_GAP }} />}
        renderItem={() => <ShimmerBox width={cellWidth} height={cellHeight} sweep={sweep} />}
      />
    );
  }

  // Across a horizontal list there is no width to stretch to, so each box is given the screen's
  // width; in a vertical list it measures itself.
  if (list) {
    return (
      <FlatList
        testID="ShimmerWidget"
        data={Array.from({ length: LIST_LENGTH }, (_, i) => i)}
        keyExtractor={String}
        horizontal={horizontal}
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.listPadding}
        ItemSeparatorComponent={() => <View style={horizontal ? { width: 10 } : { height: 10 }} />}
        initialNumToRender={12}
        renderItem={() => (
          <ShimmerBox width={horizontal ? screenWidth : undefined} height={boxHeight} sweep={sweep} />
        )}
      />
    );
  }

  return (
    <View testID="ShimmerWidget">
      <ShimmerBox height={boxHeight} sweep={sweep} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.lightGrey, borderRadius: 10, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch', maxWidth: '100%' },
  band: { position: 'absolute', top: 0, left: 0 },
  listPadding: { padding: 10 },
});
