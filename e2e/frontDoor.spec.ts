/*
 * Follows somebody without a session from the intro into the app. One test goes through the guest
 * feed and a booking attempt to a real sign-in; the other goes from the guest tabs to sign-up.
 * Along the way they check that screens left behind are removed from the page and not merely
 * covered.
 */
import type { Locator, Page } from '@playwright/test';

import { PASSWORD } from './Backend';
import { expect, test } from './fixtures';
import { signInByForm } from './openSettings';
import { openToTheIntro } from './watchTheStart';

/** Drags the intro's pager by the mouse, as far as `dx` (negative: towards the next page). */
async function drag(page: Page, pager: Locator, dx: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, and there would be nothing to drag.
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pager is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in ten steps produces intermediate move events, so the pager sees a drag and not a
  // single jump.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

test.describe('the front door', () => {
  // A newcomer's browser: nothing stored, no session seeded.
  test('a newcomer goes from the intro to the guest feed, a listing, sign-in and the tab frame', async ({
    page,
    backend,
  }) => {
    await openToTheIntro(page);
    const intro = page.getByTestId('IntroScreen');
    await expect(intro.getByText('¡Con tu permiso, ¿quieres ganar dinero y espacio?')).toBeVisible();
    const start = intro.getByRole('button', { name: 'Iniciar' });
    // The button belongs to the second page only: it is absent here, appears after the drag and
    // goes away again on the way back.
    await expect(start).toHaveCount(0);

    const pager = intro.getByTestId('intro-pager');
    await drag(page, pager, -200);
    // A pager page can be rendered while lying off to the side, so the check asks for the viewport
    // and not just for visibility.
    await expect(intro.getByText('¡Alquila en lugar de comprar !')).toBeInViewport();
    await expect(start).toBeVisible();
    await drag(page, pager, 200);
    await expect(intro.getByText('¡Con tu permiso, ¿quieres ganar dinero y espacio?')).toBeInViewport();
    await expect(start).toHaveCount(0);

    // The intro asked for the position (granted here) and stored it for the feed.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('location_key')))
      .toBe('["40.4168","-3.7038"]');

    await intro.getByRole('button', { name: 'Omitir' }).click();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('home-card-popular-0')).toContainText('Bicicleta de montaña Trek Marlin');
    const [feed] = await backend.requests('get-products');
    // A guest's request carries no authorization header at all.
    expect(feed.headers['authorization']).toBeUndefined();
    // The coordinates are the strings stored above. toMatchObject ignores the other fields of the
    // body.
    expect(feed.body).toMatchObject({ latitude: '40.4168', longitude: '-3.7038' });

    await page.getByTestId('home-card-popular-1').click();
    const detail = page.getByTestId('ProductDetailScreen');
    // Booking needs an account, so a guest is taken to sign-in with a message.
    await detail.getByRole('button', { name: 'Reservar' }).click();
    await expect(page.getByText('Ingresar requerido')).toBeVisible();
    const login = page.getByTestId('LoginScreen');
    await expect(login).toBeVisible();
    await expect(page.getByTestId('IntroScreen')).toHaveCount(0);

    const lucia = backend.account('lucia');
    await signInByForm(page, lucia.email, PASSWORD);
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    // Exactly one sign-in request was made; its other fields are left open.
    expect(await backend.bodies('login')).toEqual([expect.objectContaining({ email: lucia.email })]);
    // Signed in now: the profile tab is the user's own, not the guest screen.
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByTestId('ProfileScreen')).toBeVisible();
    await expect(page.getByTestId('WithoutLoginScreen')).toHaveCount(0);
  });

  test("a guest's profile tab shows the guest screen, whose sign-up leaves nothing beneath", async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('IntroScreen').getByRole('button', { name: 'Omitir' }).click();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    // Both tabs need an account, and a guest gets the same screen for either.
    for (const tab of ['Mensaje', 'Perfil']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId('WithoutLoginScreen')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Regístrese' }).click();
    await expect(page.getByTestId('SignupScreen')).toBeVisible();
    // A count of zero means the screens are out of the DOM. Checking that they are hidden would
    // also pass if they still lay beneath sign-up.
    await expect(page.getByTestId('TabsScreen')).toHaveCount(0);
    await expect(page.getByTestId('IntroScreen')).toHaveCount(0);
  });
});
