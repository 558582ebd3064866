/*
 * Opens the terms and privacy pages from the settings, follows the link between them, and compares
 * the page requests the backend logged with the expected order. The screen's own title and the
 * heading inside the iframe are checked separately, because either could show without the other.
 */
import { expect, test } from './fixtures';
import { openSettings } from './openSettings';

/** The two pages as the stand-in logs them (decoded paths). */
const PATHS = {
  privacy: '/pages/política-de-privacidad-de-quibbos/MQ==',
  terms: '/pages/términos-y-condiciones/Mg==',
};

test.describe('policy pages', () => {
  test('both pages load from the settings under their titles, and a link leads from one to the other', async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    const settings = await openSettings(page);
    // Dropping earlier entries leaves only the requests that the steps below cause.
    await backend.clearLog();

    await settings.getByRole('button', { name: 'Términos y condiciones' }).click();
    const policy = page.getByTestId('PolicyScreen');
    await expect(policy.getByText('Términos y condiciones').first()).toBeVisible();
    // A frame locator is resolved anew at each use, so it still works after the link has loaded
    // another document into the iframe.
    const frame = page.frameLocator('iframe[title="policy-web-view"]');
    await expect(frame.getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
    await expect(policy.getByTestId('policy-loading')).toHaveCount(0);

    // A link inside the page opens the other page in the same view.
    await frame.getByRole('link', { name: 'Política de privacidad' }).click();
    await expect(frame.getByRole('heading', { name: 'Política de privacidad' })).toBeVisible();
    await expect(policy.getByTestId('policy-loading')).toHaveCount(0);

    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await expect(page.getByTestId('SettingScreen')).toBeVisible();
    await page.getByTestId('SettingScreen').getByRole('button', { name: 'Política de privacidad' }).click();
    await expect(page.getByTestId('PolicyScreen').getByText('Política de privacidad').first()).toBeVisible();
    await expect(
      page
        .frameLocator('iframe[title="policy-web-view"]')
        .getByRole('heading', { name: 'Política de privacidad' }),
    ).toBeVisible();

    const pages = (await backend.requests()).filter((r) => r.path.startsWith('/pages/')).map((r) => r.path);
    // Terms come from the first row, privacy from the link inside it, and privacy again from its
    // own row, so reopening the page must send a new request.
    expect(pages).toEqual([PATHS.terms, PATHS.privacy, PATHS.privacy]);
  });
});
