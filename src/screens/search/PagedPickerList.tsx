import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';

import type { PagedList } from '@/hooks/usePagedList';
import type { CategoryModel } from '@/model/CategoryModel';
import { LoadMoreSpinner } from '@/widget/LoadMoreSpinner';
import { ShimmerWidget } from '@/widget/ShimmerWidget';

import { useVisibleCells } from './useVisibleCells';

type PagedPickerListProps = Pick<
  FlatListProps<CategoryModel>,
  'contentContainerStyle' | 'ItemSeparatorComponent'
> & {
  paged: PagedList<CategoryModel>;
  renderItem: (item: CategoryModel) => ReactElement;
  testID: string;
};

/**
 * The catalogue pickers' paged list: a shimmer until the first page, then the rows with pull to
 * refresh, the next page asked for at the last row and a spinner below while it loads.
 */
export function PagedPickerList({ paged, renderItem, testID, ...listProps }: PagedPickerListProps) {
  const onViewableItemsChanged = useVisibleCells(paged.onCellVisible);
  if (paged.isLoading) return <ShimmerWidget grid={false} list horizontal={false} />;
  return (
    <FlatList
      {...listProps}
      data={paged.rows}
      keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
      renderItem={({ item }) => renderItem(item)}
      onViewableItemsChanged={onViewableItemsChanged}
      refreshControl={<RefreshControl refreshing={false} onRefresh={paged.refresh} />}
      ListFooterComponent={paged.isLoadMore ? <LoadMoreSpinner /> : null}
      testID={testID}
    />
  );
}
