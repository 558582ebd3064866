/*
 * Shows one reservation without letting the viewer change it. The reservation and the viewer's
 * role arrive as route params, and the helpers in pickupSummary and reservationStatus decide which
 * blocks appear and what they say. On mount the screen asks for the id of the conversation with
 * the lender and keeps it in a ref, which the chat button reads when it is pressed. The other taps
 * lead to the lender's profile or hand a map search to the browser.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonTexts } from '@/l10n/CommonTexts';
import { useL10n } from '@/l10n/localeStore';
import type { ImageModel } from '@/model/ImageModel';
import { pop, push } from '@/navigation/navigation';
import { browserLauncher } from '@/platform/browser';
import type { PickupSummaryScreenParams } from '@/routes';
import { CatalogueCalls } from '@/screens/home/CatalogueCalls';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { customAppbar } from '@/utils/customAppbar';
import { Dividers } from '@/utils/Dividers';
import { storedUserId } from '@/utils/storedUserId';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { IconCircle } from '@/widget/IconCircle';
import { ImageLoader } from '@/widget/ImageLoader';
import { PageViewWidget } from '@/widget/PageViewWidget';
import { RatingStarsWidget } from '@/widget/RatingStarsWidget';
import { RemainingDaysWidget } from '@/widget/RemainingDaysWidget';
import { SeperatorViewWidget } from '@/widget/SeperatorViewWidget';

import {
  otherParty,
  sellerStars,
  showsSellerBlock,
  summaryMapAddress,
  summaryMapSearch,
  summaryTotal,
} from './pickupSummary';
import { showsExpiry } from './reservationStatus';

/**
 * Both params come from the caller: the reservation is displayed as passed in, without being
 * loaded again here.
 */
interface Props {
  route: { key: string; params: PickupSummaryScreenParams };
}

/**
 * Fixed height of the map picture in layout units; its width follows the window instead.
 */
const MAP_HEIGHT = 200;

/**
 * The read-only summary of one reservation: the listing, the lender with a way to chat, the time
 * left, the total, the other party and the place on a map.
 */
export function PickupSummaryScreen({ route }: Props) {
  // isBuyer only chooses the other party's row. Whether the lender block shows is decided
  // separately from the stored user id, so the two must agree for a consistent screen.
  const { reservation, isBuyer } = route.params;
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  // The page index lives here and not in the pager: PageViewWidget reports a change through
  // onPageChanged and gets the new value back as currentPage.
  const [currentPage, setCurrentPage] = useState(0);
  const pagerRef = useRef<FlatList<ImageModel>>(null);
  // A ref and not state, because nothing drawn depends on the id: its arrival causes no new
  // render, and openChat reads whatever is there at the moment of the tap.
  const chatId = useRef<number | undefined>(undefined);
  // The listing and its lender may both be absent, so every later use of seller has to cope with
  // undefined.
  const seller = reservation.product_data?.seller_user;
  const sellerId = seller?.id;

  // Runs on mount and again when the lender's id changes. The request is made for any viewer, even
  // one who is not shown the chat button.
  useEffect(() => {
    void CatalogueCalls.chatId(sellerId).then((id) => {
      // An undefined result means no id was obtained; the ref then stays as it is and the chat
      // button keeps doing nothing.
      if (id !== undefined) chatId.current = id;
    });
  }, [sellerId]);

  // Read on each render, so the block follows the user stored at that time.
  const own = storedUserId();
  // The stored id is text while the helper takes a number, so '3' becomes 3. Undefined is passed
  // through as it is, since Number(undefined) would give NaN, which equals no id and is no longer
  // recognisable as missing.
  const showSeller = showsSellerBlock(own === undefined ? undefined : Number(own), reservation);
  // May be empty, in which case the whole row with its divider is left out below.
  const party = otherParty(isBuyer, reservation);
  // The address of a picture, used only for drawing; the tap uses the separate search address from
  // summaryMapSearch.
  const mapAddress = summaryMapAddress(reservation);

  const openChat = () => {
    // Until the id has arrived a tap is ignored without any message. Without this check the chat
    // screen would be opened with an undefined chatId.
    if (chatId.current === undefined) return;
    push('/chat-detail', { chatId: chatId.current, receiverId: sellerId, receiverName: seller?.name ?? '' });
  };

  // The profile screen gets what the reservation already holds, with isMyProfile false to mark it
  // as somebody else's. The id travels as text there, so 3 becomes '3' and a missing one becomes
  // '', while the chat route above takes the number itself.
  const openProfile = () =>
    push('/view-profile-screen', {
      isMyProfile: false,
      image: seller?.imageUrl ?? '',
      name: seller?.name ?? '',
      email: seller?.email,
      userId: sellerId !== undefined ? String(sellerId) : '',
    });

  // openUrl reports through its resolved value whether the address could be opened, so failure is
  // handled in then, with the generic error toast.
  const openMap = () => {
    void browserLauncher.openUrl(summaryMapSearch(reservation)).then((opened) => {
      if (!opened) Toast.showMessageError(l10n.text(CommonTexts.somethingWentWrong));
    });
  };

  // Shared by the visible text and the accessibility label, so a screen reader announces the same
  // word that is drawn.
  const chatLabel = l10n.pick('Charlar', 'Chat');
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="PickupSummaryScreen">
      {customAppbar(false, false, pop, '')}
      <ScrollView contentContainerStyle={styles.body}>
        <PageViewWidget
          reservation={reservation}
          pagerRef={pagerRef}
          onPageChanged={setCurrentPage}
          currentPage={currentPage}
        />
        <SeperatorViewWidget />
        {showSeller ? (
          <>
            <View style={styles.sellerRow} testID="summary-seller">
              <Pressable
                onPress={openProfile}
                style={styles.sellerArea}
                accessibilityRole="button"
                accessibilityLabel={seller?.name ?? l10n.pick('Perfil', 'Profile')}
                testID="summary-seller-profile"
              >
                <ImageLoader
                  fit="cover"
                  address={seller?.imageUrl ?? ''}
                  shape="circle"
                  width={56}
                  height={56}
                  placeHolder="assets/images/place_holder.jpeg"
                />
                <View style={styles.sellerText}>
                  <Text style={TextStyleManager.semiBoldTextStyle17()} numberOfLines={1} ellipsizeMode="tail">
                    {seller?.name ?? ''}
                  </Text>
                  <View style={{ height: 3 }} />
                  <RatingStarsWidget rating={sellerStars(reservation)} starSize={16} />
                </View>
              </Pressable>
              <Pressable
                onPress={openChat}
                style={styles.chat}
                accessibilityRole="button"
                accessibilityLabel={chatLabel}
                testID="summary-chat"
              >
                <Text style={TextStyleManager.semiBoldTextStyle15({ color: AppColors.gold })}>
                  {chatLabel}
                </Text>
              </Pressable>
            </View>
            <SeperatorViewWidget />
          </>
        ) : null}
        <View style={{ height: 12 }} />
        {showsExpiry(reservation) ? (
          <>
            <RemainingDaysWidget
              image="assets/images/calendar_icon.png"
              title={l10n.pick('Expirá', 'Expiry')}
              value={reservation.expire_days ?? ''}
            />
            <Dividers thick={false} edgeToEdge />
          </>
        ) : null}
        <View testID="summary-total">
          <RemainingDaysWidget image="" icon="euro" title="Total" value={summaryTotal(reservation)} />
        </View>
        {party ? (
          <View testID="summary-other-party">
            <Dividers thick={false} edgeToEdge />
            <RemainingDaysWidget image="" icon="person" title={l10n.text(party.title)} value={party.name} />
          </View>
        ) : null}
        <View style={{ height: 12 }} />
        <SeperatorViewWidget />
        <View style={styles.addressRow}>
          <IconCircle>
            <AssetImage
              path="assets/images/location_icon.png"
              width={22}
              height={22}
              resizeMode="contain"
              tintColor={AppColors.white}
            />
          </IconCircle>
          <Text style={[TextStyleManager.smallTextStyle17(), styles.addressTitle]} accessibilityRole="header">
            {l10n.pick('Dirección', 'Address')}
          </Text>
        </View>
        <Pressable
          onPress={openMap}
          accessibilityRole="link"
          accessibilityLabel={l10n.pick('Abrir en el mapa', 'Open in the map')}
          testID="summary-map"
        >
          <ImageLoader
            fit="cover"
            address={mapAddress}
            width={width - 32}
            height={MAP_HEIGHT}
            borderRadius={10}
            color={AppColors.paleGrey}
            placeHolder="assets/images/map_static.png"
          />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body's padding of 16 on both sides is what the map's width of the window less 32 relies on:
 * a window 390 wide gives a picture of 358. Change one and the other has to follow, or the map no
 * longer lines up with the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  sellerArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sellerText: { flex: 1, marginHorizontal: 10 },
  chat: {
    borderWidth: 1,
    borderColor: AppColors.gold,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  addressTitle: { marginLeft: 17 },
});
