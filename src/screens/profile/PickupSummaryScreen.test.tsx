import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '@/navigation/navigation';
import { browserLauncher } from '@/platform/browser';
import { aReservation } from '@/testing/aReservation';
import { type createApiStandIn } from '@/testing/apiStandIn';
import { storedUserId } from '@/utils/storedUserId';

import { PickupSummaryScreen } from './PickupSummaryScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/navigation/navigation', () => ({ pop: jest.fn(), push: jest.fn() }));
jest.mock('@/utils/storedUserId', () => ({ storedUserId: jest.fn() }));
jest.mock('@/platform/browser', () => ({ browserLauncher: { openUrl: jest.fn(async () => true) } }));

/**
 * Taken from the mocked module, so this is the very object the screen's requests go through.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');
const openUrl = jest.mocked(browserLauncher.openUrl);

beforeEach(() => {
  standIn.reset();
  standIn.answer = () => ({ code: 200, success: true, msg: 'ok', data: { chat_id: 77 } });
  jest.mocked(push).mockClear();
  // Clearing drops the recorded calls but keeps the implementation, so openUrl still resolves to
  // true in the next test.
  openUrl.mockClear();
});

/**
 * The default reservation is built anew on each call, so no test can see changes another one made
 * to it.
 */
function open(viewer: string, isBuyer: boolean, reservation = aReservation()) {
  // Has to come before render, since the screen reads the stored id while rendering.
  jest.mocked(storedUserId).mockReturnValue(viewer);
  render(<PickupSummaryScreen route={{ key: 's', params: { reservation, isBuyer } }} />);
}

describe('the pickup summary', () => {
  it.each<[string, string, boolean, boolean, string]>([
    ['the renter', '1', true, true, 'Vendedor'],
    ['the lender', '3', false, false, 'Comprador'],
  ])('%s sees the right blocks', async (_name, viewer, isBuyer, sellerBlock, partyTitle) => {
    open(viewer, isBuyer);
    // An empty async act lets the conversation request settle before anything is checked.
    await act(async () => {});
    expect(screen.queryByTestId('summary-seller') !== null).toBe(sellerBlock);
    expect(screen.getByTestId('summary-other-party')).toHaveTextContent(
      `${partyTitle}${isBuyer ? 'Marta Núñez' : 'Lucía Martínez'}`,
    );
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Total€  61.50');
    // Every viewer asks for the conversation with the lender.
    expect(standIn.sentTo('chats/id').map((r) => r.text)).toEqual(['{"receiver_id":3}']);
  });

  it('opens the conversation only once its id is known', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the request pending and hands its resolver to the test, which decides when the id
    // arrives.
    standIn.answer = () => new Promise((resolve) => (answer = resolve));
    open('1', true);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Charlar' }));
    expect(push).not.toHaveBeenCalled();
    await act(async () => answer({ code: 200, data: { chat_id: 77 } }));
    fireEvent.press(screen.getByRole('button', { name: 'Charlar' }));
    // One call in the whole list also proves that the tap made before the answer was dropped and
    // not queued.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/chat-detail', { chatId: 77, receiverId: 3, receiverName: 'Marta Núñez' }],
    ]);
  });

  it('opens the lender profile from the block', async () => {
    open('1', true);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Marta Núñez' }));
    expect(jest.mocked(push).mock.calls).toEqual([
      [
        '/view-profile-screen',
        {
          isMyProfile: false,
          image: 'http://x/storage/profile/u3.png',
          name: 'Marta Núñez',
          email: 'marta@quibbos.test',
          userId: '3',
        },
      ],
    ]);
  });

  it.each<[string, Parameters<typeof aReservation>[0], boolean]>([
    ['a reserved one', { current_status: 'RESERVED' }, true],
    ['a returned one', { current_status: 'RETURN' }, false],
    ['one without status', { current_status: undefined }, false],
  ])('shows the expiry row for %s: %p', async (_name, fields, shown) => {
    open('1', true, aReservation(fields));
    await act(async () => {});
    expect(screen.queryByText('Expirá') !== null).toBe(shown);
  });

  it('searches the map at 0.0,0.0 without coordinates', async () => {
    // The second argument overrides listing fields; with both coordinates undefined the search
    // falls back to 0.0,0.0, whose comma is encoded as %2C.
    open('1', true, aReservation({}, { latitude: undefined, longitude: undefined }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('link'));
    expect(openUrl.mock.calls[0][0]).toMatch(/\/maps\/search\/\?api=1&query=0\.0%2C0\.0$/);
  });
});
