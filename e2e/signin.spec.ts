import { PASSWORD } from './Backend';
import { openSignIn } from './expiredSession';
import { expect, test } from './fixtures';

test.describe('sign-in by e-mail', () => {
  test('signs in, leaves the tab frame as the only screen and stays signed in after a reload', async ({
    page,
    backend,
  }) => {
    const lucia = backend.account('lucia');
    const login = await openSignIn(page, backend, { id: 1, name: 'Lucía Martínez' });

    await login.getByLabel('Correo electrónico').fill(lucia.email);
    await login.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await login.getByRole('button', { name: 'Iniciar sesión' }).click();

    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    expect(await backend.bodies('login')).toEqual([
      {
        email: lucia.email,
        password: PASSWORD,
        is_language: 'es',
        devicetoken: expect.any(String),
        device_type: 'A',
      },
    ]);
    const token = backend.account('lucia').token;
    expect(token).toBeTruthy();

    // Emptied before the reload, so that the login request sent above cannot fail the final check
    // that no login was repeated.
    await backend.clearLog();
    await page.reload();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    const afterReload = await backend.requests();
    // The loop below would pass on an empty list, so a reload that logged nothing has to fail
    // here.
    expect(afterReload.length).toBeGreaterThan(0);
    for (const request of afterReload.filter((r) => r.path.startsWith('/api/v1/'))) {
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
    }
    expect(afterReload.map((r) => r.path)).not.toContain('/api/v1/login');
  });

  test('a wrong password shows the server\u2019s message and sends nothing else', async ({
    page,
    backend,
  }) => {
    const lucia = backend.account('lucia');
    const login = await openSignIn(page, backend, { id: 1, name: 'Lucía Martínez' });

    await login.getByLabel('Correo electrónico').fill(lucia.email);
    await login.getByLabel('Contraseña', { exact: true }).fill('NoEsLaMia99');
    await login.getByRole('button', { name: 'Iniciar sesión' }).click();

    await expect(page.getByText('Correo electrónico o contraseña incorrectos')).toBeVisible();
    await expect(login).toBeVisible();
    await expect(login.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
    await page.waitForLoadState('networkidle');
    // Read once the network is quiet, so late requests count too: the comparison is with the whole
    // log, and a second login or any follow-up call fails it.
    const sent = await backend.requests();
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/login']);
    expect(await page.evaluate(() => localStorage.getItem('apns_token'))).toBeNull();
  });
});
