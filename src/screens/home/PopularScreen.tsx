/*
 * Shows listings in a paged grid, taken either from one user's items or from a named home section.
 * fetchPage chooses the request, usePagedList holds the rows it brings, and ListingGrid draws them
 * through renderCard. A tap on a card opens the detail screen and reloads the grid if that screen
 * reports a change. A tap on the favourite mark asks the server first and then replaces just that
 * row. A changed favourite is also kept as this screen's result, for the screen that opened it.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePagedList, type PageOutcome } from '@/hooks/usePagedList';
import { useL10n } from '@/l10n/localeStore';
import type { ProductDetailModel } from '@/model/ProductDetailModel';
import { popWithResult, pushForResult, setScreenResult } from '@/navigation/screenResult';
import { ProductResponse } from '@/response/ProductResponse';
import { SearchResponse } from '@/response/SearchResponse';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { Utility } from '@/utils/Utility';
import { storedUserId } from '@/utils/storedUserId';
import { NoDataWidget } from '@/widget/NoDataWidget';
import { ProductItemWidget } from '@/widget/ProductItemWidget';

import { CatalogueCalls } from './CatalogueCalls';
import { GridPageBody } from './GridPageBody';
import { HomeSections } from './HomeSections';
import { listingOwnerIs } from './listingOwnerIs';
import { ListingGrid } from './ListingGrid';
import type { PopularScreenParams } from '@/routes';

interface Props {
  route: { key: string; params?: Partial<PopularScreenParams> };
}

/** A paged grid of one home section's listings, or of one user's own listings. */
export function PopularScreen({ route }: Props) {
  const l10n = useL10n();
  const params = route.params ?? {};
  const isMyProduct = params.isMyProduct ?? false;
  const isOtherUser = params.isOtherUser ?? false;
  // The function itself is passed, so the stored id is read on the first render and then stays
  // fixed for the life of the screen.
  const [userId] = useState(storedUserId);
  const [isFavouriteBusy, setFavouriteBusy] = useState(false);
  // Holds the same flag as isFavouriteBusy, but readable at the moment of a tap. The favourite
  // callback can check it without depending on the state, which would give renderCard a new
  // identity and rebuild the cards at each request.
  const favouriteBusy = useRef(false);
  const [isChanged, setChanged] = useState(false);

  const fetchPage = (skip: number): Promise<PageOutcome<ProductDetailModel>> => {
    if (isMyProduct) {
      // The id from the params counts only for another user's items; otherwise the stored user's
      // id is sent.
      const listed = isOtherUser ? params.otherUserId : userId;
      return CatalogueCalls.page(
        SearchResponse,
        'my-product',
        GridPageBody.ownItems(skip, listed),
        (answer) => (answer.code === 200 && answer.data && answer.data.length > 0 ? answer.data : undefined),
      );
    }
    const key = HomeSections.keyOf(params.name);
    return CatalogueCalls.page(
      ProductResponse,
      'get-products',
      GridPageBody.section(params, skip, userId),
      (answer) => {
        if (answer.code !== 200 || !answer.data) return undefined;
        // An accepted answer whose section has no key or no list becomes an empty page, while a
        // refused one gives undefined above. The branch for one user's items differs: there an
        // empty list gives undefined too.
        return (key && HomeSections.answerList(answer.data, key)) ?? [];
      },
    );
  };

  const paged = usePagedList<ProductDetailModel>({ fetchPage, checkInternet: CatalogueCalls.online });

  // Taken out of paged so that the callbacks below depend on these two functions alone and not on
  // the rows.
  const { refresh, updateRows } = paged;
  const routeKey = route.key;

  const onPullToRefresh = () => {
    // The Spanish name is stored with a combining accent on the i.
    const eventName = isMyProduct
      ? l10n.pick('Mis arti\u0301culos para alquilar', 'My items for Rent')
      : l10n.pick('Productos destacados', 'Popular');
    if (isMyProduct) refresh();
    Utility.logScreenEvent(eventName);
    if (!isMyProduct) refresh();
  };

  // The app bar's way back: it hands over whether a favourite was changed here.
  const leave = () => popWithResult(route.key, isChanged);

  const openDetail = useCallback(
    async (product: ProductDetailModel) => {
      // One user's items are either all the viewer's own or none of them, so the flags settle it.
      // A section mixes owners, so each listing is compared with the stored id.
      const isMine = isMyProduct ? !isOtherUser : listingOwnerIs(product, userId);
      const changed = await pushForResult<boolean>('/product-detail', { product, isMine });
      // A result other than true leaves the loaded pages as they are.
      if (changed === true) refresh();
    },
    [isMyProduct, isOtherUser, refresh, userId],
  );

  const favourite = useCallback(
    async (product: ProductDetailModel, index: number) => {
      if (product.id === undefined || favouriteBusy.current) return;
      // A missing mark counts as not being a favourite: undefined gives add = true, and true gives
      // add = false.
      const add = product.is_fevourite !== true;
      const outcome = await CatalogueCalls.favourite(add, product.id, {
        beforeSend: () => {
          favouriteBusy.current = true;
          setFavouriteBusy(true);
        },
      });
      // The index is the row's place in the whole list. The other rows keep their objects, so
      // their memoised cards are not built again.
      if (outcome.ok) {
        // A new record for the changed row: its cell builds its card again.
        updateRows((rows) => rows.map((row, i) => (i === index ? row.copyWith(add) : row)));
        setChanged(true);
        // The system back action hands this back too.
        setScreenResult(routeKey, true);
      }
      // This runs after a refused outcome too, so the next tap is accepted again.
      favouriteBusy.current = false;
      setFavouriteBusy(false);
    },
    [routeKey, updateRows],
  );

  // Kept across renders, so that a page answer builds cards for the new rows only.
  const renderCard = useCallback(
    (product: ProductDetailModel, index: number) => (
      <ProductItemWidget
        product={product}
        compact={false}
        showFavourite
        isFavourite={product.is_fevourite ?? false}
        imageUrl={Utility.imageUrl(product.imageUrl)}
        onFavouriteTap={() => void favourite(product, index)}
        onTap={() => void openDetail(product)}
        testID={`grid-card-${index}`}
      />
    ),
    [favourite, openDetail],
  );

  return (
    <View style={styles.screen} testID="PopularScreen" accessibilityState={{ busy: isFavouriteBusy }}>
      {customAppbar(false, false, leave, params.name ?? '')}
      <ListingGrid
        paged={paged}
        renderCard={renderCard}
        keyOf={keyOfListing}
        onRefresh={onPullToRefresh}
        bottomPadding={35}
        emptyView={
          <NoDataWidget
            image="assets/images/no_data_image1.png"
            title={l10n.pick('No se encontraron productos', 'No products found')}
            subtitle={l10n.pick(
              'Primero crea una lista de propiedades',
              'Please create property listing first',
            )}
          />
        }
        testID="popular-grid"
      />
    </View>
  );
}

/**
 * The index keeps keys distinct when a listing turns up twice or has no id: id 12 at index 3 gives
 * "12-3", a missing id gives "x-3". Being outside the component, the function stays the same
 * across renders.
 */
const keyOfListing = (product: ProductDetailModel, index: number) => `${product.id ?? 'x'}-${index}`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
});
