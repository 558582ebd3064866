/*
 * Goes through the password reset form from the sign-in screen, covering an empty field, no
 * connection, success and a refusal by the server. Screen messages are paired with the request log
 * to tell whether an attempt reached the backend.
 */
import { openSignIn } from './expiredSession';
import { expect, test } from './fixtures';

test.describe('forgot password', () => {
  test('sends the trimmed address, closes with the message and stays open offline', async ({
    page,
    backend,
    context,
  }) => {
    const login = await openSignIn(page, backend);
    await login.getByRole('link', { name: '¿Has olvidado tu contraseña?' }).click();
    const screen = page.getByTestId('ForgotPasswordScreen');
    await expect(screen.getByText('Contraseña', { exact: true })).toBeVisible();

    // Submitting the empty field brings up a message on the form itself.
    await screen.getByRole('button', { name: 'Enviar e-mail' }).click();
    await expect(screen.getByText('Ingrese su ID de correo electrónico')).toBeVisible();

    await screen.getByLabel('Correo electrónico').fill('  lucia@quibbos.test ');
    // Cuts the network for the whole browser context, so it must be restored before the next
    // attempt.
    await context.setOffline(true);
    await screen.getByRole('button', { name: 'Enviar e-mail' }).click();
    await expect(page.getByText('sin conexión a Internet')).toBeVisible();
    await expect(screen).toBeVisible();
    await context.setOffline(false);
    // Covers both attempts so far: neither the empty nor the offline one was logged.
    expect(await backend.requests('forget-password')).toEqual([]);

    // The field is not filled again, so the address has to survive the failed attempt. Its
    // surrounding spaces must be gone from the body checked below.
    await screen.getByRole('button', { name: 'Enviar e-mail' }).click();
    await expect(page.getByText('Te hemos enviado un enlace para restablecer la contraseña')).toBeVisible();
    await expect(page.getByTestId('ForgotPasswordScreen')).toHaveCount(0);
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    expect(await backend.bodies('forget-password')).toEqual([
      { email: 'lucia@quibbos.test', is_language: 'es' },
    ]);
  });

  test('a malformed address is refused by the server: the screen closes with its message', async ({
    page,
    backend,
  }) => {
    const login = await openSignIn(page, backend);
    await login.getByRole('link', { name: '¿Has olvidado tu contraseña?' }).click();
    const screen = page.getByTestId('ForgotPasswordScreen');
    await screen.getByLabel('Correo electrónico').fill('lucia');
    await screen.getByRole('button', { name: 'Enviar e-mail' }).click();
    await expect(page.getByText('Introduce un correo electrónico válido')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect(page.getByTestId('ForgotPasswordScreen')).toHaveCount(0);
    // The app does not check the format itself: 'lucia' is sent as typed and the server's answer
    // supplies the message.
    expect(await backend.bodies('forget-password')).toEqual([{ email: 'lucia', is_language: 'es' }]);
  });
});
