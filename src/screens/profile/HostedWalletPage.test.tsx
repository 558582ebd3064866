import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { navigationRef } from '@/navigation/navigation';
import { pushForResult } from '@/navigation/screenResult';
import { SharedPrefs } from '@/services/SharedPrefs';
import type { createApiStandIn } from '@/testing/apiStandIn';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';
import { viewportOf } from '@/testing/viewportOf';

import { AddMoneyWalletWebView } from './AddMoneyWalletWebView';
import { RetriveMoneyWebView } from './RetriveMoneyWebView';
import { WALLET_PAGE_USER_AGENT, WALLET_VIEWPORT_SCRIPT } from './walletPages';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
// The phone's web view as a view that also takes scripts, like the real one's handle.
const mockInjected: string[] = [];
// The mock prefix on mockInjected lets Jest accept an outside variable in a lifted factory. The
// array is touched only when a script is injected, long after it has been set up.
jest.mock('react-native-webview', () =>
  jest
    .requireActual<typeof import('@/testing/phoneWebView')>('@/testing/phoneWebView')
    .phoneWebViewModule((js) => mockInjected.push(js)),
);
// Phones send the bearer header; a browser's frame cannot, and asks for a ticket instead.
let mockCanSendHeaders = true;
// The real EmbeddedWebView stays in use; only the header capability is under the test's control.
jest.mock('@/platform/webview', () => {
  const actual = jest.requireActual<typeof import('@/platform/webview')>('@/platform/webview');
  return {
    EmbeddedWebView: actual.EmbeddedWebView,
    // A getter, so that the value is read when the page opens, after the case has set it. A plain
    // property would keep the value from the moment the factory ran.
    get canSendHeaders() {
      return mockCanSendHeaders;
    },
  };
});

/**
 * This is the same mocked module the screens import, so changing its answer or online here changes
 * what they meet.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');
const BACKEND = config.hostedPagesUrl;

/**
 * success and failure are the addresses that close the page, and fallback is the Spanish toast for
 * a success without a message. The route names are literal types, so pushForResult can take them.
 */
const PAGES = [
  {
    route: 'AddMoneyWalletWebView' as const,
    screen: AddMoneyWalletWebView,
    testID: 'add-money-webview',
    path: '/stripe/payment-form',
    success: '/wallet-payment-success',
    failure: '/wallet-payment-failure',
    fallback: 'Saldo de Wallet agregado exitosamente',
  },
  {
    route: 'RetriveMoneyWebView' as const,
    screen: RetriveMoneyWebView,
    testID: 'retrive-money-webview',
    path: '/stripe/bank-account-form',
    success: '/payout-success',
    failure: '/payout-failure',
    fallback: 'Retirar con éxito',
  },
];
type Page = (typeof PAGES)[number];

/**
 * The promise is returned inside an object on purpose. Returning it bare from an async function
 * would make the caller wait for it, and it settles only once the page closes, so the test would
 * hang.
 */
async function open(page: Page): Promise<{ result: Promise<boolean | undefined> }> {
  await renderStack({ '/wallet-screen': stubScreen('Wallet'), [page.route]: page.screen }, [
    { name: '/wallet-screen' },
  ]);
  let result!: Promise<boolean | undefined>;
  // The async act also lets the page's opening work settle, so the web view, if there is one, is
  // rendered when open returns.
  await act(async () => {
    result = pushForResult<boolean>(page.route);
  });
  return { result };
}

/**
 * Looked up anew on each call, so the props are those of the latest render.
 */
const view = (page: Page) => screen.getByTestId(page.testID);

/**
 * Plays the native view asking whether it may load an address. The answer must be true each time,
 * even for the addresses that close the page.
 */
function navigateTo(page: Page, url: string) {
  let allowed: unknown;
  act(() => {
    allowed = view(page).props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  });
  expect(allowed).toBe(true);
}

beforeEach(async () => {
  mockCanSendHeaders = true;
  standIn.reset();
  await AsyncStorage.clear();
  // Storage is filled before SharedPrefs is reset and initialised, so the page opens with user 12
  // and token tok_12, the values the expected addresses and header are built from.
  await AsyncStorage.multiSet([
    ['user_object', JSON.stringify({ id: 12, name: 'Lucía' })],
    ['apns_token', 'tok_12'],
  ]);
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

describe.each(PAGES)('the $route page', (page) => {
  it('opens for the session on a phone: the bearer header, the iPhone user agent, the viewport script', async () => {
    await open(page);
    const props = view(page).props;
    expect(props.source).toEqual({
      uri: `${BACKEND}${page.path}?user_id=12&is_language=es`,
      headers: { Authorization: 'Bearer tok_12' },
    });
    expect(props.userAgent).toBe(WALLET_PAGE_USER_AGENT);
    // Spelled out instead of compared with itself, so any change to the script shows up here.
    expect(WALLET_VIEWPORT_SCRIPT).toBe(
      'meta = document.createElement("meta");meta.name = "viewport";meta.content = "width=device-width, initial-scale=1.0, maximum-scale=1, user-scalable=no";document.getElementsByTagName("head")[0].appendChild(meta);',
    );
    // Zoom stays off where the platform's own setting cannot turn it off (iOS).
    expect(viewportOf(WALLET_VIEWPORT_SCRIPT)).toEqual({
      width: 'device-width',
      'initial-scale': '1.0',
      'maximum-scale': '1',
      'user-scalable': 'no',
    });
    // With headers available the page opens without any API call, so no ticket is requested.
    expect(standIn.sent).toEqual([]);
  });

  it('in a browser asks for a ticket for its page and sends it last, without headers', async () => {
    mockCanSendHeaders = false;
    // The ticket holds characters with a meaning in addresses: unescaped, & would start a new
    // parameter and # would end the query. It must appear as t%26k%3D1%23x and read back
    // unchanged.
    standIn.answer = () => ({ code: 200, success: true, msg: 'ok', data: { ticket: 't&k=1#x' } });
    await open(page);
    expect(standIn.sentTo('hosted-page-ticket').map((r) => r.text)).toEqual([`{"page":"${page.path}"}`]);
    const props = view(page).props;
    expect(props.source).toEqual({
      uri: `${BACKEND}${page.path}?user_id=12&is_language=es&ticket=t%26k%3D1%23x`,
      headers: undefined,
    });
    expect(new URL(props.source.uri).searchParams.get('ticket')).toBe('t&k=1#x');
  });

  // A refusal shows the backend's message. A 200 with no ticket, or with the number 5 in its
  // place, falls back to the general text.
  it.each([
    ['refused', { code: 403, msg: 'Sesión no válida' }, 'Sesión no válida'],
    ['answered without a ticket', { code: 200, data: {} }, 'Algo salió mal'],
    ['answered with something else', { code: 200, data: { ticket: 5 } }, 'Algo salió mal'],
  ])('in a browser shows no page when the ticket is %s', async (_name, answer, toast) => {
    mockCanSendHeaders = false;
    standIn.answer = () => answer;
    await open(page);
    expect(screen.queryByTestId(page.testID)).toBeNull();
    expect(screen.getByText(toast)).toBeTruthy();
  });

  // The page itself shows a toast only for the 'error' reason, so the offline text checked here
  // comes from the request helper.
  it('in a browser offline asks nothing and shows no page', async () => {
    mockCanSendHeaders = false;
    standIn.online = false;
    await open(page);
    expect(standIn.sent).toEqual([]);
    expect(screen.queryByTestId(page.testID)).toBeNull();
    expect(screen.getByText('sin conexión a Internet')).toBeTruthy();
  });

  it('shows the loading overlay from a load start to its finish, then runs the viewport script', async () => {
    // Emptied in place because the mock factory holds this same array, and the setup before each
    // case does not clear it.
    mockInjected.length = 0;
    await open(page);
    expect(screen.queryByTestId('progress')).toBeNull();
    act(() => view(page).props.onLoadStart());
    expect(screen.getByTestId('progress')).toBeTruthy();
    act(() => view(page).props.onLoadEnd());
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(mockInjected).toEqual([`${WALLET_VIEWPORT_SCRIPT}\ntrue;`]);
  });

  // Messages carry over between addresses: 'Casi' from an earlier step is used when the success
  // address has none, but an empty msg= wipes it and the fallback appears. '100%' cannot be
  // decoded, so it is shown raw. When one path holds both markers, success wins.
  it.each([
    ['success with its message', (p: Page) => [`${p.success}?msg=Hecho%20ya`], true, 'Hecho ya'],
    ['success with an earlier message', (p: Page) => ['/stripe/step?msg=Casi', p.success], true, 'Casi'],
    ['success without a message', (p: Page) => [p.success], true, page.fallback],
    ['success after an empty msg=', (p: Page) => ['/x?msg=Casi', `${p.success}?msg=`], true, page.fallback],
    ['a malformed message, as it stands', (p: Page) => [`${p.success}?msg=100%`], true, '100%'],
    ['both markers', (p: Page) => [`${p.failure}${p.success}`], true, page.fallback],
    ['failure with its message', (p: Page) => [`${p.failure}?msg=No%20funds`], false, 'No funds'],
    ['failure without a message', (p: Page) => [p.failure], false, 'Algo salió mal'],
  ])('on %s closes at once with its result and toast', async (_name, paths, expected, toast) => {
    const { result } = await open(page);
    for (const path of paths(page)) navigateTo(page, `${BACKEND}${path}`);
    await expect(result).resolves.toBe(expected);
    expect(stackNames()).toEqual(['/wallet-screen']);
    expect(screen.getByText(toast)).toBeTruthy();
  });

  // A marker counts only in the path and only on the hosted pages' origin. All three addresses
  // contain the success marker, yet the page stays open.
  it("ignores markers in the query and on another origin, the API's too", async () => {
    await open(page);
    navigateTo(page, `${BACKEND}/stripe/form?next=${page.success}&msg=ok`);
    navigateTo(page, `https://pay.example.com${page.success}?msg=Pagado`);
    navigateTo(page, `${config.apiBaseUrl}${page.success}?msg=Pagado`);
    expect(stackNames()).toEqual(['/wallet-screen', page.route]);
  });

  it.each<[string, boolean | undefined, () => void]>([
    ['the chevron', undefined, () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' }))],
    [
      'a system back',
      false,
      () => {
        // fireEvent wraps itself in act; a direct call on the navigation ref has to be wrapped by
        // hand.
        act(() => navigationRef.goBack());
      },
    ],
  ])('%s closes with %j', async (_name, expected, back) => {
    const { result } = await open(page);
    back();
    await expect(result).resolves.toBe(expected);
    expect(stackNames()).toEqual(['/wallet-screen']);
  });

  it('a navigation after closing changes nothing', async () => {
    const { result } = await open(page);
    // Taken before the page closes, since the view can no longer be found afterwards. Calling it
    // later plays a navigation that arrives too late: the first result, false, must stand.
    const late = view(page).props.onShouldStartLoadWithRequest;
    navigateTo(page, `${BACKEND}${page.failure}?msg=Primero`);
    act(() => {
      late({ url: `${BACKEND}${page.success}?msg=Tarde`, isTopFrame: true });
    });
    await expect(result).resolves.toBe(false);
    expect(stackNames()).toEqual(['/wallet-screen']);
    expect(screen.queryByText('Tarde')).toBeNull();
  });
});
