import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { stringifyJson } from '@/json/stringifyJson';
import { push } from '@/navigation/navigation';
import { pushForResult } from '@/navigation/screenResult';
import { aReservation } from '@/testing/aReservation';
import { type createApiStandIn, pageOf } from '@/testing/apiStandIn';
import { Utility } from '@/utils/Utility';

import { ConfirmDeliveriesScreen } from './ConfirmDeliveriesScreen';
import { ConfirmPickupScreen } from './ConfirmPickupScreen';
import { openRatingSheet } from './openRatingSheet';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/navigation/navigation', () => ({ pop: jest.fn(), push: jest.fn() }));
// Has no result of its own; a test that presses a hand-over button sets what the opened screen
// hands back.
jest.mock('@/navigation/screenResult', () => ({ pushForResult: jest.fn() }));
// Resolves at once, so the rating flow can be checked by its arguments without drawing the sheet.
jest.mock('./openRatingSheet', () => ({ openRatingSheet: jest.fn(async () => undefined) }));

/**
 * Fetches the same mocked module the screens load, so answers set here reach them and their
 * requests are recorded here.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

/**
 * One row per status under test. Going through `toJson`, text and back gives plain JSON values as
 * an endpoint would send them, so the screens have to parse them instead of receiving finished
 * models.
 */
const rows = [
  aReservation({ id: 501, current_status: 'RESERVED' }),
  aReservation({ id: 502, current_status: 'RETURN' }),
  aReservation({ id: 503, current_status: 'CONFIRM-RETURN', is_incident_message: 'Llegó roto' }),
  aReservation({ id: 504, current_status: 'DELIVERED' }),
].map((r) => JSON.parse(stringifyJson(r.toJson())) as unknown);

/**
 * The keys double as the test names and as the `Which` type. An entry added here joins the shared
 * suite, but the ids and button labels chosen by `which === 'renter'` below must then be extended
 * too.
 */
const lists = {
  renter: {
    Screen: ConfirmPickupScreen,
    endpoint: 'get-buyer-reservation',
    title: 'Confirmar Recogida Y Devoluciones',
    counterpart: 'Vendedor : Marta Núñez',
    handOver: 'PickupItemDetailsScreen',
    isBuyer: true,
    logs: true,
  },
  lender: {
    Screen: ConfirmDeliveriesScreen,
    endpoint: 'get-seller-reservation',
    title: 'Confirmar Entrega Y Devoluciones',
    counterpart: 'Comprador : Lucía Martínez',
    handOver: 'DeliverItemDetailsScreen',
    isBuyer: false,
    logs: false,
  },
};
type Which = keyof typeof lists;

/**
 * Replaced with an empty function so nothing is really logged. `mockClear` later drops the
 * recorded calls but keeps this replacement.
 */
const logScreenEvent = jest.spyOn(Utility, 'logScreenEvent').mockImplementation(() => undefined);

beforeEach(() => {
  standIn.reset();
  // The page is cut from `rows` according to the request body, so paging fields sent by the screen
  // have an effect on the answer.
  standIn.answer = (_endpoint, body) => ({ code: 200, success: true, msg: 'ok', data: pageOf(rows, body) });
  jest.mocked(push).mockClear();
  // Reset, not just cleared: tests give this mock return values, and one of them is a promise that
  // never settles. Clearing would let that leak into the next test. The other mocks are cleared so
  // that their implementations survive.
  jest.mocked(pushForResult).mockReset();
  jest.mocked(openRatingSheet).mockClear();
  logScreenEvent.mockClear();
});

/**
 * The empty async `act` lets the pending first page arrive and render; without it the assertions
 * would run against the loading state.
 */
async function open(which: Which) {
  const { Screen } = lists[which];
  render(<Screen />);
  await act(async () => {});
}

/**
 * Rows share test ids such as `reservation-button`, so lookups are limited to one row by its
 * reservation id.
 */
const row = (id: number) => within(screen.getByTestId(`reservation-${id}`));

describe.each(Object.keys(lists) as Which[])('the %s list', (which) => {
  const list = lists[which];

  it('asks for its first page and shows the title, the rows and the other party', async () => {
    await open(which);
    // Compares the raw text, so the quoted numbers and the order of the keys count as well as the
    // values.
    expect(standIn.sentTo(list.endpoint).map((r) => r.text)).toEqual([
      '{"limit":"10","skip":"0","is_language":"es"}',
    ]);
    expect(screen.getByText(list.title)).toBeTruthy();
    expect(row(501).getByTestId('reservation-counterpart').props.children).toBe(list.counterpart);
    // The renter's list must log its title exactly once, and the lender's must log nothing.
    expect(logScreenEvent.mock.calls).toEqual(list.logs ? [[list.title]] : []);
  });

  it('opens the summary from the row', async () => {
    await open(which);
    fireEvent.press(row(501).getByTestId('reservation-summary'));
    expect(jest.mocked(push).mock.calls).toEqual([
      ['PickupSummaryScreen', { reservation: expect.objectContaining({ id: 501 }), isBuyer: list.isBuyer }],
    ]);
  });

  // `undefined` stands for a screen left without a result; like `false`, it must leave the list as
  // it is.
  it.each<[unknown, number]>([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('reloads from the first page only when the hand-over hands back true (%p)', async (value, requests) => {
    jest.mocked(pushForResult).mockResolvedValue(value);
    await open(which);
    // The two parties have an active hand-over button on different statuses: the renter on
    // RESERVED (501), the lender on RETURN (502).
    const id = which === 'renter' ? 501 : 502;
    await act(async () =>
      fireEvent.press(row(id).getByRole('button', { name: which === 'renter' ? 'Recoger' : 'Devolución' })),
    );
    expect(jest.mocked(pushForResult).mock.calls).toEqual([
      [list.handOver, { reservation: expect.objectContaining({ id }) }],
    ]);
    // Two requests with skip "0" prove a reload from the top; continuing the list would have sent
    // "10" second.
    expect(standIn.sentTo(list.endpoint).map((r) => r.body.skip)).toEqual(
      requests === 2 ? ['0', '0'] : ['0'],
    );
  });

  it('opens one hand-over screen for a double tap', async () => {
    // A promise that never settles keeps the hand-over screen open between the two presses, which
    // is the state the guard must cover.
    jest.mocked(pushForResult).mockReturnValue(new Promise(() => undefined));
    await open(which);
    const button = row(which === 'renter' ? 501 : 502).getByRole('button', {
      name: which === 'renter' ? 'Recoger' : 'Devolución',
    });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(pushForResult).toHaveBeenCalledTimes(1);
  });

  it('shows an empty state without rows', async () => {
    standIn.answer = () => ({ code: 200, data: [] });
    await open(which);
    expect(screen.getByText('No se encontraron productos')).toBeTruthy();
  });
});

describe('what differs between the lists', () => {
  it('a waiting button reads as disabled and does nothing', async () => {
    await open('lender');
    const button = row(504).getByRole('button', { name: 'Entregado' });
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(button);
    expect(pushForResult).not.toHaveBeenCalled();
  });

  it('the renter rates a returned reservation with an incident message and the list does not reload', async () => {
    await open('renter');
    await act(async () => fireEvent.press(row(503).getByRole('button', { name: 'Calificaciones' })));
    // Row 503 sets no product id, so '1' comes from the defaults of `aReservation`. Both ids are
    // expected as strings.
    expect(jest.mocked(openRatingSheet).mock.calls).toEqual([[{ productId: '1', reservationId: '503' }]]);
    expect(pushForResult).not.toHaveBeenCalled();
    // Just the initial page was requested, so rating did not trigger a reload.
    expect(standIn.sentTo('get-buyer-reservation')).toHaveLength(1);
    expect(row(503).getByTestId('reservation-incident').props.children).toBe('Llegó roto');
  });

  // The lender's text starts with a space. `%j` prints the value in quotes, which makes that
  // difference visible in the test name.
  it.each<[Which, string | undefined]>([
    ['renter', '3 días'],
    ['lender', ' 3 días'],
  ])('the %s expiry line reads %j and only the renter shows the incident', async (which, expiry) => {
    await open(which);
    expect(row(501).getByTestId('reservation-expiry').props.children).toBe(expiry);
    expect(row(502).queryByTestId('reservation-expiry')).toBeNull();
    // One comparison covers both directions: the line has to be present for the renter and absent
    // for the lender.
    expect(row(503).queryByTestId('reservation-incident') !== null).toBe(which === 'renter');
  });
});
