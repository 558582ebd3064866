/*
 * Draws the wallet screen and keeps three separately loaded things in step: the balance text, the
 * identity check and the paged history rows. Balance and status are requested on mount and go both
 * to stored preferences and to component state, while the rows live in usePagedList. The two
 * buttons open other pages through openPage, which admits one at a time, and what happens there
 * decides whether data is loaded again. Refs hold what running async work must read at once:
 * whether the screen is mounted, which balance request is newest and whether a page is open.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiUrl } from '@/config';
import { usePagedList, type PageOutcome } from '@/hooks/usePagedList';
import { useL10n } from '@/l10n/localeStore';
import type { WalletHistoryModel } from '@/model/WalletHistoryModel';
import { pop } from '@/navigation/navigation';
import { routeObserver } from '@/navigation/routeObserver';
import { pushForResult } from '@/navigation/screenResult';
import { crashReporter } from '@/platform/crash';
import { WalletBalanceResponse } from '@/response/WalletBalanceResponse';
import { WalletHistoryResponse } from '@/response/WalletHistoryResponse';
import { CatalogueCalls } from '@/screens/home/CatalogueCalls';
import { readIdentityStatus } from '@/services/readIdentityStatus';
import { request } from '@/services/request';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { customAppbar } from '@/utils/customAppbar';
import { Dividers } from '@/utils/Dividers';
import { Progress } from '@/utils/Progress';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { ImageLoader } from '@/widget/ImageLoader';

import { readStoredUser } from './readStoredUser';
import { hasFunds, historyAmountText, WithdrawalReload, withdrawStep } from './walletRules';

const PLACEHOLDER = 'assets/images/place_holder.jpeg';

/**
 * Asks for ten entries from the given offset, so a list already holding 20 rows sends skip "20".
 * An answer whose code is not 200 is mapped to undefined instead of rows.
 */
function fetchHistoryPage(skip: number): Promise<PageOutcome<WalletHistoryModel>> {
  return CatalogueCalls.page(
    WalletHistoryResponse,
    'user-wallet-history',
    { skip: String(skip), limit: '10', is_language: 'es' },
    (answer) => (answer.code === 200 ? answer.data : undefined),
  );
}

/**
 * Needs both parts: a directory "d" and a file "p.png" give "d/p.png", and when either is missing
 * or empty the result is the empty text, not half an address. The slash is added here, unlike in
 * ownAvatar, which joins its parts directly.
 */
function senderImage(entry: WalletHistoryModel): string {
  const path = entry.sender?.profile_image_path;
  const image = entry.sender?.user_image;
  return path && image ? `${path}/${image}` : '';
}

function HistoryRow({ entry }: { entry: WalletHistoryModel }) {
  return (
    <View style={styles.row}>
      <ImageLoader
        fit="cover"
        address={senderImage(entry)}
        width={40}
        height={40}
        shape="circle"
        placeHolder={PLACEHOLDER}
      />
      <View style={styles.rowMiddle}>
        <Text style={TextStyleManager.semiBoldTextStyle15()} numberOfLines={1}>
          {entry.sender?.name ?? ''}
        </Text>
        <Text style={TextStyleManager.smallTextStyle14()}>{historyAmountText(entry.type, entry.amount)}</Text>
      </View>
      <Text style={TextStyleManager.smallTextStyle13()}>{entry.created_at ?? ''}</Text>
    </View>
  );
}

/**
 * Declared at module level so that FlatList gets the same component type on each render; one
 * declared inline would be a new type each time and its separators would be remounted.
 */
function Separator() {
  return <Dividers thick={false} edgeToEdge={false} />;
}

function TopBar({ onBack, title }: { onBack: () => void; title: string }) {
  return customAppbar(false, false, onBack, title);
}

/**
 * The wallet: the balance, the deposit and withdraw buttons and the history of movements, page by
 * page. Top-ups and withdrawals happen on the backend's hosted pages; the screen reloads after a
 * top-up that succeeded and after every visit to the withdrawal page.
 */
export function WalletScreen() {
  const l10n = useL10n();
  useScreenEvent(l10n.pick('Billetera', 'Wallet'));
  const routeKey = useRoute().key;
  const [balanceText, setBalanceText] = useState('0.0');
  const [isBalanceLoading, setIsBalanceLoading] = useState(false);
  const [isVerified, setIsVerified] = useState(false);
  // Built in the state initialiser so that one instance lasts as long as the mounted screen;
  // onWithdraw starts it, and both onWithdraw and the route observer query it.
  const [withdrawal] = useState(() => new WithdrawalReload());
  const mounted = useRef(true);
  const lastBalanceCall = useRef(0);
  const pageOpen = useRef(false);

  const history = usePagedList<WalletHistoryModel>({
    fetchPage: fetchHistoryPage,
    checkInternet: CatalogueCalls.online,
    onError: (error) => crashReporter.recordError(error, 'wallet history'),
    // The offset grows by the entries received.
    skipOf: (rows) => rows.length,
  });
  // Taken out of the hook's result so that the callbacks below depend on these two functions and
  // not on the whole history object.
  const { reload: reloadHistory, refresh: refreshHistory } = history;

  const loadBalance = useCallback(async () => {
    // Checked before a number is taken, so an attempt made offline returns without displacing a
    // request that is still running.
    if (!(await CatalogueCalls.online())) return;
    // Only the latest request settles the balance and its spinner.
    const mine = ++lastBalanceCall.current;
    const outcome = await request(
      WalletBalanceResponse,
      (api) => {
        // While this is on, Progress stands in for the whole body, buttons and history list
        // included.
        if (mounted.current) setIsBalanceLoading(true);
        return api.postCall(apiUrl('get-wallet_balance'), null);
      },
      { checkConnectivity: false, isSuccess: (answer) => answer.code === 200 && answer.data !== undefined },
    );
    // With two calls running, the first holds 1 while the ref holds 2, so the first answer is
    // dropped and the spinner stays until the second returns. After unmounting, the answer is
    // neither stored nor shown.
    if (mine !== lastBalanceCall.current || !mounted.current) return;
    if (outcome.ok) {
      const text = outcome.response.data?.balance ?? '0.0';
      new SharedPrefs().setUserWalletBalance(text);
      setBalanceText(text);
    }
    // Also reached after a failed request, which leaves the previous balance text on screen.
    setIsBalanceLoading(false);
  }, []);

  // Refreshes isVerified from the stored user's identity session. Without a stored user, without a
  // connection, or when the call throws or gives no usable answer, it returns early and the
  // previous value stands.
  const loadStatus = useCallback(async () => {
    const user = readStoredUser();
    if (!user) return;
    if (!(await CatalogueCalls.online())) return;
    let text: string;
    try {
      text = await CatalogueCalls.sessionStatus(user.stripe_kyc_id);
    } catch (error) {
      crashReporter.recordError(error, 'wallet identity status');
      return;
    }
    const { answered, status } = readIdentityStatus(text);
    if (!answered) return;
    // An answer without a status leaves the stored preference as it was, yet still sets isVerified
    // to false below.
    if (status !== undefined) new SharedPrefs().setUserStripeVerification(status);
    if (mounted.current) setIsVerified(status === 'verified');
  }, []);

  /** History from its first page (the rows shown stay until it answers) and the balance. */
  const reload = useCallback(() => {
    reloadHistory();
    void loadBalance();
  }, [loadBalance, reloadHistory]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time, as
    // Strict Mode does in development, the ref would otherwise stay false and answers would be
    // ignored.
    mounted.current = true;
    void loadStatus();
    void loadBalance();
    return () => {
      mounted.current = false;
    };
  }, [loadBalance, loadStatus]);

  useEffect(() => {
    const subscriber = {
      didPopNext: () => {
        // Other pages closing above the wallet also arrive here; takeClose tells whether a started
        // withdrawal is the reason to reload.
        if (withdrawal.takeClose()) reload();
      },
    };
    routeObserver.subscribe(routeKey, subscriber);
    return () => routeObserver.unsubscribe(subscriber);
  }, [reload, routeKey, withdrawal]);

  /** Opens one page above the wallet at a time, however fast the taps come. */
  const openPage = useCallback(async <T,>(open: () => Promise<T>): Promise<T | undefined> => {
    // A ref changes at once, so a second tap in the same frame already sees it, where state would
    // wait for the next render. The refused tap gets undefined, which callers must not take for a
    // result.
    if (pageOpen.current) return undefined;
    pageOpen.current = true;
    try {
      return await open();
    } finally {
      // Released in finally so that a page that fails to open does not block both buttons for
      // good.
      pageOpen.current = false;
    }
  }, []);

  const onDeposit = useCallback(async () => {
    const result = await openPage(() => pushForResult<boolean>('AddMoneyWalletWebView'));
    // Strictly true: a page closed without a result and a tap refused by openPage both leave the
    // data alone.
    if (result === true && mounted.current) reload();
  }, [openPage, reload]);

  const onWithdraw = useCallback(async () => {
    // Repeats the check of openPage because withdrawal.start() runs before it; a tap refused only
    // there would already have started a withdrawal with no page behind it.
    if (pageOpen.current) return;
    switch (withdrawStep(isVerified, balanceText)) {
      case 'nothing':
        return;
      case 'verify':
        await openPage(() => pushForResult('/UnVerifiedUser', { showWithdrawNote: true }));
        // The result is not looked at: the status is read again however the page was left.
        if (mounted.current) void loadStatus();
        return;
      case 'withdraw':
        withdrawal.start();
        await openPage(() => pushForResult<boolean>('RetriveMoneyWebView'));
        // The observer's didPopNext may handle the same close, so both ask takeClose before
        // reloading.
        if (withdrawal.takeClose() && mounted.current) reload();
    }
  }, [balanceText, isVerified, loadStatus, openPage, reload, withdrawal]);

  const [isPulling, setIsPulling] = useState(false);
  const onPull = useCallback(async () => {
    setIsPulling(true);
    // The balance goes first; the pull indicator ends with it, and only then are the history rows
    // refreshed.
    await loadBalance();
    if (!mounted.current) return;
    setIsPulling(false);
    refreshHistory();
  }, [loadBalance, refreshHistory]);

  const title = l10n.pick('Billetera', 'Wallet');
  const depositLabel = l10n.pick('Depositar fondos', 'Deposit fund');
  const withdrawLabel = l10n.pick('Retirar fondos', 'Withdraw');
  // Affects only the button's colour. A grey button still takes taps, and withdrawStep decides
  // what they do.
  const gold = hasFunds(balanceText);

  return (
    <View style={styles.screen} testID="WalletScreen">
      <TopBar onBack={pop} title={title} />
      {isBalanceLoading ? (
        <Progress />
      ) : (
        <View style={styles.body}>
          <Text style={[TextStyleManager.mediumTextStyle17(), styles.centred]}>
            {l10n.pick('Saldo total', 'Total Balance')}
          </Text>
          <Text
            style={[TextStyleManager.semiBoldTextStyleDyanmic(34), styles.centred]}
            testID="wallet-balance"
          >
            {`€ ${balanceText}`}
          </Text>
          <Dividers thick edgeToEdge />
          <View style={styles.buttons}>
            <Pressable
              onPress={onDeposit}
              style={[styles.button, { backgroundColor: AppColors.navy }]}
              accessibilityRole="button"
              accessibilityLabel={depositLabel}
              testID="wallet-deposit"
            >
              <Text style={TextStyleManager.buttonFontStyle({ size: 15 })}>{depositLabel}</Text>
            </Pressable>
            <Pressable
              onPress={onWithdraw}
              style={[styles.button, { backgroundColor: gold ? AppColors.gold : AppColors.grey }]}
              accessibilityRole="button"
              accessibilityLabel={withdrawLabel}
              testID="wallet-withdraw"
            >
              <Text style={TextStyleManager.buttonFontStyle({ size: 15, color: AppColors.black })}>
                {withdrawLabel}
              </Text>
            </Pressable>
          </View>
          <Text style={[TextStyleManager.semiBoldTextStyle16(), styles.historyTitle]}>
            {l10n.pick('Historial de saldo', 'Balance History')}
          </Text>
          <FlatList
            style={styles.list}
            data={history.rows}
            keyExtractor={(entry, index) => (entry.id === undefined ? `i${index}` : String(entry.id))}
            renderItem={({ item }) => <HistoryRow entry={item} />}
            ItemSeparatorComponent={Separator}
            onViewableItemsChanged={history.onViewableItemsChanged}
            ListFooterComponent={history.isLoadMore ? <Progress /> : null}
            refreshControl={<RefreshControl refreshing={isPulling} onRefresh={onPull} />}
            testID="wallet-history"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Components above can use this constant because they read it when rendering, after the module has
 * been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  centred: { textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', paddingHorizontal: 10, gap: 10 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  historyTitle: { marginTop: 20, marginHorizontal: 16, marginBottom: 8 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  rowMiddle: { flex: 1 },
});
