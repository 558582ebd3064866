/*
 * Shows the favourite listings of a signed-in user as a paged grid, or the invitation screen when
 * no login token is stored. `usePagedList` owns the rows and asks `fetchPage` for more; a card tap
 * opens the detail screen, and a tap on its favourite mark removes the row. Changes travel both
 * ways through screen results: the detail screen reports one to trigger a refresh, and a removal
 * here is reported to whoever opened this route.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePagedList, type PageOutcome } from '@/hooks/usePagedList';
import { useL10n } from '@/l10n/localeStore';
import type { FavouriteProductModel } from '@/model/FavouriteProductModel';
import type { ProductDetailModel } from '@/model/ProductDetailModel';
import { pushForResult, setScreenResult } from '@/navigation/screenResult';
import { FavouriteProductResponse } from '@/response/FavouriteProductResponse';
import { CatalogueCalls } from '@/screens/home/CatalogueCalls';
import { listingOwnerIs } from '@/screens/home/listingOwnerIs';
import { ListingGrid } from '@/screens/home/ListingGrid';
import { WithoutLoginScreen } from '@/screens/login/WithoutLoginScreen';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { Utility } from '@/utils/Utility';
import { storedUserId } from '@/utils/storedUserId';
import { EmptyViewWidget } from '@/widget/EmptyViewWidget';
import { ProductItemWidget } from '@/widget/ProductItemWidget';

/** The second tab: the signed-in user's favourite listings, ten at a time; a guest sees the sign-up invitation. */
export function FavoriteScreen() {
  const l10n = useL10n();
  // The route that shows this tab (the frame's, or its own named route); none outside a navigator.
  const route = useContext(NavigationRouteContext);
  useScreenEvent('Favoritos');
  // Read once on mount by the lazy initialiser, so the id and the token below keep their values
  // until the screen is mounted again.
  const [userId] = useState(() => storedUserId() ?? '');
  const [loginToken] = useState(() => new SharedPrefs().getAPNSToken);

  const fetchPage = (skip: number): Promise<PageOutcome<FavouriteProductModel>> => {
    // `user_id` is left out entirely when no id is stored, and the numbers go as text: a skip of
    // 10 is sent as '10'.
    const body = { ...(userId !== '' ? { user_id: userId } : {}), limit: '10', skip: String(skip) };
    // The selector yields rows only for code 200 with a non-empty list; another code, absent data
    // and an empty list all give `undefined`.
    return CatalogueCalls.page(FavouriteProductResponse, 'get-fevourite-product', body, (answer) =>
      answer.code === 200 && answer.data && answer.data.length > 0 ? answer.data : undefined,
    );
  };

  const paged = usePagedList<FavouriteProductModel>({
    fetchPage,
    checkInternet: CatalogueCalls.online,
    enabled: loginToken !== '',
  });

  const openDetail = async (product: ProductDetailModel | undefined) => {
    const changed = await pushForResult<boolean>('/product-detail', {
      product,
      isMine: listingOwnerIs(product, userId),
    });
    // Strictly `true`, so coming back without a result leaves the list and its loaded pages as
    // they are.
    if (changed === true) paged.refresh();
  };

  // Works by `product_id`, not by the row's own `id`. Without one it stops before any request.
  const remove = async (productId: number | undefined) => {
    if (productId === undefined) return;
    const outcome = await CatalogueCalls.favourite(false, productId, { removeNeedsSuccessFlag: true });
    // The row goes only after the call succeeded; on failure it stays in the grid and no change is
    // reported.
    if (!outcome.ok) return;
    // Filtering the loaded rows avoids a new fetch and drops every row that carries this product
    // id.
    paged.updateRows((rows) => rows.filter((row) => row.product_id !== productId));
    // The frame that shows this tab hands the change back when it is popped.
    if (route) setScreenResult(route.key, true);
  };

  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (loginToken === '') return <WithoutLoginScreen />;

  const renderCard = (row: FavouriteProductModel, index: number) => (
    <ProductItemWidget
      product={row.product}
      compact={false}
      showFavourite
      isFavourite={row.product?.is_fevourite ?? false}
      imageUrl={Utility.imageUrl(row.product?.imageUrl)}
      onFavouriteTap={() => void remove(row.product_id)}
      onTap={() => void openDetail(row.product)}
      testID={`favourite-card-${index}`}
    />
  );

  // The row key joins id and index, since rows without an id would otherwise all share 'x'; two of
  // them at the top become 'x-0' and 'x-1'.
  return (
    <View style={styles.screen} testID="FavoriteScreen">
      <ListingGrid
        paged={paged}
        renderCard={renderCard}
        keyOf={(row, index) => `${row.id ?? 'x'}-${index}`}
        onRefresh={paged.refresh}
        bottomPadding={70}
        emptyView={
          <EmptyViewWidget
            image="assets/images/empty_favourite_icon.png"
            text={l10n.pick('Ningún elemento de favoritos', 'No Favorites item')}
          />
        }
        testID="favourite-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
});
