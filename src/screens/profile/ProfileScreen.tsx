/*
 * Chooses between the guest screen and the signed-in profile by the stored token. The signed-in
 * part reads the user from storage, asks the server for the average rating and shares one count
 * controller with the transaction rows, which clear a count after its list has closed. Logging out
 * runs from the dialog through the server to the local store, and only a successful answer empties
 * the store and resets the navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiUrl } from '@/config';
import { type CountController, registerCountController, useCount } from '@/controller/CountController';
import { useDialogState } from '@/hooks/useDialogState';
import { CommonTexts } from '@/l10n/CommonTexts';
import { useL10n } from '@/l10n/localeStore';
import { LogoutModel } from '@/model/LogoutModel';
import { push, resetTo } from '@/navigation/navigation';
import { pushForResult } from '@/navigation/screenResult';
import { UserRatingResponse } from '@/response/UserRatingResponse';
import { WithoutLoginScreen } from '@/screens/login/WithoutLoginScreen';
import { getPushToken } from '@/services/pushToken';
import { request } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { Dividers } from '@/utils/Dividers';
import { storedToken } from '@/utils/storedToken';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { Toast } from '@/utils/Toast';
import { AvatarImage } from '@/widget/AvatarImage';
import { RatingStarsWidget } from '@/widget/RatingStarsWidget';
import { ViewProfileItemViewWidget } from '@/widget/ViewProfileItemViewWidget';

import { LogoutDialog } from './LogoutDialog';
import { ownAvatar } from './profileDetails';
import { ratingStars } from './ratingStars';
import { readStoredUser } from './readStoredUser';

/** The red unread count at the end of a row's text; nothing when absent or 0. */
function RowBadge({ count, testID }: { count: number | undefined; testID: string }) {
  // 0 has to be caught explicitly, as an empty badge or a red 0 would suggest something unread.
  if (count === undefined || count === 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/** A row followed by its thin divider. */
function ProfileRow(props: Parameters<typeof ViewProfileItemViewWidget>[0]) {
  return (
    <>
      <ViewProfileItemViewWidget {...props} />
      <Dividers thick={false} edgeToEdge={false} />
    </>
  );
}

/**
 * The subscriptions to the counts sit in this component, so a changed count redraws these rows
 * without redrawing the whole profile.
 */
function TransactionRows({ controller }: { controller: CountController }) {
  const l10n = useL10n();
  // Each selector picks a single number, so a change to one count need not disturb the reader of
  // the other.
  const buyer = useCount(controller, (state) => state.notificationCount.buyer_unread_count);
  const seller = useCount(controller, (state) => state.notificationCount.seller_unread_count);

  // Whatever the list hands back, its unread count has been seen.
  const openRenterList = async () => {
    // Resolves once the pushed screen is gone. Until then the count stays, so opening the list
    // alone does not clear the badge.
    await pushForResult('/confirm-pickup-screen');
    controller.updateNotificationBuyerCount();
  };
  const openLenderList = async () => {
    await pushForResult('/confirm-deliver-screen');
    controller.updateNotificationSellerCount();
  };

  // No divider follows the second row here; the parent draws it after this component.
  return (
    <>
      <ViewProfileItemViewWidget
        onTap={() => void openRenterList()}
        icon="assets/images/renter_icon.svg"
        title={l10n.pick(
          'Arrendatario : Confirmar recogidas y devoluciones ',
          'Renter : Confirm pick ups and returns',
        )}
        badge={<RowBadge count={buyer} testID="profile-renter-badge" />}
        testID="profile-renter"
      />
      <Dividers thick={false} edgeToEdge={false} />
      <ViewProfileItemViewWidget
        onTap={() => void openLenderList()}
        icon="assets/images/box_icon.svg"
        title={l10n.pick(
          'Arrendador : Confirmar entregas y devoluciones',
          'Landlord : Confirm deliveries and returns',
        )}
        badge={<RowBadge count={seller} testID="profile-lender-badge" />}
        testID="profile-lender"
      />
    </>
  );
}

/**
 * The profile tab: the signed-in user's header with the average rating, the reservation lists with
 * their unread badges, the wallet, verification, settings and logout. A guest sees the guest screen
 * and nothing is sent.
 */
export function ProfileScreen() {
  // Read once, on the first render: a token that changes later does not switch this mounted screen
  // between guest and member.
  const [token] = useState(storedToken);
  // The split into two components keeps the hooks and the rating request of the signed-in part
  // from ever running for a guest.
  if (token === '') return <WithoutLoginScreen />;
  return <SignedInProfile />;
}

function SignedInProfile() {
  const l10n = useL10n();
  // Passed as an initialiser so that registration happens once per mount, not on each render. The
  // counts are the app-wide ones, shared through the controller.
  const [controller] = useState(() => registerCountController());
  const [user] = useState(readStoredUser);
  // Starts at 0, which draws no stars, and stays there when the request fails or brings nothing
  // usable.
  const [rating, setRating] = useState(0);
  const dialog = useDialogState();
  const [isLogoutBusy, setLogoutBusy] = useState(false);
  // A ref changes at once, whereas isLogoutBusy only takes effect with the next render. Two taps
  // before that render would both find the state false, and the logout would go out twice.
  const logoutClaimed = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so that a late answer does not set state on a screen that is gone.
    let live = true;
    // The body is an empty object: the request names no user. A refusal needs no branch here, as
    // request shows its message itself.
    void request(UserRatingResponse, (api) => api.postCall(apiUrl('get-user-ratings'), {})).then(
      (outcome) => {
        // Any text in a successful answer draws stars; one that is no number draws none.
        if (live && outcome.ok) setRating(ratingStars(outcome.response.data));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Ends in one of three ways: success leaves for the sign-in, a refusal or lost connection keeps
  // the dialog open with the toast from request, and an unreadable answer or an exception gets the
  // generic toast. In each case the claim is released, so the user can try again.
  const logoutApi = async () => {
    if (logoutClaimed.current) return;
    // Claimed before the first await; anything later would leave a gap for a second tap.
    logoutClaimed.current = true;
    try {
      const outcome = await request(LogoutModel, (api) => {
        // Set inside the callback, so the spinner starts only when request gets as far as calling
        // the API. The push token is read at that moment as well, and goes out as '' when there is
        // none.
        setLogoutBusy(true);
        return api.postCall(apiUrl('logout'), { is_language: 'es', devicetoken: getPushToken() });
      });
      if (outcome.ok) {
        // The server has agreed by now, so the local data can go. It is emptied before the sign-in
        // opens, so that screen starts with no token or user left over from the old session.
        await new SharedPrefs().removeAllData();
        // Awaited so the dialog is closed before the reset takes this screen, and the dialog with
        // it, off the stack.
        await dialog.close();
        resetTo('/login');
        setLogoutBusy(false);
        const msg = outcome.response.msg;
        // Shown after the reset, so the message appears over the sign-in screen. An absent or
        // empty one shows nothing.
        if (msg !== undefined && msg !== '') Toast.showMessageSuccess(msg);
        return;
      }
      // The request shows the failure and the dialog stays; an answer that could not be read
      // gets the generic text.
      if (outcome.reason === 'error') Toast.showMessageError(l10n.text(CommonTexts.somethingWentWrong));
    } catch {
      // Reached by anything thrown above, including a failure while emptying the store or closing
      // the dialog.
      Toast.showMessageError(l10n.text(CommonTexts.somethingWentWrong));
    } finally {
      // Runs after the early return as well, so neither the claim nor the spinner can outlive the
      // attempt.
      logoutClaimed.current = false;
      setLogoutBusy(false);
    }
  };

  // Without a stored user the header still draws, with an empty name.
  const name = user?.name ?? '';

  return (
    <View style={styles.screen} testID="ProfileScreen">
      <ScrollView>
        <Pressable
          style={styles.header}
          onPress={() => push('/view-profile-screen', { isMyProfile: true })}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('Ver perfil', 'View profile')}
          testID="profile-tab-header"
        >
          <AvatarImage address={ownAvatar(user)} size={60} />
          <View style={styles.headerTexts}>
            <Text style={TextStyleManager.semiBoldTextStyle16()} numberOfLines={1} testID="profile-tab-name">
              {name}
            </Text>
            <RatingStarsWidget
              rating={rating}
              starSize={15}
              testID="profile-tab-stars"
              accessibilityLabel={l10n.pick(`Calificación: ${rating} de 5`, `Rating: ${rating} of 5`)}
            />
          </View>
          <AssetImage path="assets/images/arrow_right.svg" width={20} height={20} />
        </Pressable>
        <Dividers thick edgeToEdge />
        <Text style={[TextStyleManager.semiBoldTextStyle16({ color: AppColors.navy }), styles.blockTitle]}>
          {l10n.pick('Transacciones', 'Transactions')}
        </Text>
        <TransactionRows controller={controller} />
        <Dividers thick={false} edgeToEdge={false} />
        <ProfileRow
          onTap={() => push('/wallet-screen')}
          icon="assets/images/wallet_icon.svg"
          title={l10n.pick('Billetera', 'Wallet')}
          testID="profile-wallet"
        />
        <Dividers thick edgeToEdge />
        <Text style={[TextStyleManager.semiBoldTextStyle16({ color: AppColors.navy }), styles.blockTitle]}>
          {l10n.pick('Otros', 'Others')}
        </Text>
        <ProfileRow
          onTap={() => push('/UnVerifiedUser', { showWithdrawNote: false })}
          icon="assets/images/checkmark.png"
          iconTint={AppColors.white}
          title={l10n.pick('Verificar cuenta', 'Verify account')}
          testID="profile-verify"
        />
        <ProfileRow
          onTap={() => push('/setting-screen')}
          icon="assets/images/setting_icon.svg"
          title={l10n.pick('Configuración', 'Setting')}
          testID="profile-settings"
        />
        <ProfileRow
          onTap={dialog.open}
          icon="assets/images/setting_icon.svg"
          title={l10n.pick('cerrar sesión', 'Logout')}
          testID="profile-logout"
        />
        <View style={styles.bottomSpace} />
      </ScrollView>
      {dialog.visible ? (
        <LogoutDialog
          visible
          busy={isLogoutBusy}
          onCancel={() => void dialog.close()}
          onLogout={() => void logoutApi()}
        />
      ) : null}
    </View>
  );
}

/**
 * The badge's radius of 8.5 is half its height of 17, so a single digit sits in a full circle and
 * longer counts in a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 8,
  },
  headerTexts: { flex: 1, marginHorizontal: 12 },
  blockTitle: { paddingHorizontal: 16, paddingVertical: 8 },
  // Grows past its circle for counts of more digits: the count is shown in full.
  badge: {
    minWidth: 17,
    height: 17,
    paddingHorizontal: 3,
    borderRadius: 8.5,
    borderWidth: 1,
    borderColor: AppColors.red,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  badgeText: { color: AppColors.white, fontSize: 10, textAlign: 'center' },
  // Keeps the last rows clear of the tab bar.
  bottomSpace: { height: 100 },
});
