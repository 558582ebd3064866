import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import { type RouteAware, routeObserver } from '@/navigation/routeObserver';
import { popWithResult } from '@/navigation/screenResult';
import { scrollToLastRow, showAllRows } from '@/screens/search/listGestures';
import { SharedPrefs } from '@/services/SharedPrefs';
import { type createApiStandIn, pageOf } from '@/testing/apiStandIn';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';

import { WalletScreen } from './WalletScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);

/**
 * Fetches the same mocked module that the screen's code receives, so changes to standIn here
 * affect the requests made there.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

/** Twelve movements, newest first; every third one a debit. */
const ENTRIES = Array.from({ length: 12 }, (_, i) => ({
  id: 12 - i,
  amount: `${12 - i}.50`,
  type: i % 3 === 0 ? 'debit' : 'credit',
  created_at: `2026-12-${String(20 - i).padStart(2, '0')}`,
  sender: { id: 2, name: `Persona ${12 - i}`, user_image: 'u2.png', profile_image_path: 'https://b/storage' },
}));

/**
 * Held as a function and called per request, so a test can change the balance answer after the
 * wallet has opened.
 */
let balanceAnswer: () => unknown;
let status: string;

beforeEach(async () => {
  standIn.reset();
  balanceAnswer = () => ({ code: 200, success: true, msg: 'ok', data: { balance: '150.00' } });
  status = 'verified';
  // The closure reads balanceAnswer and status when a request arrives, which is why tests can
  // reassign them midway.
  standIn.answer = (endpoint, body) => {
    if (endpoint === 'get-wallet_balance') return balanceAnswer();
    if (endpoint === 'user-wallet-history') return { code: 200, success: true, data: pageOf(ENTRIES, body) };
    if (endpoint === 'get-selfie-verification-session') return { code: 200, data: { id: 'vs_1', status } };
    // An endpoint the tests don't expect throws at once, so a new request can't go unnoticed
    // behind a default answer.
    throw new Error(`unexpected ${endpoint}`);
  };
  await AsyncStorage.clear();
  // The stripe_kyc_id stored here is the session_id expected in the identity request.
  await AsyncStorage.setItem('user_object', JSON.stringify({ id: 1, name: 'Lucía', stripe_kyc_id: 'vs_1' }));
  await AsyncStorage.setItem('apns_token', 'tok');
  // Preferences are reset and initialised after the storage is filled, so they load this user and
  // no balance left by an earlier test.
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

/**
 * Flushes pending promises and the state updates they cause; used after each step that starts a
 * request or a navigation.
 */
const settle = () => act(async () => {});

async function openWallet() {
  await renderStack(
    {
      '/wallet-screen': WalletScreen as never,
      AddMoneyWalletWebView: stubScreen('TopUp'),
      RetriveMoneyWebView: stubScreen('Withdrawal'),
      '/UnVerifiedUser': stubScreen('Verify'),
    },
    [{ name: '/wallet-screen' }],
  );
  // Lets the opening requests finish, so tests start from a loaded wallet.
  await settle();
}

/** Closes the page on top with a result, as it would by its markers or a back action. */
async function closeTop(result: unknown) {
  // The result is delivered by route key, so the key of the last route, the page on top, is looked
  // up first.
  const routes = navigationRef.getRootState()!.routes;
  act(() => popWithResult(routes[routes.length - 1].key, result));
  await settle();
}

/**
 * Returns the raw request bodies as text, which also fixes the key order and the string form of
 * the numbers.
 */
const sent = (endpoint: string) => standIn.sentTo(endpoint).map((r) => r.text);
const historySkips = () => standIn.sentTo('user-wallet-history').map((r) => r.body.skip);

describe('the wallet on opening', () => {
  it('asks for the identity status, the first page and the balance, and shows them', async () => {
    await openWallet();
    expect(sent('get-selfie-verification-session')).toEqual(['{"session_id":"vs_1"}']);
    expect(sent('user-wallet-history')).toEqual(['{"skip":"0","limit":"10","is_language":"es"}']);
    // The text "null" stands for a balance request sent without a body.
    expect(sent('get-wallet_balance')).toEqual(['null']);
    expect(screen.getByText('€ 150.00')).toBeTruthy();
    await showAllRows('wallet-history');
    // The sign comes from the type: the first entry (i = 0) is a debit of 12.50 and gets a minus,
    // the second (i = 1) is a credit of 11.50 and gets a plus.
    expect(screen.getByText('- € 12.50')).toBeTruthy();
    expect(screen.getByText('+ € 11.50')).toBeTruthy();
    expect(screen.getByText('Persona 12')).toBeTruthy();
    expect(await AsyncStorage.getItem('user_wallet_balance')).toContain('150.00');
    expect(await AsyncStorage.getItem('stripe_verification')).toContain('verified');
  });

  it('offline, sends nothing and says so', async () => {
    // Must be set before the wallet opens, since the opening requests are the ones being held
    // back.
    standIn.online = false;
    await openWallet();
    expect(standIn.sent).toEqual([]);
    expect(screen.getAllByText('sin conexión a Internet').length).toBeGreaterThan(0);
    // With the storage cleared and no answer received, the balance shows its starting value.
    expect(screen.getByText('€ 0.0')).toBeTruthy();
  });

  it('pages on by the entries received, and stops at an empty page', async () => {
    await openWallet();
    await scrollToLastRow();
    await scrollToLastRow();
    await scrollToLastRow();
    // Twelve entries arrive as ten and then two, so the next skip is 12 and not 20. That request
    // brings an empty page, and the third scroll therefore sends nothing.
    expect(historySkips()).toEqual(['0', '10', '12']);
  });
});

describe('deposit', () => {
  // Columns are the page's result, the history skips and the number of balance requests. Only true
  // triggers a reload; false and undefined leave just the opening requests.
  it.each([
    [true, ['0', '0'], 2],
    [false, ['0'], 1],
    [undefined, ['0'], 1],
  ])(
    'a top-up page closed with %j: history asked from %j, balance %i times',
    async (result, skips, balances) => {
      await openWallet();
      fireEvent.press(screen.getByRole('button', { name: 'Depositar fondos' }));
      await settle();
      expect(stackNames()).toEqual(['/wallet-screen', 'AddMoneyWalletWebView']);
      await closeTop(result);
      expect(historySkips()).toEqual(skips);
      expect(sent('get-wallet_balance')).toHaveLength(balances);
    },
  );

  it('a reload whose balance fails keeps the balance shown and says why', async () => {
    await openWallet();
    // Swapped in after opening, so the first balance succeeds and the failure hits the reload
    // alone.
    balanceAnswer = () => ({ code: 500, msg: 'Saldo no disponible' });
    fireEvent.press(screen.getByRole('button', { name: 'Depositar fondos' }));
    await settle();
    await closeTop(true);
    expect(screen.getByText('€ 150.00')).toBeTruthy();
    expect(screen.getByText('Saldo no disponible')).toBeTruthy();
  });

  it('a reload clears the end of paging', async () => {
    await openWallet();
    await scrollToLastRow();
    // This second scroll receives the empty page at skip 12, which puts paging into its ended
    // state before the reload.
    await scrollToLastRow();
    fireEvent.press(screen.getByRole('button', { name: 'Depositar fondos' }));
    await settle();
    await closeTop(true);
    await scrollToLastRow();
    // The last two values are the point: the reload asks from 0, and a scroll then asks from 10
    // again, which it would not do if the end mark had survived.
    expect(historySkips()).toEqual(['0', '10', '12', '0', '10']);
  });
});

describe('withdraw', () => {
  // Columns are the identity status, the balance and the route expected on top, with undefined for
  // no navigation. Identity is decided before funds: an unverified user with 0.00 still gets the
  // prompt, while a verified one with 0.0 or "n/a" gets nothing.
  it.each([
    ['verified with funds: the withdrawal page', 'verified', '150.00', 'RetriveMoneyWebView'],
    ['verified without funds: nothing', 'verified', '0.0', undefined],
    ['verified with a balance that is no number: nothing', 'verified', 'n/a', undefined],
    ['not verified: the verification prompt', 'requires_input', '150.00', '/UnVerifiedUser'],
    ['not verified, without funds: the prompt all the same', 'requires_input', '0.00', '/UnVerifiedUser'],
  ])('%s', async (_name, identity, balance, opened) => {
    status = identity;
    balanceAnswer = () => ({ code: 200, data: { balance } });
    await openWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Retirar fondos' }));
    await settle();
    expect(stackNames()).toEqual(opened ? ['/wallet-screen', opened] : ['/wallet-screen']);
    if (opened === '/UnVerifiedUser') {
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ showWithdrawNote: true });
    }
  });

  it('asks for the identity status again once the prompt closes, and then lets a verified user withdraw', async () => {
    status = 'requires_input';
    await openWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Retirar fondos' }));
    await settle();
    // The answer changes while the prompt is still open, so the new status can reach the wallet
    // only through a second request.
    status = 'verified';
    // Closing without any result is enough to trigger the new identity request, unlike the deposit
    // page, which needs true to reload.
    await closeTop(undefined);
    expect(sent('get-selfie-verification-session')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Retirar fondos' }));
    await settle();
    expect(stackNames()).toEqual(['/wallet-screen', 'RetriveMoneyWebView']);
  });

  // Collects the route observer's subscribers so that the tests can send didPopNext themselves, at
  // a chosen moment.
  const observed: RouteAware[] = [];
  beforeEach(() => {
    observed.length = 0;
    // The real method is bound before the spy replaces it; calling routeObserver.subscribe inside
    // the mock would make it call itself without end.
    const subscribe = routeObserver.subscribe.bind(routeObserver);
    jest.spyOn(routeObserver, 'subscribe').mockImplementation((key, subscriber) => {
      observed.push(subscriber);
      subscribe(key, subscriber);
    });
  });
  // Puts the real subscribe back, so that spies don't stack up from one case to the next.
  afterEach(() => jest.restoreAllMocks());

  // The wallet can learn of the closing from the page's completion or from the route observer.
  // Whatever the result, and whichever signal is first, one reload is expected.
  it.each([
    ['success', 'completion', true],
    ['failure', 'completion', false],
    ['back', 'completion', undefined],
    ['success', 'observer', true],
    ['back', 'observer', undefined],
  ])('a withdrawal page closed by %s reloads once (first signal: %s)', async (_how, first, result) => {
    await openWallet();
    fireEvent.press(screen.getByRole('button', { name: 'Retirar fondos' }));
    await settle();
    const routes = navigationRef.getRootState()!.routes;
    act(() => {
      popWithResult(routes[routes.length - 1].key, result);
      // Sent in the same act as the pop, so the observer's report arrives before pending work has
      // been flushed.
      if (first === 'observer') for (const s of observed) s.didPopNext();
    });
    await settle();
    // A late observer report finds the reload done.
    act(() => {
      for (const s of observed) s.didPopNext();
    });
    await settle();
    // Two requests in total: one from opening and one from the reload. A third would mean that
    // both signals had been acted on.
    expect(historySkips()).toEqual(['0', '0']);
    expect(sent('get-wallet_balance')).toHaveLength(2);
  });
});

describe('pull-to-refresh', () => {
  it('awaits the balance, then asks the first page again with paging open', async () => {
    await openWallet();
    await scrollToLastRow();
    await scrollToLastRow();
    // Remembers how many requests were sent so far, so that the later slice holds just those
    // caused by the refresh.
    const before = standIn.sent.length;
    await act(async () => {
      // Calls the control's handler directly and awaits the promise it returns, so the refresh
      // work finishes inside act.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    // The order is part of the check: the balance request goes out ahead of the history request.
    expect(standIn.sent.slice(before).map((r) => r.endpoint)).toEqual([
      'get-wallet_balance',
      'user-wallet-history',
    ]);
    await scrollToLastRow();
    // The two scrolls before the refresh had reached the empty page at skip 12; the final "10"
    // shows that the refresh opened paging again.
    expect(historySkips()).toEqual(['0', '10', '12', '0', '10']);
  });
});
