import { expect, test } from './fixtures';

test.describe('tab frame', () => {
  test("a signed-in user lands on the tab frame with both badges showing the stand-in's counts; switching tabs shows each tab's screen", async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'lucia');
    const { token } = backend.account('lucia');
    await page.goto('/');

    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // lucia has 12 unread notifications, and 2 unread reservations as lender plus 3 as renter.
    await expect(page.getByTestId('badge-message')).toHaveText('12');
    await expect(page.getByTestId('badge-profile')).toHaveText('5');

    const notificationFetches = await backend.requests('get-unread-notification-count');
    expect(notificationFetches.map((r) => [r.method, r.body])).toEqual([['POST', {}]]);
    expect(notificationFetches[0].headers['authorization']).toBe(`Bearer ${token}`);
    const reservationFetches = await backend.requests('get-reservation-unread-count');
    expect(reservationFetches.map((r) => r.method)).toEqual(['GET']);

    const tabs = [
      { tab: 'Favoritos', id: 'tab-favorite', screen: 'FavoriteScreen', title: 'Favoritos' },
      { tab: 'Mensaje', id: 'tab-message', screen: 'MessageScreen', title: 'Mensaje' },
      { tab: 'Perfil', id: 'tab-profile', screen: 'ProfileScreen', title: null },
      { tab: 'Inicio', id: 'tab-home', screen: 'HomeScreen', title: null },
    ];
    // The messages tab has segment tabs of its own: the frame's tabs are told apart by their ids.
    for (const { tab, id, screen, title } of tabs) {
      const frameTab = page.getByTestId(id);
      await expect(frameTab).toHaveAccessibleName(tab);
      await frameTab.click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(frameTab).toHaveAttribute('aria-selected', 'true');
      if (title) await expect(page.getByTestId('appbar-title')).toHaveText(title);
    }
    await expect(page.getByTestId('FavoriteScreen')).toHaveCount(0);

    await page.getByRole('button', { name: 'Añadir productos' }).click();
    await expect(page.getByTestId('AddProductScreen')).toBeVisible();
    await expect(page.getByTestId('appbar-title')).toHaveText('Añadir productos');

    // The profile tab has no app bar; the home tab shows the application icon in its place.
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByTestId('appbar')).toHaveCount(0);
    // Only the frame fetches the counters, once, when it is created.
    expect(await backend.requests('get-reservation-unread-count')).toHaveLength(1);
  });
});
