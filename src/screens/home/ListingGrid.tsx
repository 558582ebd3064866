import { createContext, memo, type ReactElement, useCallback, useContext, useMemo } from 'react';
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
  /**
   * Builds the card of one row. A cell builds its card again only when its row, its index or this
   * function changes: keep it stable, and hand a new row when what its card shows changes.
   */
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
 * The index of the cell that shows the spinner in place of its card, or -1. Handed down this way
 * so that renderItem, and with it every other cell, stays the same when a page request starts or
 * ends.
 */
const SpinnerIndex = createContext(-1);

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
  const paddingTop = SizeManager.width(10);
  const cellWidth = (window.width - paddingLeft - paddingRight - COLUMN_GAP) / COLUMNS;
  const cellHeight = cellWidth / phoneOrTablet(0.65, 0.83);
  const spinnerIndex = isLoadMore ? rows.length - 1 : -1;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <GridCell item={item} index={index} width={cellWidth} height={cellHeight} renderCard={renderCard} />
    ),
    [cellHeight, cellWidth, renderCard],
  );

  // Every cell has the same size, so rows are placed without measuring them. The list's items
  // are the rows; a row is as tall as its lower (right) cell, and the gap follows every row but
  // the last.
  const getItemLayout = useCallback(
    (data: ArrayLike<T> | null | undefined, row: number) => {
      const count = data?.length ?? 0;
      const pitch = cellHeight + RIGHT_COLUMN_DROP + ROW_GAP;
      const isLast = row === Math.ceil(count / COLUMNS) - 1;
      const lastHeight = count - row * COLUMNS >= COLUMNS ? cellHeight + RIGHT_COLUMN_DROP : cellHeight;
      return { length: isLast ? lastHeight : pitch, offset: paddingTop + row * pitch, index: row };
    },
    [cellHeight, paddingTop],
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
    <SpinnerIndex.Provider value={spinnerIndex}>
      <FlatList
        style={styles.fill}
        data={rows}
        numColumns={COLUMNS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        columnWrapperStyle={styles.columns}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={{
          paddingLeft,
          paddingRight,
          paddingTop,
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
    </SpinnerIndex.Provider>
  );
}

interface GridCellProps<T> {
  item: T;
  index: number;
  width: number;
  height: number;
  renderCard: (row: T, index: number) => ReactElement;
}

function GridCellView<T>({ item, index, width, height, renderCard }: GridCellProps<T>) {
  const style = useMemo(
    () => ({ width, height, marginTop: index % 2 === 1 ? RIGHT_COLUMN_DROP : 0 }),
    [height, index, width],
  );
  const card = useMemo(() => renderCard(item, index), [index, item, renderCard]);
  return (
    <View style={style} testID={`grid-cell-${index}`}>
      <CardOrSpinner index={index} card={card} />
    </View>
  );
}

/** One cell of the grid; it renders again only when its row, index, size or card builder change. */
const GridCell = memo(GridCellView) as typeof GridCellView;

function CardOrSpinner({ index, card }: { index: number; card: ReactElement }) {
  return useContext(SpinnerIndex) === index ? <Utility.progress /> : card;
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
