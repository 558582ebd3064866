/*
 * Opens a hosted wallet page for the current user and turns the addresses it visits into a result
 * for the screen that pushed it. The address and headers are worked out first; until then the
 * overlay shows and no web view exists. After that each navigation goes to the watcher, whose
 * verdict closes the page with a toast. Markers, chevron and system back share one closed flag, so
 * the first of them decides the result and later events change nothing.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiUrl, config, hostedPageUrl } from '@/config';
import { CommonTexts } from '@/l10n/CommonTexts';
import { currentL10n, useL10n } from '@/l10n/localeStore';
import { popWithResult, setScreenResult } from '@/navigation/screenResult';
import { crashReporter } from '@/platform/crash';
import { canSendHeaders, EmbeddedWebView } from '@/platform/webview';
import { HostedPageTicketResponse } from '@/response/HostedPageTicketResponse';
import { request } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { customNavyAppbar } from '@/utils/customNavyAppbar';
import { HostedPageWatcher } from '@/utils/hostedPageReader';
import { devLog } from '@/utils/log';
import { Progress } from '@/utils/Progress';
import { storedToken } from '@/utils/storedToken';
import { Toast } from '@/utils/Toast';

import {
  WALLET_PAGE_USER_AGENT,
  WALLET_VIEWPORT_SCRIPT,
  type WalletPage,
  walletPageQuery,
} from './walletPages';

interface Opening {
  url: string;
  headers?: Record<string, string>;
}

/**
 * Returns undefined so that a caller can report the error and give 'no opening' in one statement.
 */
function setUpFailed(error: unknown): undefined {
  devLog('error ', String(error));
  crashReporter.recordError(error, 'wallet page set-up');
  return undefined;
}

/**
 * The page's first load, opened for the signed-in session: with the bearer header where the view
 * can send it, else with a single-use ticket the backend gives for this page. Nothing when the
 * ticket cannot be had (the toast says why).
 */
async function openingOf(page: WalletPage): Promise<Opening | undefined> {
  let userId: string;
  try {
    const id = new SharedPrefs().getUser()?.id;
    // A missing user or id does not stop the opening: the id goes into the query as the text
    // 'null'. Only an error while reading the user does.
    userId = id === undefined ? 'null' : String(id);
  } catch (error) {
    return setUpFailed(error);
  }
  // For user 12 in Spanish the query is user_id=12&is_language=es; a ticket, when given, follows
  // at the end.
  const address = (ticket?: string) => `${hostedPageUrl(page.path)}?${walletPageQuery(userId, ticket)}`;
  if (canSendHeaders) {
    const token = storedToken();
    // An empty token leaves the header out altogether, since 'Bearer ' with nothing after it would
    // be sent otherwise.
    return { url: address(), headers: token === '' ? undefined : { Authorization: `Bearer ${token}` } };
  }
  // Success requires a non-empty ticket as well as code 200, which is what makes the data! below
  // hold.
  const outcome = await request(
    HostedPageTicketResponse,
    (api) => api.postCall(apiUrl('hosted-page-ticket'), { page: page.path }),
    { isSuccess: (answer) => answer.code === 200 && !!answer.data?.ticket },
  );
  if (!outcome.ok) {
    // Refused and offline requests have already been announced by request, so only the 'error'
    // reason needs a toast here.
    if (outcome.reason === 'error')
      Toast.showMessageError(currentL10n().text(CommonTexts.somethingWentWrong));
    return undefined;
  }
  return { url: address(outcome.response.data!.ticket) };
}

function TopBar({ onBack }: { onBack: () => void }) {
  return customNavyAppbar(onBack);
}

/**
 * A hosted wallet page (top-up or withdrawal) in an embedded web view. It closes with true on its
 * success address, with false on its failure address or a system back, with nothing by the
 * chevron.
 */
export function HostedWalletPage({ page }: { page: WalletPage }) {
  const route = useRoute();
  const navigation = useNavigation();
  const l10n = useL10n();
  const routeKey = route.key;
  const [opening, setOpening] = useState<Opening | undefined>(undefined);
  const [isOpening, setIsOpening] = useState(true);
  const [isPageLoading, setIsPageLoading] = useState(false);
  // Created once per mounted screen. The watcher remembers a message from an earlier address, and
  // a new one on each render would lose it.
  const [watcher] = useState(() => new HostedPageWatcher(page.markers, config.hostedPagesUrl));
  // A ref, because the beforeRemove listener and late navigations must see the change at once,
  // without waiting for a render.
  const closed = useRef(false);

  useEffect(() => {
    // Turned off on unmount or when page changes, so that a slow ticket answer cannot set the
    // state for a page no longer wanted.
    let live = true;
    openingOf(page).then(
      (found) => {
        if (!live) return;
        setOpening(found);
        setIsOpening(false);
      },
      (error: unknown) => {
        setUpFailed(error);
        if (live) setIsOpening(false);
      },
    );
    return () => {
      live = false;
    };
  }, [page]);

  const close = useCallback(
    (result: boolean | undefined) => {
      if (closed.current) return;
      // Must be set before the pop. Popping fires beforeRemove, and its listener would otherwise
      // replace the result with false.
      closed.current = true;
      popWithResult(routeKey, result);
    },
    [routeKey],
  );

  // A system back (key, gesture, the browser's back) leaves with false; the chevron and the
  // markers have closed the page already when this runs.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (closed.current) return;
        closed.current = true;
        // Only records the result: the screen is already being removed, so there is nothing to
        // pop.
        setScreenResult(routeKey, false);
      }),
    [navigation, routeKey],
  );

  const onNavigation = useCallback(
    (url: string) => {
      // The web view can still report addresses while the screen is closing; without this a second
      // toast could appear.
      if (closed.current) return;
      const outcome = watcher.see(url);
      if (outcome === 'success') {
        Toast.showMessageSuccess(watcher.toastText(l10n.text(page.successText)));
        close(true);
      } else if (outcome === 'failure') {
        close(false);
        Toast.showMessageError(watcher.toastText(l10n.text(CommonTexts.somethingWentWrong)));
      }
    },
    [close, l10n, page, watcher],
  );

  const onLoadStarted = useCallback(() => setIsPageLoading(true), []);
  const onLoadFinished = useCallback(() => setIsPageLoading(false), []);
  // Undefined keeps the chevron apart from a failure or a system back, which both give false.
  const onBack = useCallback(() => close(undefined), [close]);

  return (
    <View style={styles.screen} testID={`${page.testID}-screen`}>
      <TopBar onBack={onBack} />
      <View style={styles.body}>
        {opening !== undefined ? (
          <EmbeddedWebView
            url={opening.url}
            headers={opening.headers}
            userAgent={WALLET_PAGE_USER_AGENT}
            onNavigation={onNavigation}
            onLoadStarted={onLoadStarted}
            onLoadFinished={onLoadFinished}
            scriptAfterLoad={WALLET_VIEWPORT_SCRIPT}
            backgroundColor={AppColors.white}
            testID={page.testID}
          />
        ) : null}
        {isOpening || isPageLoading ? (
          <View style={styles.overlay} pointerEvents="none">
            <Progress />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The overlay fills the body above the web view, and pointerEvents="none" where it is used lets
 * touches through to the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navy },
  body: { flex: 1, backgroundColor: AppColors.white },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
