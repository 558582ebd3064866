import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** From the tab frame: the profile tab, then its settings row. */
export async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByTestId('ProfileScreen')).toBeVisible();
  await page.getByTestId('profile-settings').click();
  const settings = page.getByTestId('SettingScreen');
  await expect(settings).toBeVisible();
  return settings;
}

/** Signs in through the sign-in screen, as a person would. */
export async function signInByForm(page: Page, email: string, password: string) {
  const login = page.getByTestId('LoginScreen');
  await login.getByLabel('Correo electrónico').fill(email);
  await login.getByLabel('Contraseña', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** From the tab frame: the settings, then the row named `row`; the screen it opens, once it shows. */
export async function openSettingsRow(page: Page, row: string, screenTestId: string) {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: row }).click();
  const screen = page.getByTestId(screenTestId);
  await expect(screen).toBeVisible();
  return screen;
}
