import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigation';
import type { createApiStandIn } from '@/testing/apiStandIn';
import { renderStack, stubScreen } from '@/testing/testStack';
import { ToastHost } from '@/utils/ToastHost';

import { openRatingSheet, RatingSheetHost } from './openRatingSheet';
import { reviewBody } from './reviewBody';

// Loaded within the factory, since jest moves this call above the imports.
jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);

const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

/**
 * The data part matters: the same code 200 without it is treated as an error further down.
 */
const ok = { code: 200, success: true, msg: 'Gracias por tu valoración', data: { id: 9 } };

beforeEach(() => {
  // Resetting comes first, so the default answer set next is not wiped again.
  standIn.reset();
  standIn.answer = () => ok;
});

/** Opens the sheet in a root with its host and the app's toast host; tells whether it has closed. */
async function open(productId = '4', reservationId = '441') {
  // The toast host stands beside the sheet's host, so a message remains visible after the sheet
  // has gone.
  render(
    <>
      <RatingSheetHost />
      <ToastHost />
    </>,
  );
  // An object and not a plain boolean: the caller holds the reference and sees the change made
  // after open has returned.
  const state = { closed: false };
  await act(async () => {
    // Deliberately not awaited. The promise settles only on closing, so waiting for it here would
    // hang the test.
    void openRatingSheet({ productId, reservationId }).then(() => {
      state.closed = true;
    });
  });
  return state;
}

/** Chooses stars the way a screen reader does: half steps up, then apply. */
function chooseStars(stars: number) {
  const bar = screen.getByTestId('rating-sheet-stars');
  // One increment is half a star, so 3.5 stars take 7 steps.
  for (let i = 0; i < stars * 2; i += 1)
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  // The steps only move the bar; this action applies the value.
  fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
}

const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
/**
 * Asked afresh on each call, as the sheet comes and goes during a test.
 */
const sheetShown = () => screen.queryByTestId('RatingReviewBottomSheet') !== null;
const toasts = () =>
  screen.queryAllByTestId('toast').map((t) => within(t).getByText(/./).props.children as string);

// An empty id or review is left out of the body altogether, while a review of blanks counts as
// text and is kept. The rating is always sent as text with one decimal, so 4 becomes '4.0' and no
// stars '0.0'.
describe('the review body', () => {
  it.each([
    [
      'no stars, no review',
      '4',
      '441',
      0,
      '',
      { product_id: '4', product_reservation_id: '441', rating: '0.0' },
    ],
    [
      'three and a half',
      '4',
      '441',
      3.5,
      'Bien',
      { product_id: '4', product_reservation_id: '441', rating: '3.5', review: 'Bien' },
    ],
    [
      'four, a blank review',
      '4',
      '441',
      4,
      '  ',
      { product_id: '4', product_reservation_id: '441', rating: '4.0', review: '  ' },
    ],
    ['no listing id', '', '441', 5, '', { product_reservation_id: '441', rating: '5.0' }],
    ['no reservation id', '4', '', 1.5, '', { product_id: '4', rating: '1.5' }],
    ['no ids', '', '', 0.5, 'x', { rating: '0.5', review: 'x' }],
  ])('%s', (_name, productId, reservationId, rating, review, expected) => {
    // Compared as lists of entries, because comparing the objects themselves would ignore the
    // order of their keys.
    const body = reviewBody(productId, reservationId, rating, review);
    // The order of the keys is the order on the wire.
    expect(Object.entries(body)).toEqual(Object.entries({ ...expected, is_language: 'es' }));
  });
});

describe('the rating sheet', () => {
  it('sends the chosen half stars and the review as typed, closes, then shows the message', async () => {
    const state = await open();
    // The accent is a separate combining character after the o, so a title written with the single
    // letter ó would not match.
    expect(screen.getByText('Opiniones y calificacio\u0301n')).toBeTruthy();
    chooseStars(3.5);
    fireEvent.changeText(screen.getByLabelText('Escribe una reseña'), ' ¡Genial! 👍 ');
    await send();
    // The spaces around the review survive, which shows that it is not trimmed on the way.
    expect(standIn.sentTo('add-review-rating').map((r) => r.text)).toEqual([
      '{"product_id":"4","product_reservation_id":"441","rating":"3.5","review":" ¡Genial! 👍 ","is_language":"es"}',
    ]);
    expect(sheetShown()).toBe(false);
    expect(state.closed).toBe(true);
    expect(toasts()).toEqual(['Gracias por tu valoración']);
  });

  it('sends once for a double tap and shows its spinner meanwhile', async () => {
    let answer!: (value: unknown) => void;
    // Leaves the request open until the test calls answer, so the state in between can be
    // examined.
    standIn.answer = () => new Promise((resolve) => (answer = resolve));
    await open();
    const button = screen.getByRole('button', { name: 'Enviar' });
    // Two presses in one act arrive before any redraw, so a disabled button alone could not hold
    // back the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('rating-sheet-send')).toBeBusy();
    // Presses again once the spinner is drawn, to cover the other moment at which a tap may come.
    await act(async () => fireEvent.press(button));
    await act(async () => answer(ok));
    expect(standIn.sentTo('add-review-rating')).toHaveLength(1);
    expect(sheetShown()).toBe(false);
  });

  it('shows no toast for a success without a message', async () => {
    // Carries data, so it counts as a success; only the empty message keeps the toast away.
    standIn.answer = () => ({ code: 200, msg: '', data: { id: 1 } });
    const state = await open();
    await send();
    expect([state.closed, toasts()]).toEqual([true, []]);
  });

  // The second refusal has its text under message and not msg, so it is not picked up and the
  // generic text appears. The last row has code 200 but no data, and closes with its own msg as
  // the error.
  it.each([
    [
      'a refusal with its message',
      { code: 422, msg: 'Ya has valorado esta reserva' },
      'Ya has valorado esta reserva',
    ],
    ['a refusal without one', { code: 500, message: 'Unauthenticated', result: null }, 'Algo salió mal'],
    ['a success without data', { code: 200, msg: 'Sin datos' }, 'Sin datos'],
  ])('closes on %s, then shows the error', async (_name, answer, toast) => {
    standIn.answer = () => answer;
    const state = await open();
    await send();
    expect(sheetShown()).toBe(false);
    expect(state.closed).toBe(true);
    expect(toasts()).toEqual([toast]);
  });

  it('stays open offline, sends nothing, and sends once back online', async () => {
    // Set before the sheet opens; opening it needs no connection, only sending does.
    standIn.online = false;
    const state = await open();
    await send();
    expect(standIn.sent).toEqual([]);
    // Still open with its promise unsettled, so the stars and the text are not lost to a dropped
    // connection.
    expect([sheetShown(), state.closed]).toEqual([true, false]);
    expect(toasts()).toEqual(['sin conexión a Internet']);
    standIn.online = true;
    // The same sheet sends again, which proves the failed attempt did not leave the button
    // blocked.
    await send();
    expect(standIn.sentTo('add-review-rating')).toHaveLength(1);
  });

  it('stays open with its button free when the answer cannot be read', async () => {
    // The code is a word where a number is expected, so the answer cannot be turned into a
    // response at all.
    standIn.answer = () => ({ code: 'doscientos' });
    const state = await open();
    await send();
    expect([sheetShown(), state.closed]).toEqual([true, false]);
    expect(screen.getByTestId('rating-sheet-send')).not.toBeBusy();
  });

  it.each([
    ['its close icon', 'rating-sheet-close'],
    ['a tap beside it', 'rating-sheet-outside'],
  ])('closes by %s without sending', async (_name, testID) => {
    const state = await open();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // The promise settles on a dismissal too, so a caller cannot tell from it whether a rating was
    // sent.
    expect([sheetShown(), state.closed, standIn.sent]).toEqual([false, true, []]);
  });

  it('offers the clear button only while there is a review', async () => {
    await open();
    expect(screen.queryByTestId('rating-sheet-clear')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Escribe una reseña'), 'x');
    // Pressing it empties the field, and with that the button removes itself again.
    fireEvent.press(screen.getByTestId('rating-sheet-clear'));
    expect(screen.getByLabelText('Escribe una reseña').props.value).toBe('');
    expect(screen.queryByTestId('rating-sheet-clear')).toBeNull();
  });

  it('shows one sheet when asked twice, and both callers learn when it closed', async () => {
    const first = await open();
    let second = false;
    await act(async () => {
      // Asks for another reservation while the first sheet is still open; these ids are not taken
      // over, as the request below still carries 441.
      void openRatingSheet({ productId: '7', reservationId: '442' }).then(() => (second = true));
    });
    expect(screen.getAllByTestId('RatingReviewBottomSheet')).toHaveLength(1);
    await send();
    expect(standIn.sentTo('add-review-rating')[0].body.product_reservation_id).toBe('441');
    // One closing settles both promises, so the second caller is not left waiting.
    expect([first.closed, second]).toEqual([true, true]);
  });
});

describe('the screen beneath', () => {
  it('takes the sheet with it when it leaves the stack', async () => {
    // Uses a real stack in place of the bare hosts, since the test depends on a screen being
    // popped.
    await renderStack({ '/tab-bar': stubScreen('/tab-bar'), '/confirm-pickup-screen': stubScreen('list') }, [
      { name: '/tab-bar' },
      { name: '/confirm-pickup-screen' },
    ]);
    let closed = false;
    await act(async () => {
      void openRatingSheet({ productId: '4', reservationId: '441' }).then(() => (closed = true));
    });
    expect(sheetShown()).toBe(true);
    // Leaving the screen has to close the sheet and settle its promise as well, or the caller
    // would wait for a sheet nobody can see.
    await act(async () => navigationRef.goBack());
    expect([sheetShown(), closed]).toEqual([false, true]);
  });
});

describe('without a host', () => {
  it('resolves at once', async () => {
    // Nothing is rendered here. With no host to show or close a sheet the promise must settle by
    // itself, otherwise an awaiting caller would hang.
    await expect(openRatingSheet({ productId: '1', reservationId: '2' })).resolves.toBeUndefined();
  });
});
