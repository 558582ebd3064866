/*
 * Runs the card checkout page on a small real navigation stack and feeds it addresses as its web
 * view would. The page is pushed for a result, so each case can check what the caller receives,
 * when the page leaves the stack and which message is shown. Fake timers stand in for the wait
 * after a successful payment. The stored user has to be in place before the page opens, because
 * the checkout address is built from it on the first render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import type { CardPaymentWebviewParams } from '@/routes';
import { pushForResult } from '@/navigation/screenResult';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';
import { SharedPrefs } from '@/services/SharedPrefs';

import { CardPaymentWebview, SUCCESS_CLOSE_DELAY_MS } from './CardPaymentWebview';

// The stack here holds only the booking screens, as stubs where they are not under test.
const BACKEND = config.hostedPagesUrl;

/**
 * The product name holds "&" and "=", which would split the query if it were not encoded.
 */
const figures: CardPaymentWebviewParams = {
  sellerId: '55',
  amount: '86.3',
  fees: '6.3',
  productName: 'Sierra & taladro = 2',
};

/** Opens the checkout page over a stand-in summary; resolves with what the page hands back. */
async function openCheckout(): Promise<{ result: Promise<string | undefined> }> {
  await renderStack(
    { '/summary-screen': stubScreen('Summary'), CardPaymentWebview: CardPaymentWebview as never },
    [{ name: '/summary-screen' }],
  );
  // Assigned inside the act callback, which TypeScript cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushForResult<string>('CardPaymentWebview', figures);
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and openCheckout would not resolve until the page had closed.
  return { result };
}

/** The web view as the page drives it: it is about to load `url`. */
function navigateTo(url: string) {
  const view = screen.getByTestId('card-payment-webview');
  let allowed: unknown;
  act(() => {
    // Calls the handler directly, as no real page loads in the test.
    allowed = view.props.onShouldStartLoadWithRequest({ url });
  });
  // Marker addresses are allowed to load too; the page watches navigation and does not block it.
  expect(allowed).toBe(true);
}

async function wait(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, which the result promise
    // needs.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The order matters: the user is written to storage first, then the cached preferences are
  // dropped and read again, so that the page finds id 12.
  await AsyncStorage.setItem('user_object', JSON.stringify({ id: 12, name: 'Andrés' }));
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

// Real timers come back so that the fake clock does not leak into other cases.
afterEach(() => jest.useRealTimers());

describe('card checkout page', () => {
  it('opens the checkout address of the stored user with every figure in its own parameter', async () => {
    await openCheckout();
    const uri: string = screen.getByTestId('card-payment-webview').props.source.uri;
    expect(uri).toBe(
      `${BACKEND}/stripe/check-out-session?user_id=12&is_language=es&amount=86.3&seller_id=55&fees=6.3` +
        '&product_name=Sierra%20%26%20taladro%20%3D%202',
    );
  });

  it('on success shows the message, then closes once after four seconds with the id', async () => {
    const { result } = await openCheckout();
    navigateTo(`${BACKEND}/pre-payment-success?transaction_id=pi_77&msg=Pago%20recibido`);
    expect(screen.getByText('Pago recibido')).toBeTruthy();

    // At 3900 ms the page must still be there; the next 100 ms bring the clock to the 4000 ms of
    // the delay.
    await wait(SUCCESS_CLOSE_DELAY_MS - 100);
    expect(stackNames()).toEqual(['/summary-screen', 'CardPaymentWebview']);

    await wait(100);
    await expect(result).resolves.toBe('pi_77');
    // Waits a whole delay more to show that no second close takes the summary off the stack.
    await wait(SUCCESS_CLOSE_DELAY_MS);
    expect(stackNames()).toEqual(['/summary-screen']);
  });

  it('on success without a message of its own shows an earlier one', async () => {
    await openCheckout();
    // This address is no outcome, but its message is remembered and used when the success address
    // brings none.
    navigateTo(`${BACKEND}/stripe/step?msg=Casi%20listo`);
    navigateTo(`${BACKEND}/pre-payment-success?transaction_id=T1`);
    expect(screen.getByText('Casi listo')).toBeTruthy();
  });

  it('shows the default success text when no address carried a message', async () => {
    await openCheckout();
    navigateTo(`${BACKEND}/pre-payment-success?transaction_id=T1`);
    expect(screen.getByText('Pago con tarjeta exitoso')).toBeTruthy();
  });

  it.each([
    {
      name: 'a failure with its message',
      url: '/pre-payment-failure?msg=Tarjeta%20rechazada',
      text: 'Tarjeta rechazada',
    },
    { name: 'a failure without message', url: '/pre-payment-failure', text: 'Algo salió mal' },
    {
      name: 'a success address without transaction id',
      url: '/pre-payment-success?msg=Pago%20realizado',
      text: 'Algo salió mal',
    },
    {
      name: 'a success address with an empty id',
      url: '/pre-payment-success?transaction_id=',
      text: 'Algo salió mal',
    },
  ])('on $name closes at once with nothing and says "$text"', async ({ url, text }) => {
    const { result } = await openCheckout();
    navigateTo(`${BACKEND}${url}`);
    // No clock is advanced here: failures close the page at once, without the success delay.
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/summary-screen']);
    expect(screen.getByText(text)).toBeTruthy();
    // Guards the two success addresses without a usable id, which must not be announced as a
    // payment.
    expect(screen.queryByText('Pago con tarjeta exitoso')).toBeNull();
  });

  it('back before paying hands back nothing', async () => {
    const { result } = await openCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/summary-screen']);
  });

  it('back during the four seconds hands back the id at once; the pending close does nothing', async () => {
    const { result } = await openCheckout();
    navigateTo(`${BACKEND}/pre-payment-success?transaction_id=pi_77`);
    // One second in, three seconds of the close timer are left when back is pressed.
    await wait(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await expect(result).resolves.toBe('pi_77');
    // Runs past the moment the timer would have fired; the summary must still be on the stack.
    await wait(SUCCESS_CLOSE_DELAY_MS);
    expect(stackNames()).toEqual(['/summary-screen']);
  });

  it("ignores the markers of a page on another origin, the API's too", async () => {
    const { result } = await openCheckout();
    navigateTo('https://pay.example.com/pre-payment-success?transaction_id=FAKE&msg=Pagado');
    // The same path on the API's address counts as foreign, since markers are read for the hosted
    // pages' address alone.
    navigateTo(`${config.apiBaseUrl}/pre-payment-success?transaction_id=FAKE&msg=Pagado`);
    navigateTo('https://pay.example.com/pre-payment-failure');
    // Longer than the success delay, so a timer started by mistake would have closed the page by
    // now.
    await wait(SUCCESS_CLOSE_DELAY_MS + 100);
    expect(stackNames()).toEqual(['/summary-screen', 'CardPaymentWebview']);
    expect(screen.queryByText('Pagado')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the id once paid: a later failure address does not take it back', async () => {
    const { result } = await openCheckout();
    navigateTo(`${BACKEND}/pre-payment-success?transaction_id=pi_77`);
    navigateTo(`${BACKEND}/pre-payment-failure`);
    // A failure that was acted on would have closed the page immediately, so its presence shows
    // the address was ignored.
    expect(stackNames()).toEqual(['/summary-screen', 'CardPaymentWebview']);
    await wait(SUCCESS_CLOSE_DELAY_MS);
    await expect(result).resolves.toBe('pi_77');
  });
});
