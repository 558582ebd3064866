import type { Page } from '@playwright/test';

import { PASSWORD, type Backend } from './Backend';
import { openSignIn } from './expiredSession';
import { openConversation, send } from './conversation';
import { expect, test } from './fixtures';
import { addPicture, chooseAddress, drawPicture, fillListing, openAddTab } from './listingForm';
import { openSettingsRow } from './openSettings';

/**
 * Awkward input at the edges of the screens: texts far longer than any field expects, emoji (joined
 * sequences and variation selectors included), right-to-left scripts with a direction override, and
 * a "photo" that is not an image or an empty file. Each must end in a clear message or a plain result,
 * with the text kept exactly as typed, and no uncaught error.
 */
const TEXTS: [name: string, text: string][] = [
  ['an over-long text', 'Taladro percutor '.repeat(400).trim()],
  ['emoji', '🔨🛠️ taladro 👨‍👩‍👧‍👦 ñandú 🇪🇸'],
  ['right-to-left text', 'مثقاب كهربائي \u202Eabc\u202C עברית'],
];

/** The same, without white space, for the password field (which drops white space by design). */
const SOLID_TEXTS: [name: string, text: string][] = [
  ['an over-long text', 'Contraseña'.repeat(500)],
  ['emoji', '🔑🔒pässwörd👨‍👩‍👧🇪🇸'],
  ['right-to-left text', 'كلمة\u202EالسرשלוםQuibbos'],
];

/** Collects uncaught errors and the app's console errors (a failed request's own line excepted). */
function watchErrors(page: Page): string[] {
  // The listeners go on adding to this array after the function has returned, so the caller must
  // keep this same reference and read it at the end. Errors raised before the call are lost, which
  // is why tests call it before opening the app.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser writes such a line by itself when a request is answered with an error status.
    // The tests provoke refusals on purpose, so counting those lines would fail runs in which the
    // app behaved well.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  return errors;
}

/**
 * Gives a lazy locator that is looked up again on each check, so it can be made before the toast
 * appears. The text is matched as a part of the toast's content, and toasts with other texts are
 * ignored.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test.describe('awkward text in every field', () => {
  test('sign-in e-mail: refused with the field message or sent as typed, and kept in the field', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    const login = await openSignIn(page, backend);
    const email = login.getByLabel('Correo electrónico');
    // The added address has the form of an e-mail but is 3013 characters long (3000 letters plus
    // the 13 of the domain part), so it tests length apart from format. Both outcomes below are
    // accepted for any of the four texts.
    for (const [name, text] of [...TEXTS, ['a long address', `${'a'.repeat(3000)}@quibbos.test`]]) {
      await backend.clearLog();
      await email.fill(text);
      // This is the password the seeded accounts share, so the address is the only odd value in
      // the form.
      await login.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
      await login.getByRole('button', { name: 'Iniciar sesión' }).click();
      const sent = (await backend.bodies('login')) as { email: string }[];
      if (sent.length === 0) {
        await expect(login.getByText('Ingrese una ID de correo electrónico válida'), name).toBeVisible();
      } else {
        // The whole list is compared, not just its last entry: a press that sent the sign-in twice
        // would fail here as well as one that changed the text.
        expect(
          sent.map((b) => b.email),
          name,
        ).toEqual([text]);
        await expect(toast(page, 'Correo electrónico o contraseña incorrectos'), name).toBeVisible();
      }
      await expect(email, name).toHaveValue(text);
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
    }
    // Comparing with an empty list instead of checking the length makes a failure print the
    // collected messages.
    expect(errors).toEqual([]);
  });

  test('sign-in password: sent byte for byte and answered with the server message', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    const login = await openSignIn(page, backend);
    // The exact match keeps the label lookup from also accepting controls whose longer label
    // merely contains this word.
    const password = login.getByLabel('Contraseña', { exact: true });
    for (const [name, text] of SOLID_TEXTS) {
      await backend.clearLog();
      await login.getByLabel('Correo electrónico').fill('lucia@quibbos.test');
      await password.fill(text);
      await login.getByRole('button', { name: 'Iniciar sesión' }).click();
      await expect(toast(page, 'Correo electrónico o contraseña incorrectos'), name).toBeVisible();
      expect(
        ((await backend.bodies('login')) as { password: string }[]).map((b) => b.password),
        name,
      ).toEqual([text]);
      await expect(password, name).toHaveValue(text);
    }
    expect(errors).toEqual([]);
  });

  test('search: the text goes out as typed and the screen shows results or its empty view', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    // signIn only registers a script for page loads that come after it, so it has to stand before
    // goto; the other way round the app would start signed out.
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    await page.getByTestId('HomeScreen').getByTestId('search-field').click();
    const search = page.getByTestId('SearchScreen');
    const field = search.getByLabel('Buscar', { exact: true });
    for (const [name, text] of TEXTS) {
      await field.fill(text);
      // Typing may lead to more than one search, and a request arrives some time after the fill,
      // so the newest logged body is polled until it carries the text. With an empty log the value
      // is undefined and polling goes on. The log needs no clearing: the three texts differ, so
      // the previous turn's last request cannot match.
      await expect
        .poll(async () => ((await backend.bodies('search-product')).at(-1) as { search?: string })?.search, {
          message: name,
        })
        .toBe(text);
      await page.waitForLoadState('networkidle');
      await expect(field, name).toHaveValue(text);
      // The combined locator must match a single element, so this also fails if the results and
      // the empty view are present together.
      await expect(
        search.getByTestId('search-results').or(search.getByText('No se han encontrado resultados')),
        name,
      ).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('filter sheet place field: the text goes out as typed to the place search', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    await page.getByTestId('HomeScreen').getByTestId('search-filter').click();
    const sheet = page.getByTestId('filter-sheet');
    const field = sheet.getByTestId('filter-address-field');
    for (const [name, text] of TEXTS) {
      await field.fill(text);
      // The leading slash makes requests() take this as a full path instead of a name under the
      // API prefix. The typed text is read from the query string here, as this search has no JSON
      // body to look at.
      await expect
        .poll(async () => (await backend.requests('/maps/api/place/autocomplete/json')).at(-1)?.query.input, {
          message: name,
        })
        .toBe(text);
      await expect(field, name).toHaveValue(text);
    }
    await expect(sheet).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('phone number and one-time code: sent as typed, answered with the server message, kept in the field', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    // The account must be one without a verified phone, since that is what makes the reserve
    // button lead to the phone screen.
    await backend.signIn(page, 'javier');
    await page.goto('/');
    await page.getByText('Taladro percutor Bosch con maletín').first().click();
    await page.getByTestId('ProductDetailScreen').getByRole('button', { name: 'Reservar' }).click();
    const phone = page.getByTestId('PhoneVerificationScreen');
    const number = phone.getByLabel('Introducir móvil');
    for (const [name, text] of TEXTS) {
      await backend.clearLog();
      await number.fill(text);
      await phone.getByRole('button', { name: 'Continuar' }).click();
      await expect(toast(page, 'Introduce un número de móvil válido'), name).toBeVisible();
      // One press must give exactly one request, with the text neither trimmed nor stripped of its
      // non-digits.
      expect(
        ((await backend.bodies('send-otp')) as { mobile_number: string }[]).map((b) => b.mobile_number),
        name,
      ).toEqual([text]);
      await expect(number, name).toHaveValue(text);
    }

    // The refused numbers leave the phone screen open, so a number the server accepts is needed to
    // reach the code screen for the second loop.
    await number.fill('611223344');
    await phone.getByRole('button', { name: 'Continuar' }).click();
    const codeScreen = page.getByTestId('EnterCodeScreen');
    const code = codeScreen.getByLabel('Verificar codigo');
    for (const [name, text] of TEXTS) {
      await backend.clearLog();
      await code.fill(text);
      await codeScreen.getByRole('button', { name: 'Continuar' }).click();
      await expect(toast(page, 'El código no es correcto o ha caducado'), name).toBeVisible();
      expect(
        ((await backend.bodies('mobile-otp-verify')) as { otp: string }[]).map((b) => b.otp),
        name,
      ).toEqual([text]);
      await expect(code, name).toHaveValue(text);
    }
    expect(errors).toEqual([]);
  });
});

/** The path of the first photo of the most popular listing, the home's first card. */
async function firstCardPhotoPath(backend: Backend): Promise<string> {
  // Asks the backend directly from the test process, before the page is opened, because the path
  // must be known in time to script its answers. Asking for one listing is enough, as only the
  // first is used.
  const res = await fetch(`${backend.url}/api/v1/get-products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ limit: '1' }),
  });
  const answer = (await res.json()) as {
    data: { populer_product: { image: { image: string; product_image_path: string }[] }[] };
  };
  const photo = answer.data.populer_product[0].image[0];
  // Scripts and the request log go by path, so the origin is dropped: a folder address ending in
  // /img and the file name a.jpg give /img/a.jpg. The leading slash also keeps script() and
  // requests() from adding the API prefix.
  return new URL(`${photo.product_image_path}/${photo.image}`).pathname;
}

test.describe('a photo that is not an image', () => {
  const CASES: [string, { body: string; contentType: string }][] = [
    ['HTML served as a PNG', { body: '<html><body>no es una foto</body></html>', contentType: 'image/png' }],
    ['a JSON error page', { body: '{"code":404,"msg":"No encontrado"}', contentType: 'application/json' }],
    ['an empty answer', { body: '', contentType: 'image/png' }],
  ];
  // The loop runs while tests are being collected and registers a separate test for each case, so
  // one failing answer does not hide the others.
  for (const [name, answer] of CASES) {
    test(`${name}: the card and the detail show the placeholder and nothing spins`, async ({
      page,
      backend,
    }) => {
      const errors = watchErrors(page);
      const path = await firstCardPhotoPath(backend);
      // Queued answers serve the next requests for the path. Six are queued because the card and
      // the detail both load this photo and may ask again; with too few, a later request could get
      // the real picture and the placeholder check would fail. This must come before the page is
      // opened.
      await backend.script(
        path,
        Array.from({ length: 6 }, () => answer),
      );
      await backend.signIn(page, 'lucia');
      await page.goto('/');
      const card = page.getByTestId('home-card-popular-0');
      await expect(card.getByTestId('image-loader-placeholder')).toBeVisible();
      // Counts only after the placeholder has been seen: before the card is drawn there is no
      // spinner either, and the check would pass without proving anything.
      await expect(card.getByTestId('progress')).toHaveCount(0);
      // The other cards still show their photos.
      await expect(page.getByTestId('home-card-popular-1').getByTestId('image-loader-image')).toBeVisible();

      await card.click();
      const detail = page.getByTestId('ProductDetailScreen');
      await expect(detail.getByTestId('detail-title')).toBeVisible();
      await expect(
        detail.getByTestId('detail-photos').getByTestId('image-loader-placeholder').first(),
      ).toBeVisible();
      await expect(detail.getByTestId('detail-photos').getByTestId('progress')).toHaveCount(0);
      // Proves that the app asked for the scripted path. Without it, a placeholder shown for some
      // other reason would pass as a correct reaction to the bad answer.
      expect((await backend.requests(path)).length).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  }
});

/** Every upload endpoint: nothing of a refused file may reach one. */
const UPLOADS = ['store-product', 'update-status', 'update-user-info', 'chats/send-message'];

/**
 * Counts requests that carried at least one file, not the files themselves: one request with two
 * files and another with text fields only give 1. JSON requests have no multipart part and drop
 * out, so ordinary saves and text messages do not count as uploads.
 */
async function uploadsSent(backend: Backend): Promise<number> {
  const all = await Promise.all(UPLOADS.map((endpoint) => backend.requests(endpoint)));
  return all.reduce((sum, list) => sum + list.filter((r) => r.multipart?.files.length).length, 0);
}

/**
 * The two fail in different ways: the first has content but the wrong type, the second has a
 * picture's name and type but zero bytes. A check of the type alone would stop only the first.
 */
const NOT_PICTURES = [
  { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('hola') },
  { name: 'vacia.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
];

/**
 * The screens with a file input, each opened up to the tile that opens the picker, with what would
 * show a picture that was taken.
 */
const FILE_INPUTS: [name: string, open: (page: Page, backend: Backend) => Promise<string>, taken?: string][] =
  [
    [
      'a listing photo',
      async (page, backend) => {
        await openAddTab(page, backend);
        return 'Añadir foto';
      },
      'listing-new-photo',
    ],
    [
      'the profile photo',
      async (page, backend) => {
        await backend.signIn(page, 'lucia');
        await page.goto('/');
        await openSettingsRow(page, 'Editar perfil', 'EditProfileScreen');
        return 'Cambiar foto de perfil';
      },
      'edit-profile-picked',
    ],
    [
      'a hand-over photo',
      async (page, backend) => {
        await backend.signIn(page, 'lucia');
        await page.goto('/');
        await page.getByRole('tab', { name: 'Perfil' }).click();
        await page.getByTestId('profile-renter').click();
        await page.getByTestId('reservation-501').getByTestId('reservation-button').click();
        await expect(page.getByTestId('PickupItemDetailsScreen')).toBeVisible();
        return 'Añadir foto del artículo';
      },
      'item-photo',
    ],
    [
      'a chat picture',
      async (page, backend) => {
        // This entry names no element for a taken picture, so the preview check is skipped for the
        // chat and the upload count at the end has to show that nothing was sent.
        await backend.signIn(page, 'lucia');
        await openConversation(page, 'Marta Núñez');
        return 'Enviar imagen';
      },
    ],
  ];

test.describe('a file that is not a picture, or an empty one, at every file input', () => {
  for (const [name, open, taken] of FILE_INPUTS) {
    test(`${name}: not taken, nothing uploaded, the screen still usable`, async ({ page, backend }) => {
      const errors = watchErrors(page);
      const tile = await open(page, backend);
      for (const file of NOT_PICTURES) {
        await page.getByRole('button', { name: tile, exact: true }).click();
        // The wait is started before the click that opens the chooser and awaited only after it.
        // Awaiting it here would block forever, and starting it after the click could miss the
        // event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Galería' }).click();
        await (await chooser).setFiles(file);
        // The checks that follow look for something absent and would pass at once, so a wrongly
        // accepted file first gets half a second to show its preview or start its upload.
        await page.waitForTimeout(500);
        // Some screens say "No es una imagen", others leave the choice as it was.
        const close = page.getByRole('button', { name: 'Cerrar' });
        // isVisible answers for this very moment without waiting, so it relies on the pause above
        // to find a message that is open. Left open, the message could cover the tile needed for
        // the next file.
        if (await close.isVisible()) await close.click();
        if (taken) await expect(page.getByTestId(taken), file.name).toHaveCount(0);
        await expect(page.getByRole('button', { name: tile, exact: true }), file.name).toBeVisible();
      }
      // Taken once after both files, as the log is not cleared between them; a single upload from
      // either one is enough to fail.
      expect(await uploadsSent(backend)).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('awkward text in the fields of the new screens', () => {
  test('listing title and description: published as typed, or refused with a message', async ({
    page,
    backend,
  }) => {
    // The whole publishing form is gone through three times within one test, hence the raised
    // limit.
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    for (const [name, text] of TEXTS) {
      await backend.clearLog();
      // Opened anew in each turn, because the previous one may have ended on the home screen after
      // publishing or on the form after a refusal.
      await openAddTab(page, backend);
      await addPicture(page, await drawPicture(page, 'small-png', 'detalle.png'));
      await fillListing(page, text);
      await page.getByTestId('listing-description').fill(text);
      await expect(page.getByTestId('listing-title'), name).toHaveValue(text);
      await expect(page.getByTestId('listing-description'), name).toHaveValue(text);
      await chooseAddress(page, 'Puerta', 'Puerta del Sol, Madrid, España');
      await page.getByRole('button', { name: 'publicar' }).click();
      // Publishing can show the home screen and a toast together; first() keeps two matches from
      // failing the check.
      await expect(page.getByTestId('HomeScreen').or(page.getByTestId('toast')).first(), name).toBeVisible();
      const [sent] = await backend.requests('store-product');
      // A refused listing leaves no request, so there is nothing to compare and the message
      // checked above is the result. If one was sent, both texts must have arrived unchanged among
      // the multipart fields.
      if (sent) {
        expect(sent.multipart?.fields.title, name).toBe(text);
        expect(sent.multipart?.fields.description, name).toBe(text);
      }
    }
    expect(errors).toEqual([]);
  });

  test('profile name: saved as typed, or refused with a message, and kept in the field', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    const editor = page.getByTestId('EditProfileScreen');
    await openSettingsRow(page, 'Editar perfil', 'EditProfileScreen');
    for (const [name, text] of TEXTS) {
      await backend.clearLog();
      await editor.getByLabel('Nombre completo').fill(text);
      await expect(editor.getByLabel('Nombre completo'), name).toHaveValue(text);
      await editor.getByRole('button', { name: 'Guardar' }).click();
      const saved = page.getByTestId('TabsScreen').last();
      // Both isVisible calls answer at once, so the pair is polled until either the editor has
      // closed onto the tabs or a toast has appeared.
      await expect
        .poll(
          async () => (await saved.isVisible()) || (await page.getByTestId('toast').first().isVisible()),
          {
            message: name,
          },
        )
        .toBe(true);
      const [sent] = await backend.requests('update-user-info');
      // The name is read from the multipart fields if the save was sent as a form, and otherwise
      // from the JSON body, so the check holds for either format.
      if (sent) expect(sent.multipart?.fields.name ?? (sent.body as { name?: string }).name, name).toBe(text);
      // A successful save leaves the editor, so it is opened again from a fresh load for the next
      // text. After a refusal the editor is still there and the loop goes on in it.
      if (await saved.isVisible()) {
        await page.goto('/');
        await openSettingsRow(page, 'Editar perfil', 'EditProfileScreen');
      }
    }
    expect(errors).toEqual([]);
  });

  test('chat message: each shows once, as typed, and the field empties; one past the limit is refused and stays', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    await backend.signIn(page, 'lucia');
    const conversation = await openConversation(page, 'Marta Núñez');
    // Skips the first text, which is over the length limit and is handled separately below.
    for (const [name, text] of TEXTS.slice(1)) {
      await send(conversation, text);
      await expect(conversation.getByText(text, { exact: true }), name).toHaveCount(1);
    }
    // The text repeats 17 characters 400 times and loses its final space, which makes 6799
    // characters, well past the limit of 2000.
    const [, long] = TEXTS[0];
    const input = conversation.getByTestId('chat-input');
    await input.fill(long);
    await conversation.getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect(toast(page, 'El mensaje no puede superar los 2000 caracteres')).toBeVisible();
    await expect(input).toHaveValue(long);
    // The field's own text is the only one: no row shows the refused message.
    await expect(conversation.getByText(long, { exact: true })).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('rating review: sent as typed', async ({ page, backend }) => {
    const errors = watchErrors(page);
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByTestId('profile-renter').click();
    await page.getByTestId('reservation-505').getByRole('button', { name: 'Calificaciones' }).click();
    const sheet = page.getByTestId('RatingReviewBottomSheet');
    // The sheet is sent only once, so the three texts are joined into one review that is over-long
    // and holds emoji and direction marks at the same time.
    const text = TEXTS.map(([, t]) => t).join(' ');
    const stars = sheet.getByTestId('rating-sheet-stars');
    const box = (await stars.boundingBox())!;
    // The rating depends on where the row of stars is clicked, so the point is worked out from its
    // measured size: a row 200 wide is clicked at x = 180, halfway down. In a row of five equal
    // stars that lies in the fifth, which spans 160 to 200.
    await stars.click({ position: { x: box.width * 0.9, y: box.height / 2 } });
    await sheet.getByTestId('rating-sheet-review').fill(text);
    await expect(sheet.getByTestId('rating-sheet-review')).toHaveValue(text);
    await sheet.getByTestId('rating-sheet-send').click();
    // Any toast will do, as it only marks that the sending has come to an end; the log is read
    // after it so that the request is already there.
    await expect(page.getByTestId('toast')).toBeVisible();
    const sent = (await backend.bodies('add-review-rating')) as { review?: string }[];
    expect(sent.map((b) => b.review)).toEqual([text]);
    expect(errors).toEqual([]);
  });
});
