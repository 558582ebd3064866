import { type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { PagedList } from '@/hooks/usePagedList';
import { AppColors } from '@/utils/AppColors';
import { phoneOrTablet } from '@/utils/deviceKind';
import { SizeManager } from '@/utils/SizeManager';
import { Utility } from '@/utils/Utility';
import { ShimmerWidget } from '@/widget/ShimmerWidget';

const COLUMNS = 2;
const ROW_GAP = 30;
const COLUMN_GAP = 14;
/** The right column sits this much lower than its slot. */
const RIGHT_COLUMN_DROP = 25;

interface ListingGridProps<T> {
  paged: PagedList<T>;
  renderCard: (row: T, index: number) => ReactElement;
  keyOf: (row: T, index: number) => string;
  /** Shown when the list is empty and not loading. */
  emptyView: ReactElement;
  onRefresh: () => void;
  /** Bottom padding in design units. */
  bottomPadding: number;
  testID?: string;
}

/**
 * The two-column paged grid of listing cards: a skeleton while the first page loads, the empty
 * view, or the cards, with a spinner in place of the last card while the next page loads. Only
 * the cells near the visible part are rendered.
 */
export function ListingGrid<T>({
  paged,
  renderCard,
  keyOf,
  emptyView,
  onRefresh,
  bottomPadding,
  testID,
}: ListingGridProps<T>) {
  const { rows, isLoading, isLoadMore, onViewableItemsChanged } = paged;
  const window = SizeManager.windowSize;
  const paddingLeft = SizeManager.width(16);
  const paddingRight = SizeManager.width(16);
  const cellWidth = (window.width - paddingLeft - paddingRight - COLUMN_GAP) / COLUMNS;
  const cellHeight = cellWidth / phoneOrTablet(0.65, 0.83);
  const lastIndex = rows.length - 1;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View
        style={{ width: cellWidth, height: cellHeight, marginTop: index % 2 === 1 ? RIGHT_COLUMN_DROP : 0 }}
        testID={`grid-cell-${index}`}
      >
        {isLoadMore && index === lastIndex ? <Utility.progress /> : renderCard(item, index)}
      </View>
    ),
    [cellHeight, cellWidth, isLoadMore, lastIndex, renderCard],
  );

  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[AppColors.navy]}
      progressViewOffset={0}
    />
  );

  if (isLoading) {
    return (
      <View style={styles.fill} testID={testID}>
        <ShimmerWidget grid list={false} horizontal={false} />
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        testID={testID}
      >
        {emptyView}
      </ScrollView>
    );
  }
  return (
    <FlatList
      style={styles.fill}
      data={rows}
      numColumns={COLUMNS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      columnWrapperStyle={styles.columns}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={{
        paddingLeft,
        paddingRight,
        paddingTop: SizeManager.width(10),
        paddingBottom: SizeManager.width(bottomPadding),
      }}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

/** Any part of a cell on screen counts as visible. */
const VIEWABILITY = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

function RowGap() {
  return <View style={{ height: ROW_GAP }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  columns: { justifyContent: 'space-between' },
});
