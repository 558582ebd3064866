import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/json/JsonValue';
import { aListingJson } from '@/model/fixtures/aListingJson';
import { ProductDetailModel } from '@/model/ProductDetailModel';
import { navigationRef } from '@/navigation/navigation';
import { imagePicker } from '@/platform/imagePicker';
import { runtimePermissions } from '@/platform/permissions';
import { SharedPrefs } from '@/services/SharedPrefs';
import { standIn } from '@/testing/standInTransport';
import { flushTasks, renderStack, stackNames, stubScreen } from '@/testing/testStack';

import { EditProductScreen } from './EditProductScreen';

jest.mock('@/services/requestTransport', () => ({
  xhrTransport: jest.requireActual('@/testing/standInTransport').standIn,
}));

/**
 * Flushing inside act applies the state and navigation updates of finished requests; an assertion
 * made straight after a press would still see the old screen.
 */
async function settle() {
  await act(async () => {
    await flushTasks(8);
  });
}

const photo = (id: number): JsonObject => ({
  id,
  product_id: 7,
  image: `p${id}.jpg`,
  product_image_path: 'http://x/storage/products',
});

/**
 * The overrides go into the JSON before it is parsed, so the editor gets a model built by
 * fromJson. The detail stub below the editor gives Back somewhere to go, while '/tab-bar' is only
 * registered and so appears in the stack only after a reset.
 */
async function openEditor(over: JsonObject = {}) {
  const productDetail = ProductDetailModel.fromJson(aListingJson(over));
  await renderStack(
    {
      '/product-detail': stubScreen('ProductDetailScreen'),
      EditProductScreen: EditProductScreen as never,
      '/tab-bar': stubScreen('TabsScreen'),
    },
    [{ name: '/product-detail' }, { name: 'EditProductScreen', params: { productDetail } }],
  );
  await settle();
}

/**
 * getAllByRole throws when no badge is found, so a missing row fails here and not at the index.
 */
const removeBadges = () => screen.getAllByRole('button', { name: 'Eliminar foto' });
const back = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  await settle();
};

// Storage is cleared and filled before init() runs; in the other order the preferences would start
// from what the previous case left behind.
beforeEach(async () => {
  standIn.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('apns_token', 'token-1');
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

describe('leaving the listing editor', () => {
  it('goes back to the detail when nothing changed on the server', async () => {
    await openEditor();
    await back();
    expect(stackNames()).toEqual(['/product-detail']);
  });

  // Both ways out must end alike, because the editor intercepts the removal of its route and not
  // the press of one button.
  it.each([
    ['the back arrow', back],
    [
      'the system back',
      async () => {
        // This bypasses the arrow's own handler and goes straight to the navigator.
        await act(async () => navigationRef.goBack());
        await settle();
      },
    ],
  ])('starts a new tab frame by %s once a stored photo was removed', async (_name, leave) => {
    standIn.answer('remove-product-image', { json: { code: 200, success: true, msg: 'Imagen eliminada' } });
    await openEditor();
    fireEvent.press(removeBadges()[0]);
    await settle();
    // The numeric ids leave as strings: product 7 is sent as '7'.
    expect(standIn.bodies('remove-product-image')).toEqual([
      { product_id: '7', image_id: '71', is_language: 'es' },
    ]);
    // The fixture has two stored pictures, so one left shows that the accepted removal updated the
    // row without reloading the listing.
    expect(screen.getAllByTestId('listing-stored-photo')).toHaveLength(1);
    await leave();
    expect(stackNames()).toEqual(['/tab-bar']);
  });

  // A refusal returns before the editor notes a change, so Back is not redirected and the detail
  // below is shown again.
  it('keeps the photo and the way back after a refused removal', async () => {
    standIn.answer('remove-product-image', { json: { code: 404, success: false, msg: 'No es tuya' } });
    await openEditor();
    fireEvent.press(removeBadges()[1]);
    await settle();
    expect(screen.getByText('No es tuya')).toBeTruthy();
    expect(screen.getAllByTestId('listing-stored-photo')).toHaveLength(2);
    await back();
    expect(stackNames()).toEqual(['/product-detail']);
  });
});

describe('saving the listing editor', () => {
  it('sends the listing as it was, without file parts, and starts a new tab frame', async () => {
    standIn.answer('update-product', { json: { code: 200, success: true, msg: 'Actualizado' } });
    await openEditor({ is_deposite_amount_required: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'publicar' }));
    await settle();
    const [sent] = standIn.received.filter((r) => r.endpoint === 'update-product');
    // Object.entries keeps insertion order, so this checks the order of the fields as well as
    // their values.
    expect(Object.entries(sent.body as object)).toEqual([
      ['is_language', 'es'],
      ['title', 'Taladro percutor 7'],
      ['category_id', '3'],
      ['sub_category_id', '12'],
      ['brand_id', '4'],
      ['amount', '12.50'],
      ['min_rental_day', '2'],
      ['deposite_amount', '0'],
      [
        'description',
        'Taladro con maletín, dos baterías y juego de brocas. Ideal para obras pequeñas en casa.',
      ],
      ['address', 'Calle de Alcalá 42, Madrid'],
      ['longitude', '-3.6995'],
      ['latitude', '40.4183'],
      ['product_id', '7'],
      ['is_deposite_amount_required', '0'],
    ]);
    // Stored pictures never become file parts; only photos added in this session do.
    expect(sent.files).toEqual([]);
    expect(stackNames()).toEqual(['/tab-bar']);
  });

  it('takes two new photos beside three stored ones, hides the add tile, and sends only the new ones', async () => {
    jest.spyOn(runtimePermissions, 'status').mockResolvedValue('granted');
    const pick = jest.spyOn(imagePicker, 'pickImage');
    // Each queued result serves one pick: the first round gets a.png, the second b.png.
    for (const name of ['a.png', 'b.png']) {
      pick.mockResolvedValueOnce({
        uri: `file:///picked/${name}`,
        fileName: name,
        width: 10,
        height: 10,
        fileSize: 100,
      });
    }
    standIn.answer('update-product', { json: { code: 200, success: true, msg: 'Actualizado' } });
    await openEditor({ image: [photo(1), photo(2), photo(3)] });
    // The picker answers asynchronously, so each round settles before the next one looks for the
    // add tile again.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Añadir foto' }));
      fireEvent.press(screen.getByRole('button', { name: 'Galería' }));
      await settle();
    }
    expect(pick).toHaveBeenCalledWith({ source: 'gallery', maxWidth: 1080, maxHeight: 1080, quality: 100 });
    // Three stored and two new pictures make five, the count at which the tile disappears.
    expect(screen.queryByRole('button', { name: 'Añadir foto' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'publicar' }));
    await settle();
    const [sent] = standIn.received.filter((r) => r.endpoint === 'update-product');
    // The index counts new photos only: a.png is image[0], not image[3], despite the three stored
    // ones.
    expect(sent.files).toEqual([
      { name: 'image[0]', uri: 'file:///picked/a.png', fileName: 'a.png' },
      { name: 'image[1]', uri: 'file:///picked/b.png', fileName: 'b.png' },
    ]);
  });

  it('sends nothing for a listing without coordinates until an address is chosen', async () => {
    // One missing coordinate is enough to hold the listing back, even though a longitude is
    // present.
    await openEditor({ latitude: null, longitude: '-3.7' });
    fireEvent.press(screen.getByRole('button', { name: 'publicar' }));
    await settle();
    expect(screen.getByText('Elija una dirección de la lista')).toBeTruthy();
    expect(standIn.endpoints()).toEqual([]);
  });

  it('keeps the entries and the button after a failed update', async () => {
    standIn.answer('update-product', { json: { code: 422, success: false, msg: 'Precio no válido' } });
    await openEditor();
    fireEvent.changeText(screen.getByTestId('listing-title'), 'Nuevo título');
    fireEvent.press(screen.getByRole('button', { name: 'publicar' }));
    await settle();
    expect(screen.getByText('Precio no válido')).toBeTruthy();
    expect(screen.getByTestId('listing-title').props.value).toBe('Nuevo título');
    expect(stackNames()).toEqual(['/product-detail', 'EditProductScreen']);
    standIn.answer('update-product', { json: { code: 200, success: true, msg: 'Actualizado' } });
    fireEvent.press(screen.getByRole('button', { name: 'publicar' }));
    await settle();
    // Two recorded bodies show that the failed attempt released the send guard, so the second
    // press went out.
    expect(standIn.bodies('update-product')).toHaveLength(2);
    expect(stackNames()).toEqual(['/tab-bar']);
  });
});
