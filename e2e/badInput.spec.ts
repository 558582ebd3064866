import type { Page } from '@playwright/test';

import { PASSWORD, type Backend } from './Backend';
import { openSignIn } from './expiredSession';
import { expect, test } from './fixtures';

/**
 * Awkward input at the edges of the screens that stand: texts far longer than any field expects,
 * emoji (joined sequences and variation selectors included), right-to-left scripts with a direction
 * override, and a "photo" that is not an image. Each must end in a clear message or a plain result,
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
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  return errors;
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test.describe('awkward text in every field', () => {
  test('sign-in e-mail: refused with the field message or sent as typed, and kept in the field', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    const login = await openSignIn(page, backend);
    const email = login.getByLabel('Correo electrónico');
    for (const [name, text] of [...TEXTS, ['a long address', `${'a'.repeat(3000)}@quibbos.test`]]) {
      await backend.clearLog();
      await email.fill(text);
      await login.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
      await login.getByRole('button', { name: 'Iniciar sesión' }).click();
      const sent = (await backend.bodies('login')) as { email: string }[];
      if (sent.length === 0) {
        await expect(login.getByText('Ingrese una ID de correo electrónico válida'), name).toBeVisible();
      } else {
        expect(
          sent.map((b) => b.email),
          name,
        ).toEqual([text]);
        await expect(toast(page, 'Correo electrónico o contraseña incorrectos'), name).toBeVisible();
      }
      await expect(email, name).toHaveValue(text);
      await expect(page.getByTestId('LoginScreen')).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('sign-in password: sent byte for byte and answered with the server message', async ({
    page,
    backend,
  }) => {
    const errors = watchErrors(page);
    const login = await openSignIn(page, backend);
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
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    await page.getByTestId('HomeScreen').getByTestId('search-field').click();
    const search = page.getByTestId('SearchScreen');
    const field = search.getByLabel('Buscar', { exact: true });
    for (const [name, text] of TEXTS) {
      await field.fill(text);
      await expect
        .poll(async () => ((await backend.bodies('search-product')).at(-1) as { search?: string })?.search, {
          message: name,
        })
        .toBe(text);
      await page.waitForLoadState('networkidle');
      await expect(field, name).toHaveValue(text);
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
      expect(
        ((await backend.bodies('send-otp')) as { mobile_number: string }[]).map((b) => b.mobile_number),
        name,
      ).toEqual([text]);
      await expect(number, name).toHaveValue(text);
    }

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
  const res = await fetch(`${backend.url}/api/v1/get-products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ limit: '1' }),
  });
  const answer = (await res.json()) as {
    data: { populer_product: { image: { image: string; product_image_path: string }[] }[] };
  };
  const photo = answer.data.populer_product[0].image[0];
  return new URL(`${photo.product_image_path}/${photo.image}`).pathname;
}

test.describe('a photo that is not an image', () => {
  const CASES: [string, { body: string; contentType: string }][] = [
    ['HTML served as a PNG', { body: '<html><body>no es una foto</body></html>', contentType: 'image/png' }],
    ['a JSON error page', { body: '{"code":404,"msg":"No encontrado"}', contentType: 'application/json' }],
    ['an empty answer', { body: '', contentType: 'image/png' }],
  ];
  for (const [name, answer] of CASES) {
    test(`${name}: the card and the detail show the placeholder and nothing spins`, async ({
      page,
      backend,
    }) => {
      const errors = watchErrors(page);
      const path = await firstCardPhotoPath(backend);
      await backend.script(
        path,
        Array.from({ length: 6 }, () => answer),
      );
      await backend.signIn(page, 'lucia');
      await page.goto('/');
      const card = page.getByTestId('home-card-popular-0');
      await expect(card.getByTestId('image-loader-placeholder')).toBeVisible();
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
      expect((await backend.requests(path)).length).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  }
});
