/*
 * Follows a listing from the add form to the home feed, another user's view and the editor, then
 * tests how photos are sent and how bad input and failed requests are handled. The forms are
 * filled through shared helpers, and the results are read from the multipart requests in the
 * backend's log, where the order of the parts counts. Photos are compared by name, size, metadata
 * and drawn pixels. The log keeps growing unless a test clears it, so positions and counts depend
 * on the steps before them.
 */
import { expect, test } from './fixtures';
import { addPicture, chooseAddress, drawPicture, fillListing, openAddTab } from './listingForm';
import { drawnPicture, drawnPixels, hasMetadata, withExif, withText } from './sentPictures';

/**
 * The names are in the order the app sends them. Publishing adds the image parts after them; an
 * update also puts `product_id` right after `latitude`.
 */
const LISTING_FIELDS = [
  'is_language',
  'title',
  'category_id',
  'sub_category_id',
  'brand_id',
  'amount',
  'min_rental_day',
  'deposite_amount',
  'description',
  'address',
  'longitude',
  'latitude',
  'is_deposite_amount_required',
];

test.describe('listings', () => {
  test('publishes a listing with a large JPEG and a small PNG, then edits its photos and title', async ({
    page,
    backend,
    browser,
  }) => {
    // Two pictures, two people and an edit take longer than Playwright's default limit of 30
    // seconds.
    test.setTimeout(90_000);
    await openAddTab(page, backend);
    const large = await drawPicture(page, 'noisy-jpeg', 'foto-grande.jpeg');
    const small = await drawPicture(page, 'small-png', 'detalle.png');
    // Makes sure the picture really is above 1 MiB (1,048,576 bytes); with a small one, the later
    // check that the sent file shrank would say little.
    expect(large.buffer.length).toBeGreaterThan(1_048_576);

    // The order of adding sets the part names: the JPEG becomes `image[0]` and the PNG `image[1]`.
    await addPicture(page, large);
    await addPicture(page, small);
    await expect(page.getByTestId('listing-new-photo')).toHaveCount(2);
    await fillListing(page, 'Taladro de prueba');
    await chooseAddress(page, 'Puerta', 'Puerta del Sol, Madrid, España');
    await page.getByRole('button', { name: 'publicar' }).click();

    await expect(page.getByText('Producto añadido correctamente')).toBeVisible();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    const [stored] = await backend.requests('store-product');
    expect(stored.multipart?.parts).toEqual([...LISTING_FIELDS, 'image[0]', 'image[1]']);
    expect(stored.multipart?.fields).toEqual({
      is_language: 'es',
      title: 'Taladro de prueba',
      category_id: '1',
      sub_category_id: '101',
      brand_id: '151',
      amount: '12.5',
      min_rental_day: '3',
      deposite_amount: '0',
      description: 'Con dos baterías ',
      address: 'Puerta del Sol, Madrid, España',
      longitude: '-3.7035',
      latitude: '40.4169',
      is_deposite_amount_required: '0',
    });
    const [jpeg, png] = stored.multipart!.files;
    // The large JPEG is sent smaller, and its name ends in .jpg instead of .jpeg. The small PNG
    // keeps both its name and its exact size.
    expect(jpeg).toMatchObject({ field: 'image[0]', filename: 'foto-grande.jpg', kind: 'jpeg' });
    expect(jpeg.size).toBeLessThan(large.buffer.length);
    expect(png).toMatchObject({
      field: 'image[1]',
      filename: 'detalle.png',
      kind: 'png',
      size: small.buffer.length,
    });

    // Home shows it near that place; another user finds it among its owner's items.
    const near = page.getByTestId('home-section-nearBy');
    // The pattern is tied to the start because the button's name may go on after the price. The
    // form sent '12.5', while the card shows two decimals.
    const card = near.getByRole('button', { name: /^Taladro de prueba, € 12\.50/ });
    await expect(card).toBeVisible();
    // This position is about 30 metres from the listing's coordinates (40.4168, -3.7038 against
    // 40.4169, -3.7035), so the new item belongs in the nearby section for this user too.
    const other = await browser.newContext({
      baseURL: backend.url,
      permissions: ['geolocation'],
      geolocation: { latitude: 40.4168, longitude: -3.7038 },
      locale: 'es-ES',
      viewport: { width: 390, height: 844 },
    });
    const javier = await other.newPage();
    await backend.signIn(javier, 'javier');
    await javier.goto('/');
    await javier
      .getByTestId('home-section-nearBy')
      .getByRole('button', { name: /^Taladro de prueba/ })
      .click();
    await javier.getByTestId('detail-owner').click();
    await javier.getByTestId('profile-items').click();
    await expect(
      javier.getByTestId('PopularScreen').getByRole('button', { name: /^Taladro de prueba, € 12\.50/ }),
    ).toBeVisible();
    // The last such request is the one for the profile just opened. It must carry the owner's id,
    // as a string, and not the id of the person looking.
    expect((await backend.bodies('my-product')).at(-1)).toMatchObject({
      user_id: String(backend.account('lucia').id),
    });
    await other.close();
    await card.click();
    await expect(page.getByTestId('ProductDetailScreen')).toBeVisible();

    // The editor: remove the first stored photo, add one, rename, save.
    await page.getByRole('button', { name: 'Editar producto' }).click();
    const editor = page.getByTestId('EditProductScreen');
    await expect(editor.getByTestId('listing-title')).toHaveValue('Taladro de prueba');
    await expect(editor.getByTestId('listing-stored-photo')).toHaveCount(2);
    await expect(editor.getByTestId('listing-sub-category-tap')).toBeVisible();
    await expect(editor.getByRole('checkbox', { name: 'NO' })).toBeChecked();
    // Starts a fresh log, so the removal and the update read below are the editor's own requests.
    await backend.clearLog();
    await editor
      .getByTestId('listing-stored-photo')
      .first()
      .getByRole('button', { name: 'Eliminar foto' })
      .click();
    // The photo goes by a request of its own at once, before the form is saved; leaving the editor
    // now would not bring it back.
    await expect(page.getByText('Imagen eliminada correctamente')).toBeVisible();
    await expect(editor.getByTestId('listing-stored-photo')).toHaveCount(1);
    const [removal] = (await backend.bodies('remove-product-image')) as Record<string, string>[];
    expect(Object.keys(removal)).toEqual(['product_id', 'image_id', 'is_language']);

    await addPicture(page, await drawPicture(page, 'small-png', 'nueva.png'));
    await expect(editor.getByTestId('listing-new-photo')).toHaveCount(1);
    await editor.getByTestId('listing-title').fill('Taladro renovado');
    await editor.getByRole('button', { name: 'publicar' }).click();
    await expect(page.getByText('Producto actualizado correctamente')).toBeVisible();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();

    const [update] = await backend.requests('update-product');
    // Copied first, because `splice` changes the array in place and the shared list must stay as
    // it is. `latitude` is at index 11, so `product_id` goes in at 12, before
    // `is_deposite_amount_required`.
    const updateFields = [...LISTING_FIELDS];
    updateFields.splice(updateFields.indexOf('latitude') + 1, 0, 'product_id');
    // Numbering starts again at `image[0]` for the new photo; the stored one that remains is not
    // sent again.
    expect(update.multipart?.parts).toEqual([...updateFields, 'image[0]']);
    expect(update.multipart?.fields).toMatchObject({
      title: 'Taladro renovado',
      product_id: removal.product_id,
      latitude: '40.4169',
      is_deposite_amount_required: '0',
    });
    expect(update.multipart?.files).toEqual([
      expect.objectContaining({ filename: 'nueva.png', kind: 'png' }),
    ]);
    await expect(near.getByRole('button', { name: /^Taladro renovado, € 12\.50/ })).toBeVisible();
    await near.getByRole('button', { name: /^Taladro renovado/ }).click();
    await expect(page.getByTestId('ProductDetailScreen')).toBeVisible();
    await page.getByRole('button', { name: 'Editar producto' }).click();
    const again = page.getByTestId('EditProductScreen');
    // One photo kept and one added make two, so the update added to the stored photos instead of
    // replacing them.
    await expect(again.getByTestId('listing-stored-photo')).toHaveCount(2);

    // Once a stored photo is gone, the browser's Back leads to a new tab frame, not the detail.
    await again
      .getByTestId('listing-stored-photo')
      .first()
      .getByRole('button', { name: 'Eliminar foto' })
      .click();
    await expect(again.getByTestId('listing-stored-photo')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.getByTestId('EditProductScreen')).toHaveCount(0);
    await expect(page.getByTestId('ProductDetailScreen')).toHaveCount(0);
  });

  test('sends its photos without where they were taken, upright and under their own names', async ({
    page,
    backend,
  }) => {
    await openAddTab(page, backend);
    const jpeg = await drawnPicture(page, 'image/jpeg');
    const png = await drawnPicture(page, 'image/png');
    // Both JPEGs hold the same pixels and differ in the Exif orientation: 1 means upright, 6 means
    // a viewer must turn the picture by 90 degrees. The PNG carries a text entry instead.
    const picked = [
      { name: 'casa.jpg', mimeType: 'image/jpeg', buffer: withExif(jpeg, 1) },
      { name: 'girada.jpg', mimeType: 'image/jpeg', buffer: withExif(jpeg, 6) },
      { name: 'plano.png', mimeType: 'image/png', buffer: withText(png) },
    ];
    for (const file of picked) await addPicture(page, file);
    await fillListing(page, 'Taladro sin rastro');
    await chooseAddress(page, 'Puerta', 'Puerta del Sol, Madrid, España');
    await page.getByRole('button', { name: 'publicar' }).click();
    await expect(page.getByText('Producto añadido correctamente')).toBeVisible();

    const files = backend.listingPhotos('Taladro sin rastro').map((f) => ({ ...f, bytes: f.bytes! }));
    // Names and order must survive the cleaning, so each result is paired with the name its file
    // was sent under.
    expect(files.map((f) => [f.sentName, hasMetadata(f.bytes)])).toEqual([
      ['casa.jpg', false],
      ['girada.jpg', false],
      ['plano.png', false],
    ]);
    // Left out, not drawn again: the pixels are the picked ones.
    expect(await drawnPixels(page, files[0].bytes)).toEqual(await drawnPixels(page, jpeg));
    expect(await drawnPixels(page, files[2].bytes)).toEqual(await drawnPixels(page, png));
    // The turned one is drawn again as it showed: upright, its sides swapped.
    const shown = await drawnPixels(page, picked[1].buffer);
    const sent = await drawnPixels(page, files[1].bytes);
    expect([sent.width, sent.height]).toEqual([shown.width, shown.height]);
    expect([sent.width, sent.height]).toEqual([48, 64]);
    // The mean difference per colour value: differences of 2, 0, 4 and 2 give 2, which passes.
    // JPEG loses a little when encoded again, so exact equality cannot be asked for, while a wrong
    // turn should drift much further.
    const drift =
      sent.pixels.reduce((sum, v, i) => sum + Math.abs(v - shown.pixels[i]), 0) / sent.pixels.length;
    expect(drift).toBeLessThan(4);
    const [stored] = await backend.requests('store-product');
    // These sizes are the ones logged for the files themselves, so the turned photo is upright in
    // its own pixels and needs no orientation mark.
    expect(stored.multipart?.files.map((f) => [f.kind, f.width, f.height])).toEqual([
      ['jpeg', 64, 48],
      ['jpeg', 48, 64],
      ['png', 64, 48],
    ]);
  });

  test('refuses bad input, shows failures and keeps the session after a multipart 401', async ({
    page,
    backend,
  }) => {
    await openAddTab(page, backend);
    // Files that are not pictures are not added, and the dialog stays for another choice.
    await page.getByRole('button', { name: 'Añadir foto' }).click();
    const dialog = page.getByTestId('image-picker-dialog');
    // The second file has a PNG name and type but HTML inside, so refusing it takes a look at the
    // content and not just at the label.
    for (const file of [
      { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('hola') },
      { name: 'falsa.png', mimeType: 'image/png', buffer: Buffer.from('<html></html>') },
    ]) {
      // A chooser event serves one click, so the wait is set up anew on every pass, before the
      // click that opens it.
      const chooser = page.waitForEvent('filechooser');
      await dialog.getByRole('button', { name: 'Galería' }).click();
      await (await chooser).setFiles(file);
      await expect(page.getByText('No es una imagen')).toBeVisible();
      await expect(dialog).toBeVisible();
    }
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByTestId('listing-new-photo')).toHaveCount(0);

    await page.getByRole('button', { name: 'publicar' }).click();
    // `first()` and `last()` pick one match, since the same words can stand on the page more than
    // once, for instance as a label and as a message.
    await expect(page.getByText('Por favor ingrese el nombre de la categoría').first()).toBeVisible();
    await expect(page.getByText('Precio de alquiler por día').last()).toBeVisible();
    await expect(page.getByText('Por favor ingrese la dirección')).toBeVisible();

    await fillListing(page, 'Taladro');
    // After a change in the middle of the price, the caret goes to its end.
    const price = page.getByTestId('listing-price');
    // From the end of "125", two steps left put the caret after the 1, and the dot gives "1.25".
    // The next 0 lands at the end, "1.250"; had the caret stayed behind the dot, the value would
    // be "1.025".
    await price.fill('125');
    await price.press('ArrowLeft');
    await price.press('ArrowLeft');
    await price.pressSequentially('.');
    await expect(price).toHaveValue('1.25');
    await price.pressSequentially('0');
    await expect(price).toHaveValue('1.250');
    // Typed but not picked from the suggestions, so the form has no chosen place and refuses to
    // send.
    await page.getByTestId('listing-address').pressSequentially('Calle inventada 1');
    await page.getByRole('button', { name: 'publicar' }).click();
    await expect(page.getByText('Elija una dirección de la lista')).toBeVisible();
    // Covers both attempts so far, the empty form and the address that was not chosen: neither
    // reached the backend.
    expect(await backend.requests('store-product')).toHaveLength(0);

    await page.getByTestId('listing-address').fill('');
    await chooseAddress(page, 'Sol', 'Puerta del Sol, Madrid, España');
    // Here the refusal is in the body's `code`. Its message is shown as it came, and the form
    // keeps what was typed, so the user can correct it.
    await backend.script('store-product', [
      { body: { code: 422, success: false, msg: 'El título ya existe' } },
    ]);
    await page.getByRole('button', { name: 'publicar' }).click();
    await expect(page.getByText('El título ya existe')).toBeVisible();
    await expect(page.getByTestId('listing-title')).toHaveValue('Taladro');

    // The answer to a multipart upload is a 401, yet the app shows a general error and stays on
    // the form. Signing out here would lose the user's input.
    await backend.script('store-product', [{ status: 401, body: { code: 401, msg: 'Unauthenticated.' } }]);
    await page.getByRole('button', { name: 'publicar' }).click();
    await expect(page.getByText('Algo salió mal')).toBeVisible();
    await expect(page.getByTestId('AddProductScreen')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    // The token in localStorage is still the account's own, so the session itself survived and not
    // just the screen.
    expect(await page.evaluate(() => localStorage.getItem('apns_token'))).toBe(
      backend.account('lucia').token,
    );
    // Two requests in all: the scripted 422 and the scripted 401. A silent retry after the 401
    // would make it three.
    expect(await backend.requests('store-product')).toHaveLength(2);
  });
});
