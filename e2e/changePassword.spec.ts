/*
 * Walks the password change from the settings row to its effect on later sign-ins. One page
 * submits a wrong current password and then the right one, and the request bodies the backend
 * recorded are compared with what was typed. A second page of the same context then tries the old
 * and the new password, so its steps depend on the change having succeeded.
 */
import { PASSWORD } from './Backend';
import { openSignIn } from './expiredSession';
import { expect, test } from './fixtures';
import { openSettingsRow, signInByForm } from './openSettings';

// The sign-in form drops blanks from what is typed, so the new password has none.
const NEW_PASSWORD = 'NuevaClave2025';

test.describe('change password', () => {
  test('a wrong current password is refused; the right one changes it, the old one then fails to sign in', async ({
    page,
    backend,
    context,
  }) => {
    await backend.signIn(page, 'lucia');
    const lucia = backend.account('lucia');
    await page.goto('/');
    const form = await openSettingsRow(page, 'Cambiar la contraseña', 'ChangePasswordScreen');

    const fill = async (current: string, next: string) => {
      // Without the exact match this label would also find the new and confirmation fields, since
      // label matching is by substring and ignores case.
      await form.getByLabel('Contraseña', { exact: true }).fill(current);
      await form.getByLabel('Nueva contraseña').fill(next);
      await form.getByLabel('Confirmar Contraseña').fill(next);
      await form.getByRole('button', { name: 'Guardar' }).click();
    };

    await fill('NoEsLaMia99', NEW_PASSWORD);
    await expect(page.getByText('La contraseña actual no es correcta')).toBeVisible();
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Nueva contraseña')).toHaveValue(NEW_PASSWORD);

    await fill(PASSWORD, NEW_PASSWORD);
    await expect(page.getByText('Contraseña cambiada correctamente')).toBeVisible();
    await expect(page.getByTestId('TabsScreen').last()).toBeVisible();
    // Compares the whole list in order, so a duplicate submission fails here too.
    expect(await backend.bodies('change-password')).toEqual([
      { is_language: 'es', current_password: 'NoEsLaMia99', new_password: NEW_PASSWORD },
      { is_language: 'es', current_password: PASSWORD, new_password: NEW_PASSWORD },
    ]);
    // The session goes on with the same token.
    expect(await page.evaluate(() => localStorage.getItem('apns_token'))).toBe(lucia.token);

    const other = await context.newPage();
    const login = await openSignIn(other, backend);
    await signInByForm(other, lucia.email, PASSWORD);
    await expect(other.getByText('Correo electrónico o contraseña incorrectos')).toBeVisible();
    await expect(login).toBeVisible();
    await signInByForm(other, lucia.email, NEW_PASSWORD);
    await expect(other.getByTestId('TabsScreen')).toBeVisible();
    // Expects just the two form attempts, refused one first; a login request from the initial
    // sign-in would break this.
    expect((await backend.bodies('login')).map((body) => (body as { password: string }).password)).toEqual([
      PASSWORD,
      NEW_PASSWORD,
    ]);
  });
});
