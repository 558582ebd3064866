import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProductDetailModel } from '@/model/ProductDetailModel';
import { aListingJson } from '@/model/fixtures/aListingJson';
import { SharedPrefs } from '@/services/SharedPrefs';
import { flushTasks, renderStack, stackNames, stubScreen } from '@/testing/testStack';
import { standIn, type StandInAnswer } from '@/testing/standInTransport';

import { ProductDetailScreen } from './ProductDetailScreen';

jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));

const verified: StandInAnswer = {
  json: { code: 200, success: true, data: { id: 'vs_1', status: 'verified' } },
};

async function settle() {
  await act(async () => {
    await flushTasks();
  });
}

beforeEach(async () => {
  standIn.reset();
  standIn.always('chats/id', () => ({ json: { code: 200, data: { chat_id: 3 } } }));
  await AsyncStorage.clear();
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
    let answer!: (value: StandInAnswer) => void;
    standIn.answer('get-selfie-verification-session', () => new Promise((resolve) => (answer = resolve)));
    const product = ProductDetailModel.fromJson(aListingJson({ user: { id: 9, name: 'Lucía' } }));
    await renderStack(
      { '/product-detail': ProductDetailScreen as never, '/summary-screen': stubScreen('SummaryScreen') },
      [{ name: '/product-detail', params: { product } }],
    );
    await settle();
    const reserve = screen.getByTestId('detail-reserve');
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
