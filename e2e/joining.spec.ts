/*
 * Brings newcomers and known users in by e-mail or through a social provider, and checks that
 * refused attempts leave no session behind. The social cases pick an identity in the provider's
 * popup, after which the app signs in, opens a completion form or shows a refusal. Results are
 * read in three places: the screen reached, the backend's request log and the token and user in
 * localStorage. The form helpers take a locator, so the same steps fill the sign-up form and the
 * completion form.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Picks the 15th of the shown month in `year` in the birth-date dialog opened from `field`. */
async function pickBirthDate(page: Page, form: Locator, year: number): Promise<void> {
  await form.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  // The dialog's buttons are looked up on the page and not inside `form`, so they are found
  // wherever the dialog is mounted.
  await page.getByRole('button', { name: /^Elegir año/ }).click();
  await page.getByRole('button', { name: String(year), exact: true }).click();
  // The month is left open because the dialog decides which one it shows: "15 de marzo de 1985"
  // matches as well as "15 de julio de 1985". Every month has a 15th, so the test does not depend
  // on the day it runs.
  await page.getByRole('button', { name: new RegExp(`^15 de .* de ${year}$`) }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

/** Types an address and takes the stand-in's suggestion for it. */
async function chooseAddress(form: Locator, typed: string, suggestion: string): Promise<void> {
  await form.getByLabel('Dirección', { exact: true }).fill(typed);
  await form.getByRole('button', { name: suggestion }).click();
  // A filled postal code is the sign that the suggestion's details have arrived. Without this wait
  // the next steps could send the form too early.
  await expect(form.getByLabel('Código Postal', { exact: true })).not.toHaveValue('');
}

/** Types a made-up address, picks a birth date in 1985, takes the terms and sends the completion. */
async function completeByHand(page: Page, completion: Locator): Promise<void> {
  // No suggestion is taken here, so city and postal code must be typed as well.
  await completion.getByLabel('Dirección', { exact: true }).fill('Calle Inventada 3');
  await completion.getByLabel('Ciudad').fill('Madrid');
  await completion.getByLabel('Código Postal', { exact: true }).fill('28001');
  await pickBirthDate(page, completion, 1985);
  await completion.getByRole('checkbox').click();
  await completion.getByRole('button', { name: 'Actualizar' }).click();
}

/**
 * Runs inside the page, which must already be on the app's origin. A missing key reads as null, so
 * "no session" is `{ token: null, user: null }`.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('apns_token'),
    user: localStorage.getItem('user_object'),
  }));

/** Opens the sign-in screen as a newcomer does: intro, "Omitir", the profile tab's guest screen. */
async function openGuestSignUp(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByTestId('IntroScreen').getByRole('button', { name: 'Omitir' }).click();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByTestId('WithoutLoginScreen').getByRole('button', { name: 'Regístrese' }).click();
  const signUp = page.getByTestId('SignupScreen');
  await expect(signUp).toBeVisible();
  return signUp;
}

/** Opens the fake provider's chooser from a social button and picks one of its accounts. */
async function chooseIdentity(page: Page, screen: Locator, provider: string, key: string): Promise<void> {
  // The popup wait is listed before the click and both run together; awaiting the click first
  // could miss a popup that opens at once.
  const [chooser] = await Promise.all([
    page.waitForEvent('popup'),
    screen.getByRole('button', { name: `Continuar con ${provider}` }).click(),
  ]);
  // The chooser closes itself on the click, sometimes before the click's own round trip ends.
  await Promise.all([
    chooser.waitForEvent('close'),
    chooser
      .getByTestId(`idp-${key}`)
      .click()
      .catch((error: unknown) => {
        // A click error is ignored when the popup has closed, as the choice was then made. With
        // the popup still open the click really failed, and the error goes on.
        if (!chooser.isClosed()) throw error;
      }),
  ]);
}

test.describe('joining', () => {
  test('signs up by e-mail from the guest screen: under 18 refused, a place picked, the terms, the tab frame', async ({
    page,
    backend,
  }) => {
    const signUp = await openGuestSignUp(page);
    // Opened from the guest screen, the form has no back arrow; opened from the intro it has one,
    // as the next test shows.
    await expect(signUp.getByRole('button', { name: 'Volver' })).toHaveCount(0);
    await signUp.getByLabel('Nombre completo').fill('Irene Soto');
    await signUp.getByLabel('Correo electrónico').fill('irene@quibbos.test');
    await signUp.getByLabel('Contraseña', { exact: true }).fill('secreta1');
    await signUp.getByLabel('Confirmar Contraseña').fill('secreta1');
    await chooseAddress(signUp, 'Chamb', 'Chamberí, Madrid, España');
    await expect(signUp.getByLabel('Código Postal', { exact: true })).toHaveValue('28010');
    // A birth year of 2015 stays under 18 until 2033; from then on this step needs a later year.
    await pickBirthDate(page, signUp, 2015);
    await signUp.getByRole('checkbox').click();
    // Cleared just before the tap, so the empty list below speaks for this attempt alone.
    await backend.clearLog();
    await signUp.getByRole('button', { name: 'Regístrate' }).click();
    await expect(
      page.getByText('No puedes registrarlo. Debes tener más de 18 años para registrarte.').first(),
    ).toBeVisible();
    // The age rule stops the form before the first request of the sign-up, the check whether the
    // e-mail exists.
    expect(await backend.requests('is-email-exist-or-not')).toEqual([]);

    // Just the date is corrected. The terms stay ticked from the first attempt, and a second click
    // on the checkbox would clear them.
    await pickBirthDate(page, signUp, 1990);
    await signUp.getByRole('button', { name: 'Regístrate' }).click();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('SignupScreen')).toHaveCount(0);
    const [body] = (await backend.bodies('user-register')) as Record<string, unknown>[];
    // Postal code and coordinates come from the chosen suggestion. `company_number` is sent
    // although no step here typed it.
    expect(body).toMatchObject({
      name: 'Irene Soto',
      email: 'irene@quibbos.test',
      password: 'secreta1',
      postal_code: '28010',
      latitude: 40.4344,
      longitude: -3.7038,
      provider_type: '',
      state: 'Spain',
      company_number: 'LU123456',
    });
    const session = await stored(page);
    expect(session.token).toMatch(/^qbt_/);
    // With no stored user, '{}' is parsed and the match fails on the missing e-mail, which is
    // easier to read than a failure on null.
    expect(JSON.parse(session.user ?? '{}')).toMatchObject({ email: 'irene@quibbos.test' });
  });

  test('the intro’s "Iniciar" opens the sign-up form with its back arrow', async ({ page }) => {
    await page.goto('/');
    const intro = page.getByTestId('IntroScreen');
    // Scrolls the pager on by its own width, one page: a pager 390 pixels wide moves by 390.
    // "Iniciar" is tapped after that move.
    await intro.getByTestId('intro-pager').evaluate((pager) => pager.scrollBy({ left: pager.clientWidth }));
    await intro.getByRole('button', { name: 'Iniciar' }).click();
    const signUp = page.getByTestId('SignupScreen');
    await signUp.getByRole('button', { name: 'Volver' }).click();
    await expect(intro).toBeVisible();
  });

  test('a known social account signs in at once with its credential checked', async ({ page, backend }) => {
    await page.goto('/');
    await page.getByTestId('IntroScreen').getByRole('button', { name: 'Omitir' }).click();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByTestId('WithoutLoginScreen').getByRole('button', { name: 'Regístrese' }).click();
    const signUp = page.getByTestId('SignupScreen');
    await signUp.getByRole('link', { name: 'Iniciar sesión' }).click();
    const login = page.getByTestId('LoginScreen');
    await chooseIdentity(page, login, 'Google', 'google-marta');
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    const [lookup] = (await backend.bodies('check-user-email')) as Record<string, unknown>[];
    // `provider_token` differs from run to run, so any string will do; what matters is that the
    // lookup carries a credential.
    expect(lookup).toMatchObject({
      email: 'marta@quibbos.test',
      type: 'google',
      provider_token: expect.any(String),
    });
    // The stored token is the one the backend holds for this account, so the provider's sign-in
    // led to the existing account and not to a new one.
    expect((await stored(page)).token).toBe(backend.account('marta').token);
  });

  test('a new social account completes its profile and lands on the tab frame', async ({ page, backend }) => {
    const signUp = await openGuestSignUp(page);
    await chooseIdentity(page, signUp, 'Google', 'google-new');
    const completion = page.getByTestId('SocialLoignScreen');
    // Name and e-mail arrive from the provider, and the test leaves them as they are; address,
    // birth date and terms are what it adds.
    await expect(completion.getByLabel('Nombre completo')).toHaveValue('Nuria Vidal');
    await expect(completion.getByTestId('completion-email')).toHaveValue('nuria.vidal@gmail.test');
    await chooseAddress(completion, 'Sol', 'Puerta del Sol, Madrid, España');
    await pickBirthDate(page, completion, 1992);
    await completion.getByRole('checkbox').click();
    await completion.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    const [body] = (await backend.bodies('user-register')) as Record<string, unknown>[];
    // Here `state` is the first part of the chosen suggestion, "Puerta del Sol", whereas the
    // e-mail sign-up sends "Spain". The two forms fill this field differently.
    expect(body).toMatchObject({ provider_type: 'google', state: 'Puerta del Sol', latitude: 40.4169 });
    expect((await stored(page)).token).toMatch(/^qbt_/);
  });

  test('an account without a name goes on to the first-time profile editor, whose save starts the session', async ({
    page,
    backend,
  }) => {
    const signUp = await openGuestSignUp(page);
    await chooseIdentity(page, signUp, 'Google', 'google-noname');
    const completion = page.getByTestId('SocialLoignScreen');
    await completion.getByLabel('Nombre completo').fill('Sin Nombre');
    await completeByHand(page, completion);
    const editor = page.getByTestId('EditProfileScreen');
    await expect(editor).toBeVisible();
    await expect(page.getByTestId('SocialLoignScreen')).toHaveCount(0);
    // The account is registered by now, yet nothing is stored: the session waits for the editor's
    // save. Storing it earlier would break this check.
    expect(await stored(page)).toEqual({ token: null, user: null });

    // The editor starts from the account just registered: what was typed is there.
    const shown = (label: string) => editor.getByRole('textbox', { name: label, exact: true });
    await expect(shown('Nombre completo')).toHaveValue('Sin Nombre');
    await expect(shown('Correo electrónico')).toHaveValue('sin.nombre@gmail.test');
    // Day and year are known from the date picked earlier; the two month digits depend on the
    // month the dialog showed.
    await expect(shown('Fecha de nacimiento')).toHaveValue(/^15-\d{2}-1985$/);
    await expect(shown('Dirección')).toHaveValue('Calle Inventada 3');
    await expect(shown('Ciudad')).toHaveValue('Madrid');
    await expect(shown('Código Postal')).toHaveValue('28001');

    await shown('Nombre completo').fill('Sin Nombre Ya');
    // Listening starts before the save, because the tab frame can ask for the unread count as soon
    // as it opens.
    const counted = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/v1/get-unread-notification-count',
    );
    await editor.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(editor).toHaveCount(0);
    const [save] = await backend.requests('update-user-info');
    expect(save.multipart?.fields).toMatchObject({
      name: 'Sin Nombre Ya',
      email: 'sin.nombre@gmail.test',
      address: 'Calle Inventada 3',
      city: 'Madrid',
      postal_code: '28001',
    });
    // The stored session is the new account's, and the backend takes it.
    const session = await stored(page);
    // The save already used the new account's token before it was stored, so the token must be
    // handed to the editor some other way than through localStorage.
    expect(save.headers.authorization).toBe(`Bearer ${session.token}`);
    expect(JSON.parse(session.user ?? '{}')).toMatchObject({
      name: 'Sin Nombre Ya',
      email: 'sin.nombre@gmail.test',
    });
    // A 200 with the stored token shows that the backend accepts the session, not merely that the
    // app wrote one down.
    const answer = await counted;
    expect(answer.request().headers().authorization).toBe(`Bearer ${session.token}`);
    expect(answer.status()).toBe(200);
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  });

  test('an address typed at a Facebook sign-up does not let the address’s Google account into it', async ({
    page,
    backend,
  }) => {
    const signUp = await openGuestSignUp(page);
    await chooseIdentity(page, signUp, 'Facebook', 'facebook-noemail');
    const completion = page.getByTestId('SocialLoignScreen');
    // This identity brings no e-mail, so the address is the user's own claim, which the provider
    // has not confirmed.
    await completion.getByTestId('completion-email').fill('nuria.vidal@gmail.test');
    await completeByHand(page, completion);
    await expect(page.getByTestId('TabsScreen')).toBeVisible();

    // The owner of the address, on a device of her own.
    await page.evaluate(() => localStorage.clear());
    // With localStorage cleared, the reload in this helper starts as a guest again, with the intro
    // first.
    const again = await openGuestSignUp(page);
    await chooseIdentity(page, again, 'Google', 'google-new');
    await expect(page.getByText(/Inicia sesión con tu correo y tu contraseña/)).toBeVisible();
    await expect(again).toBeVisible();
    await expect(page.getByTestId('SocialLoignScreen')).toHaveCount(0);
    expect(await stored(page)).toEqual({ token: null, user: null });
    // The log still holds both attempts: two lookups but one registration, so the second attempt
    // ended at its lookup.
    expect(await backend.requests('check-user-email')).toHaveLength(2);
    expect(await backend.requests('user-register')).toHaveLength(1);
  });

  test('a forged credential is refused and nothing is stored; a lookup without one is refused', async ({
    page,
    backend,
    request,
  }) => {
    const signUp = await openGuestSignUp(page);
    await chooseIdentity(page, signUp, 'Google', 'google-forged');
    await expect(page.getByText('No se ha podido verificar la cuenta del proveedor')).toBeVisible();
    await expect(signUp).toBeVisible();
    expect(await stored(page)).toEqual({ token: null, user: null });

    // Sent without `provider_token`: e-mail, name and provider id of a known account must not be
    // enough to get its session.
    const answer = await request.post('/api/v1/check-user-email', {
      data: {
        email: 'marta@quibbos.test',
        type: 'google',
        name: 'Marta Núñez',
        provider_id: 'g-100000000000000000003',
      },
    });
    // The refusal is code 403 in the JSON body. `toEqual` allows no further keys, so a token or
    // user in the answer would fail here.
    expect(await answer.json()).toEqual({ code: 403, success: false, msg: expect.any(String) });
    // The known account keeps the token it had, so neither attempt gave it a new one.
    expect(backend.account('marta').token).toBe('qbt_marta_7ed0a2e555bd4eaedda1caad');
  });
});
