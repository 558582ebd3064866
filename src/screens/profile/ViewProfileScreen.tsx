/*
 * Builds a profile from route parameters, joined by the stored user when it is the own page, and
 * fixes the result on mount. Both exits, the app bar arrow and a back action caught by the removal
 * listener, run through one leave function. The two rows below the header pass the same user
 * choice on to the listings and ratings screens.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { useL10n } from '@/l10n/localeStore';
import { pop, push, resetTo } from '@/navigation/navigation';
import type { ViewProfileScreenParams } from '@/routes';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { customAppbar } from '@/utils/customAppbar';
import { Dividers } from '@/utils/Dividers';
import { isGoingBack } from '@/utils/isGoingBack';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { AvatarImage } from '@/widget/AvatarImage';
import { ViewProfileItemViewWidget } from '@/widget/ViewProfileItemViewWidget';

import { profileDetails } from './profileDetails';
import { readStoredUser } from './readStoredUser';

interface Props {
  route: { key: string; params?: Partial<ViewProfileScreenParams> };
}

/**
 * One user's page: avatar, name (and the own e-mail), with links to the user's listings and to the
 * ratings received. Leaving the own page goes back; leaving another user's page starts a new tab
 * frame on home, whichever screen opened it.
 */
export function ViewProfileScreen({ route }: Props) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const params = route.params ?? {};
  // A missing flag counts as another user's page, so opening the route bare shows neither the
  // stored user's data nor the edit control.
  const isMyProfile = params.isMyProfile ?? false;
  const userId = params.userId;
  // The lazy initialiser runs once per mount, so later changes to the parameters or the stored
  // user do not alter an open page. The stored user is read just for the own page and can't leak
  // into another's.
  const [details] = useState(() =>
    profileDetails(params, isMyProfile ? readStoredUser() : undefined, config.appleRelayEmailDomain),
  );

  useScreenEvent(l10n.pick('Ver perfil', 'View profile'));

  // The result depends on isMyProfile alone, so the callback stays stable and the removal listener
  // below is not subscribed again on every render.
  const leave = useCallback(() => {
    if (isMyProfile) {
      pop();
      return;
    }
    resetTo('/tab-bar');
  }, [isMyProfile]);

  // The system back and the browser's Back leave another user's page the same way as the arrow.
  useEffect(() => {
    // The own page registers no listener: the default back already does what pop does.
    if (isMyProfile) return;
    // addListener returns its unsubscribe function, which the effect hands to React as cleanup;
    // otherwise listeners would pile up when the effect runs again.
    return navigation.addListener('beforeRemove', (event) => {
      // Our own reset (and a sign-in reset) goes through.
      if (!isGoingBack(event.data.action)) return;
      // The removal is stopped first and then replaced by the reset. That reset removes this
      // screen too and so raises beforeRemove a second time; the check above lets it through,
      // which keeps this from looping.
      event.preventDefault();
      leave();
    });
  }, [isMyProfile, leave, navigation]);

  // This text is the row's label and is also passed on as the name parameter of the listings
  // screen, so changing it affects both.
  const itemsTitle = isMyProfile
    ? l10n.pick('Mis arti\u0301culos para alquilar', 'My items for Rent')
    : l10n.pick('Arti\u0301culos para alquilar', 'Items for rent');
  const ratingsTitle = l10n.pick('Opiniones y calificaciones de arti\u0301culos', 'Item Review & Ratings');

  // Shared by both branches below, so the pressable own header and the plain one show the same
  // content. The e-mail line is left out when details.email is empty or absent.
  const header = (
    <>
      <AvatarImage address={details.avatar} size={60} />
      <View style={styles.headerTexts}>
        <Text style={TextStyleManager.semiBoldTextStyle16()} numberOfLines={1} testID="profile-name">
          {details.name}
        </Text>
        {details.email ? (
          <Text
            style={TextStyleManager.smallTextStyle14({ color: AppColors.black60 })}
            numberOfLines={1}
            testID="profile-email"
          >
            {details.email}
          </Text>
        ) : null}
      </View>
    </>
  );

  return (
    <View style={styles.screen} testID="ViewProfileScreen">
      {customAppbar(false, false, leave, l10n.pick('Ver perfil', 'View profile'))}
      <ScrollView>
        {isMyProfile ? (
          <Pressable
            style={styles.header}
            onPress={() => push('/edit-profile-screen')}
            accessibilityRole="button"
            accessibilityLabel={l10n.pick('Editar perfil', 'Edit profile')}
            testID="profile-header"
          >
            {header}
            <AssetImage
              path="assets/images/edit_icon.png"
              width={32}
              height={32}
              testID="profile-edit-icon"
            />
          </Pressable>
        ) : (
          <View style={styles.header} testID="profile-header">
            {header}
          </View>
        )}
        <Dividers thick edgeToEdge />
        <ViewProfileItemViewWidget
          onTap={() =>
            push('/popular-screen', {
              isMyProduct: true,
              isOtherUser: !isMyProfile,
              otherUserId: userId,
              name: itemsTitle,
            })
          }
          icon="assets/images/box_icon.svg"
          title={itemsTitle}
          testID="profile-items"
        />
        <Dividers thick={false} edgeToEdge={false} />
        <ViewProfileItemViewWidget
          onTap={() => push('/review-rating-screen', { isOtherUser: !isMyProfile, ratedUserId: userId })}
          icon="assets/images/rating_icon.svg"
          title={ratingsTitle}
          testID="profile-ratings"
        />
        <Dividers thick={false} edgeToEdge={false} />
      </ScrollView>
    </View>
  );
}

/**
 * The flexible text block takes the width left between the avatar and the edit icon, which keeps
 * the icon at the right edge and makes a long name truncate instead of pushing it out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  headerTexts: { flex: 1, marginHorizontal: 12 },
});
