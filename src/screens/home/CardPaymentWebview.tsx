import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config, hostedPageUrl } from '@/config';
import { CommonTexts } from '@/l10n/CommonTexts';
import { useL10n } from '@/l10n/localeStore';
import { popWithResult, setScreenResult } from '@/navigation/screenResult';
import { crashReporter } from '@/platform/crash';
import { EmbeddedWebView } from '@/platform/webview';
import type { RootStackParamList } from '@/routes';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { customNavyAppbar } from '@/utils/customNavyAppbar';
import { devLog } from '@/utils/log';
import { HostedPageWatcher } from '@/utils/hostedPageReader';
import { Toast } from '@/utils/Toast';

import { cardCheckout, type CheckoutFigures } from './cardCheckout';

/** Between the success address and the page closing by itself. */
export const SUCCESS_CLOSE_DELAY_MS = 4000;

function checkoutAddress(figures: CheckoutFigures): string | undefined {
  try {
    const userId = new SharedPrefs().getUser()?.id;
    const query = cardCheckout.query(userId === undefined ? 'null' : String(userId), figures);
    return `${hostedPageUrl(cardCheckout.path)}?${query}`;
  } catch (error) {
    crashReporter.recordError(error, 'card checkout set-up');
    devLog('card checkout set-up failed', String(error));
    return undefined;
  }
}

function TopBar({ onBack }: { onBack: () => void }) {
  return customNavyAppbar(onBack);
}

/**
 * The card payment of a reservation: the backend's hosted checkout in an embedded web view. It
 * closes with the transaction id once the success address is seen, or with nothing.
 */
export function CardPaymentWebview() {
  const route = useRoute<RouteProp<RootStackParamList, 'CardPaymentWebview'>>();
  const navigation = useNavigation();
  const l10n = useL10n();
  const routeKey = route.key;
  const [address] = useState(() => checkoutAddress(route.params));

  const [watcher] = useState(() => new HostedPageWatcher(cardCheckout.markers, config.hostedPagesUrl));
  const transactionId = useRef<string | undefined>(undefined);
  const closed = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const close = useCallback(
    (result: string | undefined) => {
      if (closed.current) return;
      closed.current = true;
      clearTimeout(closeTimer.current);
      popWithResult(routeKey, result);
    },
    [routeKey],
  );

  // However the page leaves (chevron, system back, gesture), no close is pending afterwards.
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      closed.current = true;
      clearTimeout(closeTimer.current);
    });
    return () => {
      unsubscribe();
      clearTimeout(closeTimer.current);
    };
  }, [navigation]);

  const onNavigation = useCallback(
    (url: string) => {
      // Once the payment is known to have succeeded the page is on its way out with the id.
      if (closed.current || transactionId.current !== undefined) return;
      const outcome = watcher.see(url);
      const id = outcome === 'success' ? cardCheckout.transactionId(url) : undefined;
      if (outcome === 'success' && id) {
        transactionId.current = id;
        setScreenResult(routeKey, id);
        Toast.showMessageSuccess(watcher.toastText(cardCheckout.successText(l10n)));
        closeTimer.current = setTimeout(() => close(id), SUCCESS_CLOSE_DELAY_MS);
      } else if (outcome === 'failure') {
        close(undefined);
        Toast.showMessageError(watcher.toastText(l10n.text(CommonTexts.somethingWentWrong)));
      } else if (outcome === 'success') {
        // A success address that names no payment: nothing can be reserved, whatever its message says.
        close(undefined);
        Toast.showMessageError(l10n.text(CommonTexts.somethingWentWrong));
      }
    },
    [close, l10n, routeKey, watcher],
  );

  const onBack = useCallback(() => close(transactionId.current), [close]);

  return (
    <View style={styles.screen} testID="CardPaymentWebview">
      <TopBar onBack={onBack} />
      {address !== undefined ? (
        <EmbeddedWebView
          url={address}
          onNavigation={onNavigation}
          scriptAfterLoad={cardCheckout.viewportScript}
          backgroundColor={AppColors.white}
          testID="card-payment-webview"
        />
      ) : (
        <View style={styles.blank} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navy },
  blank: { flex: 1, backgroundColor: AppColors.white },
});
