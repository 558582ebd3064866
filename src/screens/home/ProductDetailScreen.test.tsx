import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ProductDetailModel } from '@/model/ProductDetailModel';
import { aListingJson } from '@/model/fixtures/aListingJson';
import { SharedPrefs } from '@/services/SharedPrefs';
import { flushTasks, renderStack, stackNames, stubScreen, toastText } from '@/testing/testStack';
import { standIn, type StandInAnswer } from '@/testing/standInTransport';

import { ProductDetailScreen } from './ProductDetailScreen';

jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));

/**
 * The session status with which the gate lets a booking go on to the summary screen.
 */
const verified: StandInAnswer = {
  json: { code: 200, success: true, data: { id: 'vs_1', status: 'verified' } },
};

/**
 * Runs the waiting tasks inside act, so that the state changes they cause are rendered before the
 * next check.
 */
async function settle() {
  await act(async () => {
    await flushTasks();
  });
}

beforeEach(async () => {
  standIn.reset();
  // With a token stored, the screen asks for the chat id as soon as it mounts, so this answer has
  // to be ready in every test.
  standIn.always('chats/id', () => ({ json: { code: 200, data: { chat_id: 3 } } }));
  await AsyncStorage.clear();
  // A verified phone and a stored session id take the gate as far as asking for the session
  // status. Id 2 is also the owner's id in the deletion tests.
  await AsyncStorage.setItem(
    'user_object',
    JSON.stringify({ id: 2, name: 'Javier', is_mobile_verified: 1, stripe_kyc_id: 'vs_1' }),
  );
  await AsyncStorage.setItem('apns_token', 'token-2');
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

describe('product detail: "Reservar"', () => {
  it('ignores a second tap while the first is still being checked', async () => {
    // Assigned once the request is made, by the promise below. Until the test calls it the first
    // check stays open, which is when the second tap has to be ignored.
    let answer!: (value: StandInAnswer) => void;
    standIn.answer('get-selfie-verification-session', () => new Promise((resolve) => (answer = resolve)));
    const product = ProductDetailModel.fromJson(aListingJson({ user: { id: 9, name: 'Lucía' } }));
    await renderStack(
      { '/product-detail': ProductDetailScreen as never, '/summary-screen': stubScreen('SummaryScreen') },
      [{ name: '/product-detail', params: { product } }],
    );
    await settle();
    const reserve = screen.getByTestId('detail-reserve');
    // Both presses share one act, so the second can arrive before the screen has rendered again.
    await act(async () => {
      fireEvent.press(reserve);
      fireEvent.press(reserve);
    });
    await settle();
    expect(standIn.bodies('get-selfie-verification-session')).toEqual([{ session_id: 'vs_1' }]);
    await act(async () => answer(verified));
    await settle();
    expect(stackNames()).toEqual(['/product-detail', '/summary-screen']);
  });
});

describe("product detail: deleting one's own listing", () => {
  // Opens listing 4 as its owner, confirms the deletion and checks that the id is sent as the text
  // "4". The caller must queue the server's answer beforehand.
  async function confirmDeletion() {
    const product = ProductDetailModel.fromJson(aListingJson({ id: 4, user: { id: 2, name: 'Javier' } }));
    await renderStack(
      { '/product-detail': ProductDetailScreen as never, '/tab-bar': stubScreen('TabsScreen') },
      [{ name: '/product-detail', params: { product, isMine: true } }],
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar producto' }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-confirm'));
      await flushTasks();
    });
    expect(standIn.bodies('delete-product')).toEqual([{ is_language: 'es', product_id: '4' }]);
  }

  // A message made of spaces counts as no message, so the second row expects the generic text.
  it.each([
    ["the server's message", { code: 422, msg: 'El producto tiene reservas' }, 'El producto tiene reservas'],
    ['the generic text without one', { code: 500, msg: ' ' }, 'Algo salió mal'],
  ])('a refusal keeps the dialog open and shows %s inside it', async (_, json, text) => {
    standIn.answer('delete-product', { json });
    await confirmDeletion();
    expect(stackNames()).toEqual(['/product-detail']);
    // Drawn by the dialog's own host, above its dimmed backdrop.
    const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    expect(within(dialog!).getByTestId('toast')).toHaveTextContent(text);
  });

  // Unlike a refusal, a success with a blank message has no generic text to fall back on: no toast
  // is expected.
  it.each([
    [
      'its message outlives the reset',
      'Producto eliminado correctamente',
      'Producto eliminado correctamente',
    ],
    ['an empty message shows no toast', ' ', undefined],
  ])('a success leaves only the tabs, and %s', async (_, msg, shown) => {
    standIn.answer('delete-product', { json: { code: 200, msg } });
    await confirmDeletion();
    expect(stackNames()).toEqual(['/tab-bar']);
    expect(screen.queryByTestId('delete-product-dialog')).toBeNull();
    expect(toastText()).toBe(shown);
  });
});
