/*
 * Lists ratings page by page. The route parameters decide whose user id goes into the request, the
 * paging hook holds the rows and the loading flags, and the list hands its viewability and pull
 * events back to that hook. While the hook reports isLoading, a shimmer takes the place of the
 * whole list, so the empty notice cannot appear before that flag clears.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '@/hooks/usePagedList';
import { useL10n } from '@/l10n/localeStore';
import type { ProductRatingModel } from '@/model/ProductRatingModel';
import { pop } from '@/navigation/navigation';
import { RatingResponse } from '@/response/RatingResponse';
import type { ReviewRatingScreenParams } from '@/routes';
import { CatalogueCalls } from '@/screens/home/CatalogueCalls';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { Dividers } from '@/utils/Dividers';
import { storedUserId } from '@/utils/storedUserId';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { LoadMoreSpinner } from '@/widget/LoadMoreSpinner';
import { NoDataWidget } from '@/widget/NoDataWidget';
import { RantingsAndReviewWidget } from '@/widget/RantingsAndReviewWidget';
import { ShimmerWidget } from '@/widget/ShimmerWidget';

import { ratingStars } from './ratingStars';

interface Props {
  route: { key: string; params?: Partial<ReviewRatingScreenParams> };
}

/** The ratings one user received, newest first, ten a page: the signed-in user's or another's. */
export function ReviewRatingScreen({ route }: Props) {
  const l10n = useL10n();
  // Without route parameters the screen falls back to the stored user's own ratings. A caller that
  // sets isOtherUser must also pass ratedUserId, because no other id is substituted.
  const isOtherUser = route.params?.isOtherUser ?? false;
  const ratedUserId = route.params?.ratedUserId;
  // The function itself is passed, so React calls it once on mount and later pages keep using the
  // same id.
  const [ownUserId] = useState(storedUserId);
  const title = l10n.pick('Opiniones y calificacio\u0301n', 'Review & Ratings');

  useScreenEvent(title);

  const paged = usePagedList<ProductRatingModel>({
    // An empty array is truthy and passes through as a valid page, while a code other than 200 or
    // absent data becomes undefined. That keeps a failed request distinct from a page without
    // rows.
    fetchPage: (skip) =>
      CatalogueCalls.page(
        RatingResponse,
        'get-seller-rating',
        {
          limit: '10',
          skip: String(skip),
          is_language: 'es',
          user_id: isOtherUser ? ratedUserId : ownUserId,
        },
        (answer) => (answer.code === 200 && answer.data ? answer.data : undefined),
      ),
    checkInternet: CatalogueCalls.online,
  });

  // The callback uses nothing from the render scope, so the empty dependency list is correct and
  // rows are not redrawn because of a new function. Absent product, buyer or text fields become
  // empty strings, since any of them may be missing from an answer.
  const renderItem = useCallback(
    ({ item }: { item: ProductRatingModel }) => (
      <RantingsAndReviewWidget
        productTitle={item.product?.title ?? ''}
        review={item.review ?? ''}
        reviewerName={item.buyer?.name ?? ''}
        reviewerImage={item.buyer?.imageUrl ?? ''}
        productImage={item.product?.imageUrl ?? ''}
        date={item.created_at ?? ''}
        rating={ratingStars(item.rating)}
      />
    ),
    [],
  );

  return (
    <View style={styles.screen} testID="ReviewRatingScreen">
      {customAppbar(false, false, pop, title)}
      {paged.isLoading ? (
        <ShimmerWidget grid={false} list horizontal={false} />
      ) : (
        <FlatList
          data={paged.rows}
          keyExtractor={keyOfRating}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          onViewableItemsChanged={paged.onViewableItemsChanged}
          refreshControl={<RefreshControl refreshing={false} onRefresh={paged.refresh} />}
          contentContainerStyle={paged.rows.length === 0 ? styles.empty : styles.content}
          ListEmptyComponent={
            <NoDataWidget
              image="assets/images/no_data_image1.png"
              title={l10n.pick('Sin calificaciones y reseñas', 'No ratings & reviews')}
            />
          }
          ListFooterComponent={paged.isLoadMore ? <LoadMoreSpinner /> : null}
          testID="rating-list"
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; an inline
 * component would be remounted on each one.
 */
function Separator() {
  return <Dividers thick={false} edgeToEdge />;
}

/**
 * The index keeps keys unique when an id is missing or comes twice: id 7 in the first row gives
 * "7-0", and a row without id in the fourth gives "x-3".
 */
const keyOfRating = (rating: ProductRatingModel, index: number) => `${rating.id ?? 'x'}-${index}`;

/**
 * The empty style needs flexGrow so that the content fills the list's height; without it there
 * would be no spare room in which to centre the notice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingVertical: 10 },
  empty: { flexGrow: 1, justifyContent: 'center' },
});
