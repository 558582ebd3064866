/*
 * Draws a paged list of reservations for either party, with a `ReservationListConfig` deciding the
 * role, endpoint, title, hand-over route and small layout differences. `usePagedList` owns the
 * rows and the loading state, and the screen gives it a way to fetch a page. Each row turns role
 * and reservation into a button and optional lines through shared helpers, then reports taps
 * upwards. `openButton` evaluates the same status helper again and either opens the rating sheet
 * or pushes the hand-over screen, whose result decides whether the list is loaded again.
 */
import { useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePagedList } from '@/hooks/usePagedList';
import { useL10n } from '@/l10n/localeStore';
import type { ProductReservationModel } from '@/model/ProductReservationModel';
import { pop, push } from '@/navigation/navigation';
import { pushForResult } from '@/navigation/screenResult';
import { ProductReservationResponse } from '@/response/ProductReservationResponse';
import { CatalogueCalls } from '@/screens/home/CatalogueCalls';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { Dividers } from '@/utils/Dividers';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { ImageLoader } from '@/widget/ImageLoader';
import { LoadMoreSpinner } from '@/widget/LoadMoreSpinner';
import { NoDataWidget } from '@/widget/NoDataWidget';
import { ShimmerWidget } from '@/widget/ShimmerWidget';

import { openRatingSheet } from './openRatingSheet';
import { otherParty } from './pickupSummary';
import { type ReservationListConfig, reservationPageBody } from './reservationLists';
import { expiryLine, incidentLine, statusButton } from './reservationStatus';

/**
 * Handed to `ImageLoader` along with the address, which is an empty string when a reservation has
 * no product or the product has no image.
 */
const PLACEHOLDER = 'assets/images/place_holder.jpeg';

/** Logs the screen event only where the list has one (hooks cannot be skipped). */
function ScreenEvent({ name }: { name: string }) {
  useScreenEvent(name);
  return null;
}

/**
 * Holds no state and does no navigation. Everything shown is derived from the role and the
 * reservation on each render, so refreshed data needs no syncing here.
 */
function ReservationRow(props: {
  config: ReservationListConfig;
  reservation: ProductReservationModel;
  onSummary: () => void;
  onButton: () => void;
}) {
  const { config, reservation, onSummary, onButton } = props;
  const l10n = useL10n();
  // The same call is made in `openButton`, so the look of the button and the action behind it
  // follow one rule. Change the rule in `statusButton`, not in one of the two places.
  const button = statusButton(config.role, reservation);
  const product = reservation.product_data;
  // An empty title also matters for accessibility: the pressable is then labelled "Resumen" or
  // "Summary" instead of having no name.
  const title = product?.title ?? '';
  // `otherParty` takes a flag for the buyer's view while the two line helpers below take the role
  // itself. A result that is falsy makes its line disappear entirely, including its top margin.
  const counterpart = otherParty(config.role === 'buyer', reservation);
  const incident = incidentLine(config.role, reservation);
  const expiry = expiryLine(config.role, reservation);
  const buttonText = l10n.text(button.text);
  // The row consists of two separate pressables side by side, so a tap on the button does not also
  // open the summary. An inactive button loses its handler, is disabled and says so to screen
  // readers. With `compactButtonText` the label is centred and cut to one line; otherwise it may
  // wrap.
  return (
    <View style={styles.row} testID={`reservation-${reservation.id ?? 'x'}`}>
      <View style={styles.line}>
        <Pressable
          onPress={onSummary}
          style={styles.area}
          accessibilityRole="button"
          accessibilityLabel={title === '' ? l10n.pick('Resumen', 'Summary') : title}
          testID="reservation-summary"
        >
          <ImageLoader
            fit="cover"
            address={product?.imageUrl ?? ''}
            width={50}
            height={50}
            shape="circle"
            placeHolder={PLACEHOLDER}
          />
          <View style={styles.texts}>
            <Text style={TextStyleManager.semiBoldTextStyle15()} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            {product?.description ? (
              <Text style={TextStyleManager.smallTextStyle13()} numberOfLines={1} ellipsizeMode="tail">
                {product.description}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          onPress={button.active ? onButton : undefined}
          disabled={!button.active}
          style={[styles.button, button.active ? styles.active : styles.waiting]}
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          accessibilityState={{ disabled: !button.active }}
          testID="reservation-button"
        >
          <Text
            style={[
              TextStyleManager.mediumTextStyle13(),
              { color: button.active ? AppColors.white : AppColors.black },
              config.compactButtonText ? styles.centred : null,
            ]}
            numberOfLines={config.compactButtonText ? 1 : undefined}
          >
            {buttonText}
          </Text>
        </Pressable>
      </View>
      {counterpart ? (
        <Text style={[TextStyleManager.smallTextStyle13(), styles.extra]} testID="reservation-counterpart">
          {`${l10n.text(counterpart.title)} : ${counterpart.name}`}
        </Text>
      ) : null}
      {incident ? (
        <Text
          style={[TextStyleManager.smallTextStyle13({ color: incident.color }), styles.extra]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="reservation-incident"
        >
          {incident.text}
        </Text>
      ) : null}
      {expiry ? (
        <Text
          style={[TextStyleManager.mediumTextStyle15({ color: expiry.color }), styles.extra]}
          testID="reservation-expiry"
        >
          {expiry.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One party's reservations, page by page: each row opens the summary, and its button the next
 * hand-over step (the list reloads once a step was taken) or, for the renter, the rating sheet.
 */
export function ReservationListScreen({ config }: { config: ReservationListConfig }) {
  const l10n = useL10n();
  // Used for the app bar and also as the name of the logged screen event, so that name follows the
  // chosen language.
  const title = l10n.text(config.title);
  // The hook decides when to load; this screen supplies the connectivity check and the page call,
  // and reads back rows, flags and `refresh`.
  const paged = usePagedList<ProductReservationModel>({
    checkInternet: CatalogueCalls.online,
    // `skip` is the offset of the page, so the first request carries 0. The last argument picks
    // the rows out of the answer: a code other than 200 gives `undefined`, which keeps a failed
    // answer distinct from an empty list.
    fetchPage: (skip) =>
      CatalogueCalls.page(ProductReservationResponse, config.endpoint, reservationPageBody(skip), (answer) =>
        answer.code === 200 ? answer.data : undefined,
      ),
  });

  // A second tap before the hand-over screen is up would open it twice.
  const handOverOpen = useRef(false);
  // Acts on a row's button. Inactive buttons and taps during an open hand-over end here; a rating
  // opens the sheet and returns; the rest goes to the configured route and waits for its result.
  const openButton = async (reservation: ProductReservationModel) => {
    const button = statusButton(config.role, reservation);
    // The flag is one per screen, not per row, so while a hand-over is open a tap on a different
    // row is ignored too.
    if (!button.active || handOverOpen.current) return;
    // Handled before the flag is set, since this path neither leaves the list nor waits for a
    // result. The ids are turned into strings, for example 503 into '503'; a missing one becomes
    // '' because `String(undefined)` would send the word "undefined".
    if (button.tap === 'ratingSheet') {
      void openRatingSheet({
        productId: reservation.product_id === undefined ? '' : String(reservation.product_id),
        reservationId: reservation.id === undefined ? '' : String(reservation.id),
      });
      return;
    }
    // Set before the `await` and cleared after it, so it covers the whole time the other screen is
    // open. A ref takes effect at once, while state would let a second tap in the same render
    // through.
    handOverOpen.current = true;
    const updated = await pushForResult<boolean>(config.handOverRoute, { reservation });
    handOverOpen.current = false;
    // Strictly `true`: leaving the screen can hand back `undefined` or `false`, and then the rows
    // and the scroll position are kept.
    if (updated === true) paged.refresh();
  };

  // Loading is tested before the row count, so an empty list that is still loading shows the
  // shimmer and not the "no products" picture. The index in the key keeps keys unique when ids
  // repeat or are missing, as in `501-0` and `x-3`. `refreshing` is fixed at false, so the pull
  // indicator does not follow the load. The footer spinner appears while a further page is being
  // fetched.
  const body = paged.isLoading ? (
    <ShimmerWidget grid={false} list horizontal={false} />
  ) : paged.rows.length > 0 ? (
    <FlatList
      data={paged.rows}
      keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
      renderItem={({ item }) => (
        <ReservationRow
          config={config}
          reservation={item}
          onSummary={() =>
            push('PickupSummaryScreen', { reservation: item, isBuyer: config.role === 'buyer' })
          }
          onButton={() => void openButton(item)}
        />
      )}
      ItemSeparatorComponent={() => <Dividers thick={false} edgeToEdge />}
      onViewableItemsChanged={paged.onViewableItemsChanged}
      refreshControl={<RefreshControl refreshing={false} onRefresh={paged.refresh} progressViewOffset={0} />}
      ListFooterComponent={paged.isLoadMore ? <LoadMoreSpinner /> : null}
      testID="reservation-list"
    />
  ) : (
    <NoDataWidget
      image="assets/images/no_data_image1.png"
      title={l10n.pick('No se encontraron productos', 'No products found')}
    />
  );

  // `ScreenEvent` is mounted as a child so that its hook can depend on the config. The safe area
  // leaves out the top edge, and `pop` is passed to the app bar as its way back.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID={config.testID}>
      {config.logsScreenEvent ? <ScreenEvent name={title} /> : null}
      {customAppbar(false, false, pop, title)}
      <View style={styles.flex}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * `area` and `texts` flex while the button keeps a width between 110 and 200, so a long title is
 * shortened rather than squeezing the button. `active` and `waiting` both set the background and
 * are applied one at a time on top of `button`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  area: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 10 },
  button: {
    minWidth: 110,
    maxWidth: 200,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    justifyContent: 'center',
  },
  active: { backgroundColor: AppColors.navy },
  waiting: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.gold },
  centred: { textAlign: 'center' },
  extra: { marginTop: 6 },
});
