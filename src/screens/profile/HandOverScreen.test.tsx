import { act, fireEvent, screen } from '@testing-library/react-native';

import { pop } from '@/navigation/navigation';
import { pushForResult } from '@/navigation/screenResult';
import { aReservation } from '@/testing/aReservation';
import { type createApiStandIn } from '@/testing/apiStandIn';
import type { StandInAnswer } from '@/testing/standInTransport';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';
import { Toast } from '@/utils/Toast';
import { pickImageAfterPermission } from '@/utils/pickImageAfterPermission';

import { DeliverItemDetailsScreen } from './DeliverItemDetailsScreen';
import { openRatingSheet } from './openRatingSheet';
import { PickupItemDetailsScreen } from './PickupItemDetailsScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
// These are bare functions here; `beforeEach` gives them the behaviour that records events.
jest.mock('@/utils/Toast', () => ({ Toast: { showMessageError: jest.fn(), showMessageSuccess: jest.fn() } }));
jest.mock('./openRatingSheet', () => ({ openRatingSheet: jest.fn(), RatingSheetHost: () => null }));
jest.mock('@/utils/pickImageAfterPermission', () => ({ pickImageAfterPermission: jest.fn() }));

/**
 * Returns the same module object the screens import, so answers set on `standIn` reach their
 * requests.
 */
const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

/** Marks a toast shown after the hand-over screen left the stack. */
const closedNow = () =>
  stackNames().some((name) => name.endsWith('ItemDetailsScreen')) ? '' : ' (after close)';

/** What happened, in order: toasts, the sheet and the screen closing. */
let events: string[] = [];
/**
 * Settles when the opened screen closes, with the value it closed with, or undefined when it was
 * simply popped.
 */
let result: Promise<boolean | undefined>;
/**
 * Set when the mocked sheet opens, so a test may call it only after that point.
 */
let sheetClosed: () => void;
/** Only the screen opened by the running test reports its closing. */
let opened = 0;

/**
 * Has an image type and a positive size, which the photo box demands. The rejection tests change
 * just one of these traits at a time.
 */
const PHOTO = {
  uri: 'blob:http://localhost/9a1',
  fileName: 'taladro.jpg',
  width: 800,
  height: 600,
  mimeType: 'image/jpeg',
};

// Replacements are set up anew for each test, so one that overrides the picker does not affect the
// next.
beforeEach(() => {
  standIn.reset();
  events = [];
  // An error is marked with whether the screen had already left the stack. 'Hecho' shown after
  // closing is recorded as 'error: Hecho (after close)'.
  jest
    .mocked(Toast.showMessageError)
    .mockImplementation((text) => void events.push(`error: ${text}${closedNow()}`));
  jest.mocked(Toast.showMessageSuccess).mockImplementation((text) => void events.push(`success: ${text}`));
  // The sheet's promise stays pending until the test calls `sheetClosed`. That makes it visible
  // whether the screen waits for the sheet before it closes.
  jest.mocked(openRatingSheet).mockImplementation((args) => {
    events.push(`sheet ${args.productId}/${args.reservationId}`);
    return new Promise<void>((resolve) => {
      sheetClosed = () => {
        events.push('sheet closed');
        resolve();
      };
    });
  });
  // Clears recorded calls but not behaviour. The camera test reads the first recorded call, which
  // would otherwise come from an earlier test.
  jest.mocked(pickImageAfterPermission).mockClear();
  jest.mocked(pickImageAfterPermission).mockImplementation(async (_options, onPicked) => onPicked(PHOTO));
});

/**
 * The list screen lies beneath the opened one, so a stack of just '/confirm-pickup-screen' proves
 * that the hand-over screen has closed.
 */
async function open(role: 'buyer' | 'seller', reservation = aReservation()) {
  const route = role === 'buyer' ? 'PickupItemDetailsScreen' : 'DeliverItemDetailsScreen';
  await renderStack(
    {
      '/confirm-pickup-screen': stubScreen('list'),
      PickupItemDetailsScreen: PickupItemDetailsScreen as never,
      DeliverItemDetailsScreen: DeliverItemDetailsScreen as never,
    },
    [{ name: '/confirm-pickup-screen' }],
  );
  // If the first test's screen closes late, its `mine` is 1 while `opened` is already 2, so
  // nothing is added to the second test's events.
  const mine = ++opened;
  // The result is stored and not awaited: it settles only on closing, so waiting for it here would
  // hang the test.
  await act(async () => {
    result = pushForResult<boolean>(route, { reservation }).then((value) => {
      if (mine === opened) events.push(`closed ${String(value)}`);
      return value;
    });
  });
}

/**
 * An empty async `act` lets pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The first press opens the source dialog, the second picks the gallery. The mocked picker then
 * hands over its photo at once.
 */
const addPhoto = async () => {
  await press('Añadir foto del artículo');
  await press('Galería');
};
const sent = () => standIn.sentTo('update-status');
/** A busy button shows its spinner in place of its label. */
const showsLabel = (name: string) => screen.queryByText(name) !== null;

describe('the hand-over screen', () => {
  // Each row gives role, reservation status, answer and expected events. Successes show their
  // toast before closing with true; failures close with false and show the error afterwards.
  it.each<[string, 'buyer' | 'seller', string, unknown, string[]]>([
    [
      'a renter pickup',
      'buyer',
      'RESERVED',
      { code: 200, msg: 'Recogida confirmada', data: 'PICKUP' },
      ['success: Recogida confirmada', 'closed true'],
    ],
    [
      'a lender delivery without msg',
      'seller',
      'RESERVED',
      { code: 200, data: 'DELIVERED' },
      ['closed true'],
    ],
    [
      'a lender confirmed return never rates',
      'seller',
      'RETURN',
      { code: 200, data: 'RETURN' },
      ['closed true'],
    ],
    [
      'a success without data',
      'buyer',
      'RESERVED',
      { code: 200, msg: 'Hecho', data: '' },
      ['error: Hecho (after close)', 'closed false'],
    ],
    [
      'a refusal with msg',
      'seller',
      'RESERVED',
      { code: 422, msg: 'Este paso no está permitido' },
      ['error: Este paso no está permitido (after close)', 'closed false'],
    ],
    [
      'a refusal without msg',
      'buyer',
      'PICKUP',
      { code: 500 },
      ['error: Algo salió mal (after close)', 'closed false'],
    ],
    [
      'a 401, whose message the client drops',
      'buyer',
      'PICKUP',
      { status: 401, json: { code: 401, msg: 'Unauthenticated.' } },
      ['error: Algo salió mal (after close)', 'closed false'],
    ],
    [
      'an upload cut off',
      'seller',
      'RESERVED',
      { fail: new TypeError('Network request failed') },
      ['error: Algo salió mal (after close)', 'closed false'],
    ],
  ])('%s', async (_name, role, status, answer, expected) => {
    // Rows with `status` or `fail` describe the transport itself, such as a 401 or a broken
    // connection. The others are plain answer bodies, so `{ code: 500 }` goes through
    // `standIn.answer`.
    if (typeof answer === 'object' && answer !== null && ('status' in answer || 'fail' in answer)) {
      standIn.transport.answer('update-status', answer as StandInAnswer);
    } else standIn.answer = () => answer;
    await open(role, aReservation({ current_status: status }));
    await press('Confirmar');
    // Waiting for the result makes sure the closing has been recorded before the events are
    // compared.
    await result;
    expect(events).toEqual(expected);
    expect(stackNames()).toEqual(['/confirm-pickup-screen']);
  });

  // Only this mix rates: a buyer whose answer says 'RETURN'. The lender row above gets the same
  // data and opens no sheet. In 'sheet 4/502' the 4 is the product and 502 the reservation.
  it('opens the rating sheet after a renter return and closes only once it has closed', async () => {
    standIn.answer = () => ({ code: 200, msg: 'Devolución registrada', data: 'RETURN' });
    await open('buyer', aReservation({ current_status: 'PICKUP', id: 502, product_id: 4 }));
    await press('Confirmar');
    expect(events).toEqual(['success: Devolución registrada', 'sheet 4/502']);
    // The sheet is still open here, so the screen must be on the stack and no closing may be
    // recorded yet.
    expect(stackNames()).toContain('PickupItemDetailsScreen');
    await act(async () => sheetClosed());
    expect(await result).toBe(true);
    expect(events).toEqual(['success: Devolución registrada', 'sheet 4/502', 'sheet closed', 'closed true']);
  });

  // Unlike a failed upload, which closes the screen, being offline keeps it open, and the error
  // therefore carries no '(after close)'.
  it('offline: the toast, nothing sent, the screen stays', async () => {
    standIn.online = false;
    await open('buyer');
    await press('Confirmar');
    expect(events).toEqual(['error: sin conexión a Internet']);
    expect(sent()).toHaveLength(0);
    expect(stackNames()).toContain('PickupItemDetailsScreen');
  });

  // The number 5 stands where the other answers have text. The screen must stay usable: photo and
  // observation are kept, and both labels are back in place of the spinner.
  it('an answer that cannot be read leaves no spinner and keeps the photo and the text', async () => {
    standIn.answer = () => ({ code: 200, data: 5 });
    await open('buyer');
    await addPhoto();
    fireEvent.changeText(screen.getByTestId('hand-over-observation'), 'Roto');
    await press('Confirmar y comunicar incidencia');
    expect(events).toEqual(['error: Algo salió mal']);
    expect(stackNames()).toContain('PickupItemDetailsScreen');
    expect(screen.getByTestId('item-photo')).toBeTruthy();
    expect(screen.getByTestId('hand-over-observation').props.value).toBe('Roto');
    expect(showsLabel('Confirmar')).toBe(true);
    expect(showsLabel('Confirmar y comunicar incidencia')).toBe(true);
  });

  // The answer is held back by keeping its `resolve`, then released after the user has left.
  // Neither the toast nor the rating sheet that a buyer's return normally brings may follow.
  it('an answer after the user went back changes nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    standIn.answer = () => new Promise((resolve) => (answer = resolve));
    await open('buyer', aReservation({ current_status: 'PICKUP' }));
    await press('Confirmar');
    // The missing label shows that the request is under way before the screen is popped.
    expect(showsLabel('Confirmar')).toBe(false);
    await act(async () => pop());
    expect(await result).toBeUndefined();
    await act(async () => answer({ code: 200, msg: 'tarde', data: 'RETURN' }));
    expect(events).toEqual(['closed undefined']);
    expect(stackNames()).toEqual(['/confirm-pickup-screen']);
  });

  // The arrow closes with an explicit false, whereas the bare `pop` in the test before gives
  // undefined.
  it('the back arrow closes it with false', async () => {
    await open('seller');
    await press('Atrás');
    expect(await result).toBe(false);
    expect(sent()).toHaveLength(0);
  });

  // The promise never settles, so the request stays open throughout. Two presses follow each other
  // directly and a third comes after a pause, covering both a quick double tap and a later one.
  // The busy button is still found by its accessible name.
  it('a second tap while sending sends once', async () => {
    standIn.answer = () => new Promise(() => undefined);
    await open('seller');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await settle();
    expect(sent()).toHaveLength(1);
  });

  // A report needs both parts, so each way of lacking one is tried. The same message appears
  // whichever is missing.
  it.each<[string, boolean, string]>([
    ['without photo or text', false, ''],
    ['with a photo and no text', true, ''],
    ['with text and no photo', false, 'Roto'],
  ])('refuses an incident report %s and sends nothing', async (_name, photo, text) => {
    await open('seller');
    if (photo) await addPhoto();
    fireEvent.changeText(screen.getByTestId('hand-over-observation'), text);
    await press('Confirmar y comunicar incidencia');
    expect(events).toEqual(['error: Por favor ingrese la imagen y la descripción']);
    expect(sent()).toHaveLength(0);
  });

  // Two blanks count as an observation and are sent untrimmed, while an empty text is refused
  // above. The body is compared as one string, so the order of its fields matters too.
  it('sends an incident report with the photo as image[0] and blanks as the observation', async () => {
    standIn.answer = () => ({ code: 200, data: 'CONFIRM-RETURN' });
    await open('seller');
    await addPhoto();
    // Once a photo is taken the box is no longer a button, so a second one cannot be added.
    expect(screen.queryByRole('button', { name: 'Añadir foto del artículo' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('hand-over-observation'), '  ');
    await press('Confirmar y comunicar incidencia');
    expect(sent().map((r) => [r.text, r.files])).toEqual([
      [
        '{"product_reservation_id":"501","is_language":"es","customer_type":"seller","description":"  ","status":"CONFIRM-RETURN","is_incident":"1"}',
        [{ name: 'image[0]', uri: PHOTO.uri, fileName: 'taladro.jpg' }],
      ],
    ]);
  });

  // The PDF fails on its type and the other on its size of 0 by 0. Both end in the same toast, and
  // the box stays empty.
  it.each([
    ['a file that is not an image', { ...PHOTO, mimeType: 'application/pdf' }],
    ['a picture without size', { ...PHOTO, width: 0, height: 0 }],
  ])('does not take %s', async (_name, picked) => {
    jest.mocked(pickImageAfterPermission).mockImplementation(async (_options, onPicked) => onPicked(picked));
    await open('buyer');
    await addPhoto();
    expect(screen.queryByTestId('item-photo')).toBeNull();
    expect(events).toEqual(['error: Algo salió mal']);
  });

  // Texts are compared exactly, including a double space and accents written as a separate
  // combining character. Typing a plain 'ó' there would look the same and fail. Without a status
  // the buyer gets the return wording.
  it.each<['buyer' | 'seller', string | undefined, string, string]>([
    ['buyer', 'DELIVERED', 'Recoger', 'Confirmar la recogida para que  empiece el temporizador'],
    [
      'buyer',
      undefined,
      'Devolución',
      'Confirma la devolucio\u0301n para que el dinero del depo\u0301sito te sea devuelto',
    ],
    ['seller', 'RESERVED', 'Entregar', 'Confirmar la entrega para que empiece el temporizador'],
  ])('a %s screen on %s reads %s', async (role, status, heading, instruction) => {
    await open(role, aReservation({ current_status: status }));
    expect(screen.getByTestId('hand-over-heading').props.children).toBe(heading);
    expect(screen.getByTestId('hand-over-instruction').props.children).toBe(instruction);
  });

  // Checks the first argument of the first picker call. It must equal the full set of options, so
  // an added or dropped option fails here.
  it('asks the picker for the rear camera within 1800 by 1800 at full quality', async () => {
    await open('buyer');
    await press('Añadir foto del artículo');
    await press('Cámara');
    expect(jest.mocked(pickImageAfterPermission).mock.calls[0][0]).toEqual({
      source: 'camera',
      camera: 'rear',
      maxWidth: 1800,
      maxHeight: 1800,
      quality: 100,
    });
  });
});
