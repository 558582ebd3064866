/*
 * Walks one user, javier, from a product through phone code and identity check to the reservation
 * summary. The identity page opens as a popup, so the test handles two pages at once and plays the
 * tab switch between them with setVisibility. It ends by comparing the logged request bodies with
 * the number, code and session used on the way.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Headless Chromium keeps every tab visible, so the test plays the visibility changes that a
 * browser fires when the user switches to the identity page's tab and back.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // Own properties on document hide the browser's getters. They must be configurable, or the
  // second call could not redefine them and would throw. The event goes last, so that listeners
  // already read the new state.
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('from product detail, a user with an unverified phone walks the code screens and the identity page and reaches the reservation summary', async ({
  page,
  backend,
}) => {
  const NUMBER = '611223344';
  await backend.signIn(page, 'javier');
  await page.goto('/');
  await expect(page.getByTestId('TabsScreen')).toBeVisible();

  await page.getByText('Taladro percutor Bosch con maletín').first().click();
  const detail = page.getByTestId('ProductDetailScreen');
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: 'Reservar' }).click();

  const phone = page.getByTestId('PhoneVerificationScreen');
  await expect(phone).toBeVisible();
  await phone.getByLabel('Introducir móvil').fill(NUMBER);
  await phone.getByRole('button', { name: 'Continuar' }).click();

  const codeScreen = page.getByTestId('EnterCodeScreen');
  await expect(codeScreen).toBeVisible();
  // Taken from the backend's record and typed back below, so the test depends on no fixed code.
  const [sent] = await backend.sentCodes();
  expect(sent).toMatchObject({ countryCode: '+34', mobileNumber: NUMBER });
  await codeScreen.getByLabel('Verificar codigo').fill(sent.code);
  await codeScreen.getByRole('button', { name: 'Continuar' }).click();

  const identity = page.getByTestId('SelfiVerificationScreen');
  await expect(identity).toBeVisible();
  // The wait starts before the click; started after it, a popup that opened quickly would be
  // missed.
  const opened = page.waitForEvent('popup');
  await identity.getByRole('button', { name: 'Verificación' }).click();
  const identityPage = await opened;
  await setVisibility(page, 'hidden');
  await identityPage.getByRole('button', { name: 'Verificar identidad' }).click();
  await expect(identityPage.getByText('Identidad verificada')).toBeVisible();
  await identityPage.close();
  await setVisibility(page, 'visible');

  await expect(page.getByText('Cuenta verificada')).toBeVisible();
  // After the dialog's three seconds and the record, the three verification screens are gone.
  await expect(identity).toHaveCount(0);
  await expect(phone).toHaveCount(0);
  await expect(codeScreen).toHaveCount(0);
  await expect(detail).toBeVisible();

  // The same button led to the phone screen the first time; now that the account is verified it
  // goes straight to the summary.
  await detail.getByRole('button', { name: 'Reservar' }).click();
  await expect(page.getByTestId('SummaryScreen')).toBeVisible();

  // The session the identity page verified is now the account's.
  const session = backend.account('javier').stripeKycId;
  // Needed before the comparisons below: toEqual treats an undefined property as absent, so
  // without a session they could match bodies that carry no id.
  expect(session).toBeTruthy();
  expect(await backend.bodies('send-otp')).toEqual([{ country_code: '+34', mobile_number: NUMBER }]);
  expect(await backend.bodies('mobile-otp-verify')).toEqual([
    { country_code: '+34', mobile_number: NUMBER, otp: sent.code },
  ]);
  expect(await backend.bodies('add-selfie-verification-session')).toEqual([{}]);
  expect(await backend.bodies('get-selfie-verification-session')).toEqual([
    { session_id: session },
    { session_id: session },
  ]);
  expect(await backend.bodies('user-update-stripe-kyc')).toEqual([{ stripe_kyc_id: session }]);
});
