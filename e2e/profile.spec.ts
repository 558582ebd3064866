/*
 * Follows the profile tab for a guest, for Lucía and for Marta, comparing what the screens show
 * with the requests the backend logged. Tests that check paging clear the log just before opening
 * a list, then read the skip and user_id of each request from it. The user_id '3' is Marta's, both
 * when she opens her own lists and when Lucía opens them.
 */
import type { Page } from '@playwright/test';

import type { Backend } from './Backend';
import { openSignIn } from './expiredSession';
import { expect, test } from './fixtures';
import { scrollToTheEnd } from './scrollToTheEnd';

/**
 * Returns a locator, which is looked up again at each use, so callers can keep using it after
 * leaving the tab and coming back.
 */
async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  const profile = page.getByTestId('ProfileScreen');
  await expect(profile).toBeVisible();
  return profile;
}

/** The `skip` and `user_id` of each request to a paged endpoint, in order. */
async function pages(backend: Backend, endpoint: string) {
  // Reduces each body to a pair such as ['10', '3'], so that a whole paging run can be compared in
  // one assertion, order included.
  return (await backend.bodies(endpoint)).map((body) => {
    const { skip, user_id } = body as Record<string, unknown>;
    return [skip, user_id];
  });
}

test.describe('profile', () => {
  test('a guest sees the guest screen in the profile tab, and nothing asks for a rating', async ({
    page,
    backend,
  }) => {
    const login = await openSignIn(page, backend);
    await login.getByRole('link', { name: 'Omitir' }).click();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByTestId('WithoutLoginScreen')).toBeVisible();
    await expect(page.getByTestId('ProfileScreen')).toHaveCount(0);
    // An absence proves something only once the page has gone quiet; checked earlier, a late
    // rating request would go unnoticed.
    await page.waitForLoadState('networkidle');
    expect(await backend.requests('get-user-ratings')).toEqual([]);
  });

  test('Lucía sees her name, average and badges; a closed renter list clears its badge; logout ends the session', async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'lucia');
    // The token is read up front because the checks after logout compare the request header with
    // it and then try to use it once more.
    const { token } = backend.account('lucia');
    await page.goto('/');
    // The tab badge is the sum of the two row badges below: 3 for renter and 2 for lender make 5.
    await expect(page.getByTestId('badge-profile')).toHaveText('5');
    const profile = await openProfileTab(page);

    await expect(profile.getByTestId('profile-tab-name')).toHaveText('Lucía Martínez');
    await expect(profile.getByLabel('Calificación: 4.5 de 5')).toBeVisible();
    expect(await backend.bodies('get-user-ratings')).toEqual([{}]);
    await expect(profile.getByTestId('profile-renter-badge')).toHaveText('3');
    await expect(profile.getByTestId('profile-lender-badge')).toHaveText('2');

    await profile.getByTestId('profile-renter').click();
    // Hidden also holds for a screen that stays mounted underneath, which a count of zero would
    // not accept.
    await expect(page.getByTestId('ProfileScreen')).toBeHidden();
    await page.goBack();
    await expect(profile).toBeVisible();
    await expect(profile.getByTestId('profile-renter-badge')).toHaveCount(0);
    await expect(profile.getByTestId('profile-lender-badge')).toHaveText('2');
    // With the renter's 3 gone, 5 drops to 2, while the lender row keeps its own count.
    await expect(page.getByTestId('badge-profile')).toHaveText('2');

    // Cancel first: nothing is sent.
    await profile.getByRole('button', { name: 'cerrar sesión' }).click();
    const dialog = page.getByTestId('logout-dialog');
    await expect(dialog.getByText('¿Realmente quieres cerrar la sesión?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    // This empty log also makes sure that the logout request read further down comes from the
    // confirmed dialog and not from the cancelled one.
    expect(await backend.requests('logout')).toEqual([]);

    await profile.getByRole('button', { name: 'cerrar sesión' }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'cerrar sesión' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect(page.getByText('Has cerrado sesión correctamente')).toBeVisible();
    await expect(page.getByTestId('TabsScreen')).toHaveCount(0);
    const [logout] = await backend.requests('logout');
    expect(logout.body).toEqual({ is_language: 'es', devicetoken: '' });
    expect(logout.headers['authorization']).toBe(`Bearer ${token}`);
    // The store was emptied; the sign-in screen then keeps the device position again.
    const kept = await page.evaluate(() => Object.keys(localStorage));
    // Filtering the key out, instead of expecting it, lets the check pass whether or not the
    // position has been written back yet.
    expect(kept.filter((key) => key !== 'location_key')).toEqual([]);

    // Sign-in is the only route left: the browser's Back does not bring the tab frame back.
    await page.goBack();
    await expect(page.getByTestId('TabsScreen')).toHaveCount(0);
    // This request bypasses the app's own code and sets the old token by hand, so a 401 shows that
    // the backend refuses the token, not merely that the app has forgotten it.
    const stale = await page.request.post('/api/v1/get-user-ratings', {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      data: {},
    });
    expect(stale.status()).toBe(401);
  });

  test('Marta pages her own items and the ratings she received from her own public profile', async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'marta');
    await page.goto('/');
    const profile = await openProfileTab(page);
    await profile.getByRole('button', { name: 'Ver perfil' }).click();

    const view = page.getByTestId('ViewProfileScreen');
    await expect(view.getByTestId('profile-name')).toHaveText('Marta Núñez');
    await expect(view.getByTestId('profile-email')).toHaveText('marta@quibbos.test');
    // Email and edit icon appear on one's own profile; the next test expects neither when Lucía
    // views the same user.
    await expect(view.getByTestId('profile-edit-icon')).toBeVisible();

    await backend.clearLog();
    // The escape is a combining accent after a plain i. It looks like the single letter í but is a
    // different string, so retyping the name normally would change what is matched.
    await view.getByRole('button', { name: 'Mis arti\u0301culos para alquilar' }).click();
    const grid = page.getByTestId('PopularScreen');
    await expect(grid.getByTestId('grid-card-0')).toBeVisible();
    // Scrolling returns only after the request count has stayed the same for three turns in a row,
    // so a third page request would have had time to show up in the comparison below.
    await scrollToTheEnd(page, grid.getByTestId('popular-grid'), backend, 'my-product');
    expect(await pages(backend, 'my-product')).toEqual([
      ['0', '3'],
      ['10', '3'],
    ]);

    await grid.getByTestId('appbar-back').click();
    await expect(view).toBeVisible();
    await backend.clearLog();
    await view.getByRole('button', { name: 'Opiniones y calificaciones de arti\u0301culos' }).click();
    const ratings = page.getByTestId('ReviewRatingScreen');
    await expect(ratings.getByText('Opiniones y calificacio\u0301n')).toBeVisible();
    await expect(ratings.getByTestId('review-entry').first()).toBeVisible();
    await scrollToTheEnd(page, ratings.getByTestId('rating-list'), backend, 'get-seller-rating');
    // The 13 entries end before offset 20, yet a request with skip 20 is expected: the list asks
    // once more before it stops.
    expect(await pages(backend, 'get-seller-rating')).toEqual([
      ['0', '3'],
      ['10', '3'],
      ['20', '3'],
    ]);
    // An exact count also catches a page that was appended twice.
    await expect(ratings.getByTestId('review-entry')).toHaveCount(13);
    // The own page leaves by a plain step back.
    await ratings.getByTestId('appbar-back').click();
    await view.getByTestId('appbar-back').click();
    await expect(page.getByTestId('ProfileScreen')).toBeVisible();
  });

  test("Lucía opens Marta's profile from a listing's owner block; back lands on a fresh tab frame", async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    const card = page.getByTestId('home-card-popular-1');
    await expect(card).toContainText('Taladro percutor Bosch con maletín');
    await card.click();
    await page.getByTestId('ProductDetailScreen').getByTestId('detail-owner').click();

    const view = page.getByTestId('ViewProfileScreen');
    await expect(view.getByTestId('profile-name')).toHaveText('Marta Núñez');
    await expect(view.getByTestId('profile-email')).toHaveCount(0);
    await expect(view.getByTestId('profile-edit-icon')).toHaveCount(0);

    await backend.clearLog();
    await view.getByRole('button', { name: 'Arti\u0301culos para alquilar' }).click();
    await expect(page.getByTestId('PopularScreen').getByTestId('grid-card-0')).toBeVisible();
    // Only the first request is compared, since this test does not scroll the grid and is
    // concerned with whose items are asked for.
    expect((await pages(backend, 'my-product'))[0]).toEqual(['0', '3']);
    await page.getByTestId('PopularScreen').getByTestId('appbar-back').click();

    await view.getByRole('button', { name: 'Opiniones y calificaciones de arti\u0301culos' }).click();
    await expect(page.getByTestId('ReviewRatingScreen').getByTestId('review-entry').first()).toBeVisible();
    // The next page may follow at once when the first fills less than the screen; all are Marta's.
    const ratingPages = await pages(backend, 'get-seller-rating');
    expect(ratingPages[0]).toEqual(['0', '3']);
    // Compares the user of every request with a list of '3' of equal length. Two empty lists would
    // match as well, but the check above already needs a first request.
    expect(ratingPages.map(([, user]) => user)).toEqual(ratingPages.map(() => '3'));
    await page.getByTestId('ReviewRatingScreen').getByTestId('appbar-back').click();

    // The browser's Back leaves another user's page for a new tab frame, not for the listing.
    await expect(view).toBeVisible();
    // Cleared before going back, so the counter request awaited at the end can only come from the
    // new tab frame and not from the first visit.
    await backend.clearLog();
    await page.goBack();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.getByTestId('ViewProfileScreen')).toHaveCount(0);
    await expect(page.getByTestId('ProductDetailScreen')).toHaveCount(0);
    // A new frame fetches its counters again.
    await expect.poll(async () => (await backend.requests('get-reservation-unread-count')).length).toBe(1);
  });
});
