import type { Page } from '@playwright/test';

import type { Backend } from './Backend';
import { openSignIn } from './expiredSession';
import { expect, test } from './fixtures';
import { scrollToTheEnd } from './scrollToTheEnd';

/**
 * Starts the page with a token the stand-in no longer accepts: the first request answered 401
 * puts the sign-in screen in place of the stack, from where the user goes on as a guest.
 */
async function asGuest(page: Page, backend: Backend): Promise<void> {
  const login = await openSignIn(page, backend);
  await login.getByRole('link', { name: 'Omitir' }).click();
}

/**
 * Builds a locator, which is looked up afresh at each use, so it can be made before the section
 * has rendered. The key must match the suffix of the section's test id.
 */
const homeSection = (page: Page, key: 'popular' | 'nearBy' | 'mostRecent') =>
  page.getByTestId(`home-section-${key}`);

test.describe('catalogue', () => {
  test('a guest browses the home feed, pages a section to its end, opens a listing and is sent to sign in by Reserve', async ({
    page,
    backend,
  }) => {
    await asGuest(page, backend);
    const home = page.getByTestId('HomeScreen');
    await expect(homeSection(page, 'popular').getByText('Productos destacados')).toBeVisible();
    await expect(homeSection(page, 'nearBy').getByText('Productos cerca de ti')).toBeVisible();
    await expect(homeSection(page, 'mostRecent').getByText('Más reciente')).toBeVisible();
    // The most popular seeded listing leads its section.
    await expect(page.getByTestId('home-card-popular-0')).toContainText('Bicicleta de montaña Trek Marlin');
    await expect(home.getByTestId('product-favourite')).not.toHaveCount(0);

    // Takes the oldest feed request in the log. A guest must send no authorization header at all:
    // an empty one would fail this check too.
    const [feed] = await backend.requests('get-products');
    expect(feed.headers['authorization']).toBeUndefined();
    // The device position (granted) as texts, the start bounds, no user.
    expect(feed.body).toEqual({
      is_language: 'es',
      limit: '5',
      latitude: '40.4168',
      longitude: '-3.7038',
      max_price: '10000.0',
      min_price: '0.0',
      max_range: '10000.0',
      min_range: '0.0',
    });

    // The home feed uses the same endpoint as the grid, without a `skip`. Left in the log, its
    // request would put an undefined entry ahead of '0' in the list compared below.
    await backend.clearLog();
    await page.getByRole('link', { name: 'Ver más: Productos destacados' }).click();
    const grid = page.getByTestId('PopularScreen');
    await expect(grid.getByTestId('appbar-title')).toHaveText('Productos destacados');
    await expect(grid.getByTestId('grid-card-0')).toContainText('Bicicleta de montaña Trek Marlin');
    // Scrolling has to finish before the log is read, because reading the bodies is a single
    // snapshot with no retry.
    await scrollToTheEnd(page, grid.getByTestId('popular-grid'), backend, 'get-products');
    // 24 seeded listings: pages at 0, 10 and 20, then an empty page ends paging.
    const pages = (await backend.bodies('get-products')) as Record<string, unknown>[];
    // The page at 20 brings only 4 listings, cells 20 to 23, yet a request at 30 is still
    // expected: a short page does not end paging, an empty one does. The exact list also catches a
    // page asked for twice or skipped.
    expect(pages.map((b) => b.skip)).toEqual(['0', '10', '20', '30']);
    // Here the coordinates are the number 0, while the home feed sends the position as texts.
    // `toEqual` does not convert between them, so '0' would fail.
    expect(pages[0]).toEqual({
      is_language: 'es',
      latitude: 0,
      longitude: 0,
      max_price: '10000.0',
      min_price: '0.0',
      max_range: '10000.0',
      min_range: '0.0',
      limit: '10',
      skip: '0',
    });
    // The least popular listing is the last cell.
    await expect(grid.getByTestId('grid-card-23')).toContainText('Cámara de acción resistente al agua');

    // From here the log covers just the detail screen and the Reserve tap, which is what the two
    // empty lists at the end of the test speak about.
    await backend.clearLog();
    await grid.getByTestId('grid-card-23').click();
    const detail = page.getByTestId('ProductDetailScreen');
    await expect(detail.getByTestId('detail-title')).toHaveText('Cámara de acción resistente al agua');
    await expect(detail.getByTestId('detail-price')).toHaveText('€ 9.00 / por día');
    await expect(detail.getByTestId('detail-min-rental')).toHaveText('2.0 día');
    await expect(detail.getByText('Calle de Arturo Soria 200, Madrid')).toBeVisible();
    // It has no photos: one navy page.
    await expect(detail.getByTestId('detail-photos-empty')).toBeVisible();

    await detail.getByRole('button', { name: 'Reservar' }).click();
    await expect(page.getByText('Ingresar requerido')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // A count of 0 means the detail screen has left the page, not merely that the sign-in screen
    // covers it.
    await expect(page.getByTestId('ProductDetailScreen')).toHaveCount(0);
    // A guest's detail asks for no conversation, and the gate asks for no identity session.
    expect(await backend.requests('chats/id')).toEqual([]);
    expect(await backend.requests('get-selfie-verification-session')).toEqual([]);
  });

  test('a signed-in user adds a favourite on the home feed, finds it in the favourites tab and removes it there', async ({
    page,
    backend,
  }) => {
    const lucia = backend.account('lucia');
    // The session is set up before the first load, so the home feed is already fetched as this
    // user.
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    const card = page.getByTestId('home-card-nearBy-0');
    await expect(card).toContainText('Dron DJI Mini 3 con mando');
    const heart = card.getByRole('button', { name: 'Favorito' });
    // Pins the starting state. Without it, the 'true' expected after the tap could come from a
    // heart that was already set.
    await expect(heart).toHaveAttribute('aria-selected', 'false');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-selected', 'true');
    const adds = await backend.requests('add-fevourite-product');
    expect(adds.map((r) => r.body)).toEqual([{ product_id: '6', is_language: 'es' }]);
    expect(adds[0].headers['authorization']).toBe(`Bearer ${lucia.token}`);

    await page.getByRole('tab', { name: 'Favoritos' }).click();
    const favourites = page.getByTestId('FavoriteScreen');
    // Newest first: the drone, then the saw that was already a favourite.
    await expect(favourites.getByTestId('favourite-card-0')).toContainText('Dron DJI Mini 3 con mando');
    await expect(favourites.getByTestId('favourite-card-1')).toContainText('Sierra circular Makita 1.400 W');
    expect((await backend.bodies('get-fevourite-product'))[0]).toEqual({
      user_id: '1',
      limit: '10',
      skip: '0',
    });

    // Both favourite cards have a button with this name, so the search stays inside the first
    // card; across the whole screen it would match two and the click would fail.
    await favourites.getByTestId('favourite-card-0').getByRole('button', { name: 'Favorito' }).click();
    await expect(favourites.getByText('Dron DJI Mini 3 con mando')).toHaveCount(0);
    // With the drone gone, the saw moves up from position 1 to position 0.
    await expect(favourites.getByTestId('favourite-card-0')).toContainText('Sierra circular Makita 1.400 W');
    expect(await backend.bodies('remove-fevourite-product')).toEqual([
      { product_id: '6', is_language: 'es' },
    ]);
  });

  test('an owner deletes a listing after confirming and lands on a new tab frame, once no reservation of it is in progress', async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'marta');
    await page.goto('/');
    const card = page.getByTestId('home-card-popular-1');
    await expect(card).toContainText('Taladro percutor Bosch con maletín');
    await card.click();

    const detail = page.getByTestId('ProductDetailScreen');
    await expect(detail.getByTestId('detail-title')).toHaveText('Taladro percutor Bosch con maletín');
    // The owner sees edit and delete, and neither the owner block nor Reserve.
    await expect(detail.getByRole('button', { name: 'Editar producto' })).toBeVisible();
    // An absence check passes at once on a screen that is still loading, so the edit button is
    // awaited first.
    await expect(detail.getByRole('button', { name: 'Reservar' })).toHaveCount(0);
    await expect(detail.getByTestId('detail-owner')).toHaveCount(0);

    await detail.getByRole('button', { name: 'Eliminar producto' }).click();
    const dialog = page.getByTestId('delete-product-dialog');
    await expect(dialog.getByText('¿Estás seguro de que deseas eliminar el producto?')).toBeVisible();
    // Lucía's reservation of it is in progress: the listing stays, and the question with it.
    await dialog.getByRole('button', { name: 'Borrar' }).click();
    await expect(page.getByText('No puedes eliminar un producto con una reserva en curso')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(detail.getByTestId('detail-title')).toHaveText('Taladro percutor Bosch con maletín');

    backend.finishReservationsOf('marta');
    // Drops the refused deletion from the log, so the single body expected below belongs to the
    // second attempt, made from the same open dialog.
    await backend.clearLog();
    await dialog.getByRole('button', { name: 'Borrar' }).click();

    await expect(page.getByText('Producto eliminado correctamente')).toBeVisible();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('ProductDetailScreen')).toHaveCount(0);
    await expect(page.getByTestId('delete-product-dialog')).toHaveCount(0);
    expect(await backend.bodies('delete-product')).toEqual([{ is_language: 'es', product_id: '1' }]);
    // The new frame's feed no longer lists it.
    await expect(page.getByTestId('home-card-popular-1')).toBeVisible();
    await expect(page.getByText('Taladro percutor Bosch con maletín')).toHaveCount(0);
  });

  test('the booking gate lets a verified user through, and opens nothing over the sign-in screen when its status request ends the session', async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'lucia');
    await page.goto('/');
    // The second most popular listing is another owner's.
    await page.getByTestId('home-card-popular-1').click();
    const detail = page.getByTestId('ProductDetailScreen');
    await detail.getByRole('button', { name: 'Reservar' }).click();
    await expect(page.getByTestId('SummaryScreen')).toBeVisible();
    // One tap on Reserve makes one status request, carrying the identity session of the signed-in
    // account.
    expect(await backend.bodies('get-selfie-verification-session')).toEqual([
      { session_id: await backend.identitySessionOf('lucia') },
    ]);

    await page.goBack();
    await expect(detail).toBeVisible();
    // Scripted only after the first pass through the gate, so that tap got the ordinary answer and
    // the next one meets the 401.
    await backend.script('get-selfie-verification-session', [
      { status: 401, body: { code: 401, success: false, msg: 'Unauthenticated.' } },
    ]);
    await detail.getByRole('button', { name: 'Reservar' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // The absence checks below would pass immediately, so a screen opened late by the gate is
    // given half a second to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('SelfiVerificationScreen')).toHaveCount(0);
    await expect(page.getByTestId('SummaryScreen')).toHaveCount(0);
    await expect(page.getByTestId('ProductDetailScreen')).toHaveCount(0);
  });
});
