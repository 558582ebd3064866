/*
 * Drives the listing form as a user would and checks what it sends, what it shows and which
 * screens remain on the stack. Requests go to a scripted transport, photos come from a mocked
 * picker and place lookups from a mocked fetch. beforeEach sets these up and signs in before
 * openForm renders the stack; the helpers then press and type, letting pending work finish in
 * between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { imagePicker } from '@/platform/imagePicker';
import { runtimePermissions } from '@/platform/permissions';
import { SharedPrefs } from '@/services/SharedPrefs';
import { standIn } from '@/testing/standInTransport';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';
import { CategorySelectionScreen } from '@/screens/search/CategorySelectionScreen';
import { AddProductScreenSubCategory } from '@/screens/home/AddProductScreenSubCategory';

import { AddProductScreen } from './AddProductScreen';

// Jest lifts this call above the imports, so the factory fetches the transport itself. It gets the
// same object as the import, so answers registered in a test reach the form.
jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));

/**
 * Gives promise chains eight turns of the event loop inside act, so that their state updates are
 * rendered. It is a fixed number of turns, not a wait for a condition: a longer chain of
 * asynchronous steps needs more.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Keyed by URL path, which is how the fetch mock picks its answer.
 */
const PLACES = {
  '/maps/api/place/autocomplete/json': {
    status: 'OK',
    predictions: [{ description: 'Puerta del Sol, Madrid, España', place_id: 'pl_sol' }],
  },
  '/maps/api/place/details/json': {
    status: 'OK',
    result: { geometry: { location: { lat: 40.4169, lng: -3.7035 } } },
  },
};

/**
 * The order matters: the token must be in storage before init reads it, and the reset drops what
 * an earlier test left in the state that SharedPrefs instances share. Null leaves storage empty,
 * which makes the user a guest.
 */
async function signIn(token: string | null) {
  await AsyncStorage.clear();
  if (token) await AsyncStorage.setItem('apns_token', token);
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
}

/**
 * The two pickers are the real screens because fillForm chooses in them; the tab frame is a stub
 * because only its name on the stack is checked.
 */
async function openForm() {
  await renderStack(
    {
      '/add-product-screen': AddProductScreen as never,
      CategorySelectionScreen: CategorySelectionScreen as never,
      AddProductScreenSubCategory: AddProductScreenSubCategory as never,
      '/tab-bar': stubScreen('TabsScreen'),
    },
    [{ name: '/add-product-screen' }],
  );
  await settle();
}

const press = async (name: string, role: 'button' | 'radio' | 'checkbox' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};

/**
 * Numbers the picked photos, so their order can be read from the file names.
 */
let pickedCount = 0;

async function addPhoto() {
  fireEvent.press(screen.getByRole('button', { name: 'Añadir foto' }));
  await press('Galería');
}

/** A complete form with three photos; only the answer of "store-product" is left to the test. */
async function fillForm() {
  for (let i = 0; i < 3; i++) await addPhoto();
  fireEvent.changeText(screen.getByTestId('listing-title'), 'Taladro');
  fireEvent.press(screen.getByTestId('listing-category-tap'));
  await settle();
  await press('Herramientas', 'radio');
  fireEvent.press(screen.getByTestId('listing-sub-category-tap'));
  await settle();
  await press('Taladros', 'radio');
  fireEvent.changeText(screen.getByTestId('listing-price'), '30');
  // Typing only starts the place search. The address and its coordinates count as chosen once the
  // suggestion is pressed.
  fireEvent.changeText(screen.getByTestId('listing-address'), 'Sol');
  await settle();
  await press('Puerta del Sol, Madrid, España');
}

beforeEach(async () => {
  standIn.reset();
  // The sending test expects no brand field for this category, whose brand_count is 0.
  standIn.always('get-category', () => ({
    json: { code: 200, data: [{ id: 1, name: 'Herramientas', brand_count: 0, sub_category: [{ id: 101 }] }] },
  }));
  standIn.always('get-sub-category', () => ({ json: { code: 200, data: [{ id: 101, name: 'Taladros' }] } }));
  await signIn('token-1');
  pickedCount = 0;
  jest.spyOn(runtimePermissions, 'status').mockResolvedValue('granted');
  jest.spyOn(imagePicker, 'pickImage').mockImplementation(async () => {
    pickedCount += 1;
    return {
      uri: `file:///picked/${pickedCount}.png`,
      fileName: `${pickedCount}.png`,
      width: 9,
      height: 9,
      fileSize: 10,
    };
  });
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const path = new URL(String(input)).pathname as keyof typeof PLACES;
    return new Response(JSON.stringify(PLACES[path]), { status: 200 });
  });
});

describe('the listing form', () => {
  it('shows only the guest screen to a guest', async () => {
    await signIn(null);
    render(<AddProductScreen />);
    expect(screen.getByTestId('WithoutLoginScreen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'publicar' })).toBeNull();
  });

  it('sends the fields and three photos in row order, then starts the tab frame afresh', async () => {
    // Unlike the lasting answers in beforeEach, this one belongs to the test that needs it.
    standIn.answer('store-product', { json: { code: 200, success: true, msg: '', data: { id: 30 } } });
    await openForm();
    await fillForm();
    expect(screen.queryByTestId('listing-brand-tap')).toBeNull();
    await press('publicar');
    const [sent] = standIn.received.filter((r) => r.endpoint === 'store-product');
    // Numbers go out as texts. The rental days, deposit, description and deposit flag were never
    // filled in, so these are the form's starting values; the flag '1' goes with the box SI being
    // ticked at the start.
    expect(sent.body).toEqual({
      is_language: 'es',
      title: 'Taladro',
      category_id: '1',
      sub_category_id: '101',
      amount: '30',
      min_rental_day: '1',
      deposite_amount: '0',
      description: '',
      address: 'Puerta del Sol, Madrid, España',
      longitude: '-3.7035',
      latitude: '40.4169',
      is_deposite_amount_required: '1',
    });
    expect(sent.files?.map((f) => [f.name, f.fileName])).toEqual([
      ['image[0]', '1.png'],
      ['image[1]', '2.png'],
      ['image[2]', '3.png'],
    ]);
    // The form is no longer on the stack, so going back cannot return to it.
    expect(stackNames()).toEqual(['/tab-bar']);
  });

  it('keeps everything after a failure and sends again on the next press', async () => {
    // The answers are used in turn: the first press gets the 422 with its own message, the second
    // the 401, for which a general text is shown.
    standIn.answer(
      'store-product',
      { json: { code: 422, success: false, msg: 'Revisa el precio' } },
      { status: 401, json: { code: 401, msg: 'Unauthenticated.' } },
    );
    await openForm();
    await fillForm();
    await press('publicar');
    expect(screen.getByText('Revisa el precio')).toBeTruthy();
    await press('publicar');
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    // A 401 on this request must not sign the user out or clear the form.
    expect(new SharedPrefs().getAPNSToken).toBe('token-1');
    expect(screen.getAllByTestId('listing-new-photo')).toHaveLength(3);
    expect(screen.getByTestId('listing-title').props.value).toBe('Taladro');
    expect(stackNames()).toEqual(['/add-product-screen']);
  });

  it('sends nothing while the chosen address is missing', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('listing-title'), 'Taladro');
    await press('publicar');
    // Only the title is filled in, so the missing category is reported. The message may appear in
    // more than one place.
    expect(screen.getAllByText('Por favor ingrese el nombre de la categoría').length).toBeGreaterThan(0);
    expect(standIn.endpoints()).not.toContain('store-product');
  });

  it('hides the add tile at five photos and shows it again when one is removed', async () => {
    await openForm();
    for (let i = 0; i < 5; i++) await addPhoto();
    expect(screen.getAllByTestId('listing-new-photo')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Añadir foto' })).toBeNull();
    // Removes the second of the five photos, not the last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar foto' })[1]);
    await settle();
    expect(screen.getAllByTestId('listing-new-photo')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Añadir foto' })).toBeTruthy();
  });

  it('moves the deposit tick whichever box is tapped', async () => {
    await openForm();
    const ticked = () =>
      screen
        .queryAllByRole('checkbox', { checked: true })
        .map((box) => box.props.accessibilityLabel as string);
    // Exactly one box is ticked at any time, and a tap on either moves the tick. The four taps SI,
    // SI, NO, NO give NO, SI, NO, SI.
    expect(ticked()).toEqual(['SI']);
    await press('SI', 'checkbox');
    expect(ticked()).toEqual(['NO']);
    await press('SI', 'checkbox');
    expect(ticked()).toEqual(['SI']);
    await press('NO', 'checkbox');
    expect(ticked()).toEqual(['NO']);
    await press('NO', 'checkbox');
    expect(ticked()).toEqual(['SI']);
  });
});
