/*
 * Shows one listing from the record passed in the route and does not load the listing itself
 * again. isMine splits the screen: the owner can delete and edit, while anyone else sees the
 * owner's block, the chat button and the reserve button. Opening the chat needs an id fetched
 * after mounting, and reserving goes through verificationGate, whose step is turned into
 * navigation here. A favourite change is written into the passed record and kept as the screen's
 * result, so the caller learns of it on return.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDialogState } from '@/hooks/useDialogState';
import { formatReal } from '@/json/formatReal';
import { CommonTexts } from '@/l10n/CommonTexts';
import { useL10n } from '@/l10n/localeStore';
import { push, resetTo } from '@/navigation/navigation';
import { browserLauncher } from '@/platform/browser';
import { crashReporter } from '@/platform/crash';
import { popWithResult, setScreenResult } from '@/navigation/screenResult';
import { CommonResponse } from '@/response/CommonResponse';
import { request, showSuccessToast } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { getPrice } from '@/utils/common';
import { customAppbar } from '@/utils/customAppbar';
import { phoneOrTablet } from '@/utils/deviceKind';
import { devLog } from '@/utils/log';
import { SizeManager } from '@/utils/SizeManager';
import { toDouble } from '@/utils/stringExtensions';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { ImageLoader } from '@/widget/ImageLoader';
import { RatingStarsWidget } from '@/widget/RatingStarsWidget';
import { SeperatorViewWidget } from '@/widget/SeperatorViewWidget';

import { CatalogueCalls } from './CatalogueCalls';
import { DeleteProductDialog } from './DeleteProductDialog';
import { MapUrls } from './MapUrls';
import { ProductDetailTexts as T } from './ProductDetailTexts';
import { ProductPhotoPager } from './ProductPhotoPager';
import { type GateStep, verificationGate } from './verificationGate';
import { writeFavouriteMark } from './writeFavouriteMark';
import type { ProductDetailScreenParams } from '@/routes';

/**
 * The key is needed beside the params: it tells popWithResult and setScreenResult which screen's
 * result is meant.
 */
interface Props {
  route: { key: string; params?: Partial<ProductDetailScreenParams> };
}

/**
 * Turns an exception from reading the stored user into undefined, so the gate receives a value to
 * judge and the tap on reserve does not fail.
 */
function readUser() {
  try {
    return new SharedPrefs().getUser();
  } catch (error) {
    devLog('The stored user cannot be read', String(error));
    return undefined;
  }
}

/** A list-tile row: a 40 by 40 icon, a title and what goes under it. */
function InfoTile({ icon, title, children }: { icon: string; title: string; children?: ReactNode }) {
  return (
    <View style={styles.tile}>
      <AssetImage path={icon} width={40} height={40} />
      <View style={styles.tileText}>
        <Text style={TextStyleManager.smallTextStyle17()}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * One brand or category name on a coloured pill, held to a single line so that a long name is cut
 * and does not make the pill taller.
 */
function Chip({ name }: { name: string }) {
  return (
    <View style={styles.chip}>
      <Text style={TextStyleManager.mediumTextStyle15({ color: AppColors.white })} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** One listing in full, with the owner's actions or the road to booking. */
export function ProductDetailScreen({ route }: Props) {
  const l10n = useL10n();
  const { width: windowWidth } = useWindowDimensions();
  useScreenEvent(l10n.text(T.screenEvent));

  // May be missing. The app bar, the photo pager, the price and the title are then drawn with
  // fallback values, and everything from the chips down to the reserve button is left out.
  const product = route.params?.product;
  const isMine = route.params?.isMine ?? false;
  const owner = product?.user;
  // The token as it was on the first render; openChat judges by it, while getChatId and reserve
  // read the token afresh. An empty token is treated as not being logged in.
  const [loginToken] = useState(() => new SharedPrefs().getAPNSToken);
  // Converted once, on the first render. A missing rating is read as 0, so the stars get a number
  // even without an owner.
  const [ownerRating] = useState(() => toDouble(owner?.average_rating));
  const [isChanged, setChanged] = useState(false);
  // The record is the caller's and is changed in place; this only asks for a new render.
  const [, setRevision] = useState(0);
  const deleteDialog = useDialogState();
  const [isDeleteLoading, setDeleteLoading] = useState(false);
  // A ref and not state, because nothing drawn depends on it: openChat reads it when tapped. It
  // stays undefined until the lookup has succeeded.
  const chatId = useRef<number | undefined>(undefined);

  // Asks for nothing without a token, since opening the chat then leads to the login anyway. A
  // lookup that yields no id leaves the ref as it was.
  const getChatId = useCallback(async () => {
    if (new SharedPrefs().getAPNSToken === '') return;
    const id = await CatalogueCalls.chatId(owner?.id);
    if (id !== undefined) chatId.current = id;
  }, [owner]);

  // Runs after mounting and again only if the owner becomes a different object. Favourite changes
  // and the dialog keep the same owner, so they do not repeat the request.
  useEffect(() => {
    void getChatId();
  }, [getChatId]);

  // Sets the state that the app bar's back button hands over, and the stored result beside it; the
  // two must change together or the ways back would disagree.
  const markChanged = () => {
    setChanged(true);
    // The system back action hands this back too.
    setScreenResult(route.key, true);
  };

  // The record is touched only after the server has accepted, so a refusal leaves the mark and the
  // icon as they were. A missing mark counts as not being a favourite, so the first tap adds one.
  const toggleFavourite = async () => {
    if (product?.id === undefined) return;
    const add = product.is_fevourite !== true;
    const outcome = await CatalogueCalls.favourite(add, product.id, { removeNeedsSuccessFlag: true });
    if (!outcome.ok) return;
    writeFavouriteMark(product, add);
    markChanged();
    // Needed from the second toggle on: isChanged is then already true, and setting it again asks
    // for no render. The counter differs each time (0, 1, 2), so the icon and its label are read
    // from the changed record again.
    setRevision((n) => n + 1);
  };

  // Replaces the whole stack with the login, so going back from there does not return to this
  // listing.
  const loginRequired = () => {
    Toast.showMessageError(l10n.text(CommonTexts.loginRequired));
    resetTo('/login');
  };

  const openChat = () => {
    if (loginToken === '') {
      loginRequired();
      return;
    }
    // The lookup may still be running or may have failed. The tap then does nothing, as the chat
    // screen cannot be opened without an id.
    if (chatId.current === undefined) return;
    push('/chat-detail', { chatId: chatId.current, receiverId: owner?.id, receiverName: owner?.name ?? '' });
  };

  // A second tap while the gate is still asking would push a second screen.
  const reserving = useRef(false);
  const reserve = async () => {
    // The flag is raised before the first await, so even two presses handled before the next
    // render are told apart. A state value would still read false in the second one.
    if (reserving.current) return;
    reserving.current = true;
    const prefs = new SharedPrefs();
    let step: GateStep;
    try {
      // The token and the user are passed as functions, so each is read at the moment the gate
      // asks for it and not when the screen was rendered. A user who returns here after verifying
      // a phone is judged by what is stored by then.
      step = await verificationGate({
        token: () => prefs.getAPNSToken,
        user: readUser,
        sessionStatus: CatalogueCalls.sessionStatus,
        storeVerification: (status) => prefs.setUserStripeVerification(status),
      });
    } catch (error) {
      // A gate that throws ends the tap with a report and no navigation, because there is no step
      // to act on.
      crashReporter.recordError(error, 'verification gate');
      return;
    } finally {
      // Runs on the return in the catch as well, so the button works again after a failure. It
      // also comes before the switch: the flag covers the gate's questions, not the navigation.
      reserving.current = false;
    }
    // The gate only decides, and the moves are made here. The login replaces the stack, while the
    // phone, summary and selfie screens are pushed on top, so going back from them leads to this
    // listing. With 'nothing' the user stays here.
    switch (step) {
      case 'login':
        loginRequired();
        return;
      case 'phone':
        push('/phoneVerification');
        return;
      case 'summary':
        push('/summary-screen', { product });
        return;
      case 'selfie':
        push('/selfiVerification', { popOnlySelf: true });
        return;
      case 'nothing':
        return;
    }
  };

  const deleteProduct = async () => {
    // Without an id there is nothing to name in the request, so it is not sent and the dialog
    // stays open.
    if (product?.id === undefined) return;
    const body = { is_language: 'es', product_id: String(product.id) };
    // The loading flag is raised by the callback handed to the post and not before the call. The
    // id travels as text: 4 becomes "4".
    const outcome = await request(
      CommonResponse,
      CatalogueCalls.post('delete-product', body, () => setDeleteLoading(true)),
    );
    if (!outcome.ok && outcome.reason === 'offline') return;
    // Lowered for a refusal as well as for a success. After a refusal the function stops at the
    // next line with the dialog still open, so the user can try again or cancel.
    setDeleteLoading(false);
    if (!outcome.ok) return;
    // The dialog's toasts go with it: the success toast is shown once it is closed and the whole
    // stack is replaced.
    await deleteDialog.close();
    resetTo('/tab-bar');
    showSuccessToast(outcome.response);
  };

  // The search reads each coordinate as a number, so a listing without coordinates still opens the
  // map, at 0.0,0.0. When the launcher reports that it could not open the address, the user gets
  // the generic error text.
  const openMap = () => {
    const url = MapUrls.search(product?.latitude, product?.longitude);
    void browserLauncher.openUrl(url).then((opened) => {
      if (!opened) Toast.showMessageError(l10n.text(CommonTexts.somethingWentWrong));
    });
  };

  const margin = SizeManager.width(16);
  // What is left between the two side margins, used for both the photos and the map: a window 412
  // wide with margins of 16 gives 380. The window width comes from a hook, so it follows rotation.
  const columnWidth = windowWidth - 2 * margin;
  const minRental = toDouble(product?.min_rental_day);
  // Left undefined when unknown. The line under the stars is drawn only for a count that is
  // present and not 0, so a new owner shows no "0 items".
  const rentCount = product?.rent_item_count;
  // Both marks must be exactly 1; a missing owner or a missing mark hides the badge. Once the
  // first comparison holds, the owner is known to exist, which is why the second needs no question
  // mark.
  const badge = owner?.is_mobile_verified === 1 && owner.is_document_verified === 1;
  const gold = { color: AppColors.gold };

  // Built at each render but placed below only for another user's listing. A missing owner gives
  // empty texts and an empty userId; a known id is passed to the profile screen as text, 9 as "9".
  const ownerBlock = (
    <View style={styles.ownerRow}>
      <Pressable
        style={styles.ownerGroup}
        onPress={() =>
          push('/view-profile-screen', {
            isMyProfile: false,
            image: owner?.imageUrl ?? '',
            name: owner?.name ?? '',
            email: owner?.email,
            userId: owner?.id !== undefined ? String(owner.id) : '',
          })
        }
        accessibilityRole="button"
        accessibilityLabel={owner?.name ?? ''}
        testID="detail-owner"
      >
        <View>
          <ImageLoader
            fit="cover"
            address={owner?.imageUrl}
            shape="circle"
            width={63}
            height={63}
            placeHolder="assets/images/place_holder.jpeg"
          />
          {badge ? (
            <View style={styles.badge}>
              <AssetImage
                path="assets/images/verified.png"
                width={25}
                height={25}
                testID="detail-owner-verified"
              />
            </View>
          ) : null}
        </View>
        <View style={{ width: phoneOrTablet(4, 10) }} />
        <View style={styles.ownerText}>
          <Text style={TextStyleManager.semiBoldTextStyle17()} numberOfLines={1}>
            {owner?.name ?? ''}
          </Text>
          <View style={{ height: 3 }} />
          <RatingStarsWidget rating={ownerRating} starSize={16} />
          <View style={{ height: 3 }} />
          {rentCount !== undefined && rentCount !== 0 ? (
            <Text style={TextStyleManager.smallTextStyle13()}>
              {`${rentCount} ${l10n.text(rentCount < 3 ? T.item : T.items)} ${l10n.text(T.inTheRent)}`}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {!isMine ? (
        <Pressable
          onPress={openChat}
          style={[
            styles.chat,
            { paddingHorizontal: SizeManager.width(20), paddingVertical: SizeManager.height(10) },
          ]}
          accessibilityRole="button"
          accessibilityLabel={l10n.text(T.chat)}
          testID="detail-chat"
        >
          <Text style={TextStyleManager.semiBoldTextStyle15(gold)}>{l10n.text(T.chat)}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // Called without its object from here on, which works only as long as SizeManager.height does
  // not rely on being called as a method.
  const h = SizeManager.height;
  return (
    <View style={styles.screen} testID="ProductDetailScreen">
      {customAppbar(isMine, isMine, () => popWithResult(route.key, isChanged), '', {
        actionOneIcon: 'assets/images/delete_icon.png',
        actionOneIconColor: AppColors.red,
        actionOneTap: deleteDialog.open,
        actionOneLabel: l10n.text(T.deleteTitle),
        actionTwoIcon: 'assets/images/edit_icon.png',
        // isMine can be true while no record was passed; there is then nothing to edit, and the
        // tap does nothing.
        actionTwoTap: () => {
          if (isMine && product) push('EditProductScreen', { productDetail: product });
        },
        actionTwoLabel: l10n.pick('Editar producto', 'Edit product'),
        actionThree: true,
        actionThreeIcon:
          product?.is_fevourite === true
            ? 'assets/images/favorite_active_icon.png'
            : 'assets/images/favorite_inactive_icon.png',
        actionThreeTap: () => void toggleFavourite(),
        actionThreeLabel:
          product?.is_fevourite === true
            ? l10n.pick('Quitar de favoritos', 'Remove from favourites')
            : l10n.pick('Añadir a favoritos', 'Add to favourites'),
      })}
      <ScrollView contentContainerStyle={{ padding: margin }}>
        <ProductPhotoPager images={product?.image ?? []} width={columnWidth} />
        <View style={{ height: h(16) }} />
        <Text numberOfLines={1} ellipsizeMode="tail" testID="detail-price">
          <Text style={TextStyleManager.semiBoldTextStyleDyanmic(34)}>
            {getPrice(toDouble(product?.amount))}
          </Text>
          <Text style={TextStyleManager.semiBoldTextStyle15({ color: AppColors.purple })}>
            {` / ${l10n.text(T.perDay)}`}
          </Text>
        </Text>
        <View style={{ height: h(16) }} />
        <Text style={TextStyleManager.semiBoldTextStyle20()} testID="detail-title">
          {product?.title ?? ''}
        </Text>
        <View style={{ height: h(5) }} />
        {product ? (
          <>
            <View style={styles.chips}>
              {product.brand?.name !== undefined ? <Chip name={product.brand.name} /> : null}
              <View style={{ width: SizeManager.width(10) }} />
              {product.category?.name !== undefined ? <Chip name={product.category.name} /> : null}
            </View>
            <View style={{ height: h(10) }} />
            {product.description !== undefined ? (
              <>
                <View style={{ height: h(5) }} />
                <Text style={TextStyleManager.smallTextStyle15()}>{product.description}</Text>
                <View style={{ height: h(10) }} />
              </>
            ) : null}
            {!isMine ? (
              <>
                <SeperatorViewWidget />
                <View style={{ height: h(10) }} />
                {ownerBlock}
              </>
            ) : null}
            <View style={{ height: h(10) }} />
            <SeperatorViewWidget />
            <View style={{ height: h(10) }} />
            <InfoTile icon="assets/images/calendar_icon.png" title={l10n.text(T.minRental)}>
              <View style={{ height: 5 }} />
              <Text style={TextStyleManager.semiBoldTextStyleDyanmic(13, gold)} testID="detail-min-rental">
                {`${formatReal(minRental)} ${l10n.text(minRental > 2 ? T.days : T.day)}`}
              </Text>
            </InfoTile>
            <View style={{ height: h(10) }} />
            <InfoTile icon="assets/images/calendar_icon.png" title={l10n.text(T.warranty)}>
              <View style={{ height: 5 }} />
              <Text style={TextStyleManager.semiBoldTextStyleDyanmic(13, gold)}>
                {l10n.text(T.penalized)}
              </Text>
              <View style={{ height: 5 }} />
              <Text style={TextStyleManager.smallTextStyle13()}>{l10n.text(T.readConditions)}</Text>
            </InfoTile>
            <View style={{ height: h(10) }} />
            <View style={styles.tile}>
              <AssetImage path="assets/images/calendar_icon.png" width={40} height={40} />
              <View style={{ width: 20 }} />
              <View style={styles.tileText}>
                <Text style={TextStyleManager.smallTextStyle17()}>{l10n.text(T.protectedTitle)}</Text>
                <View style={{ height: 10 }} />
                <Text
                  style={[
                    TextStyleManager.semiBoldTextStyleDyanmic(13, gold),
                    { maxWidth: SizeManager.width(298) },
                  ]}
                >
                  {l10n.text(T.protectedText)}
                </Text>
              </View>
            </View>
            <SeperatorViewWidget />
            <View style={{ height: h(16) }} />
            <View style={styles.tile}>
              <AssetImage path="assets/images/location_icon.png" width={40} height={40} />
              <View style={styles.tileText}>
                <Text style={TextStyleManager.smallTextStyle17()}>{product.address ?? ''}</Text>
              </View>
            </View>
            <View style={{ height: h(10) }} />
            <Pressable
              onPress={openMap}
              accessibilityRole="link"
              accessibilityLabel={l10n.pick('Abrir en el mapa', 'Open in maps')}
              testID="detail-map"
            >
              <ImageLoader
                fit="cover"
                address={MapUrls.staticMap(product.latitude, product.longitude)}
                width={columnWidth}
                height={200}
                borderRadius={20}
                placeHolder="assets/images/map_static.png"
              />
            </Pressable>
            <View style={{ height: h(20) }} />
            {!isMine ? (
              <>
                <CommonButtonWidget
                  label={l10n.text(T.reservation)}
                  loading={false}
                  onTap={() => void reserve()}
                  margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
                  testID="detail-reserve"
                />
                <View style={{ height: SizeManager.windowEdgeInsets.bottom + h(10) }} />
              </>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <DeleteProductDialog
        visible={deleteDialog.visible}
        isDeleteLoading={isDeleteLoading}
        onCancel={() => void deleteDialog.close()}
        onDelete={() => void deleteProduct()}
      />
    </View>
  );
}

/**
 * ownerGroup and ownerText may shrink, so a long owner name is cut to its one line and leaves room
 * for the chat button. tileText takes the width left beside the icon, which lets long texts wrap
 * there. badge is placed against the View around the owner's picture and covers its bottom right
 * corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  chip: {
    backgroundColor: AppColors.navy,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  tileText: { flex: 1, marginLeft: 16 },
  ownerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ownerGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  ownerText: { flexShrink: 1 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  chat: { borderWidth: 1, borderColor: AppColors.navy, borderRadius: 15 },
});
