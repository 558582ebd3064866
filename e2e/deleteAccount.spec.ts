/*
 * Takes one signed-in account through a cancelled, a refused and a completed deletion in a single
 * test. The stages share the page and the backend's state, so their order matters: the refusal
 * needs the reservation still open, and the final deletion uses the session that survived the
 * first two stages. What the screen shows is checked alongside the requests the backend logged.
 */
import { PASSWORD } from './Backend';
import { expect, test } from './fixtures';
import { openSettingsRow, signInByForm } from './openSettings';

test.describe('account deletion', () => {
  test('Cancel keeps everything; a reservation in progress keeps the account; deleting lands on sign-in with nothing stored, and the account is gone', async ({
    page,
    backend,
  }) => {
    await backend.signIn(page, 'javier');
    // Read before the deletion because the token and the email are still needed for checks once
    // the account is gone.
    const javier = backend.account('javier');
    await page.goto('/');
    const editor = await openSettingsRow(page, 'Editar perfil', 'EditProfileScreen');

    await editor.getByRole('button', { name: 'Borrar cuenta' }).click();
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(
      dialog.getByText('¿Estás segura de que quieres eliminar la cuenta de Quibbos?'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    // A closed dialog alone would not show that nothing was sent; the empty log does.
    expect(await backend.requests('user-delete')).toEqual([]);

    // A reservation in progress keeps the account, and the user stays signed in, also after a reload.
    const confirmDeletion = async (screen: typeof editor) => {
      await screen.getByRole('button', { name: 'Borrar cuenta' }).click();
      await page.getByTestId('delete-account-dialog').getByRole('button', { name: 'Borrar cuenta' }).click();
    };
    await confirmDeletion(editor);
    await expect(
      page.getByText('No puedes eliminar tu cuenta mientras tengas una reserva en curso'),
    ).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    expect(backend.account('javier').token).toBe(javier.token);
    await page.goto('/');
    await expect(page.getByTestId('TabsScreen')).toBeVisible();

    backend.finishReservationsOf('javier');
    // Empties the log so that the first `user-delete` entry read below belongs to this last
    // attempt and not to an earlier one.
    await backend.clearLog();
    await confirmDeletion(await openSettingsRow(page, 'Editar perfil', 'EditProfileScreen'));
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect(page.getByText('Cuenta eliminada correctamente')).toBeVisible();
    await expect(page.getByTestId('EditProfileScreen')).toHaveCount(0);
    await expect(page.getByTestId('TabsScreen')).toHaveCount(0);
    const [deletion] = await backend.requests('user-delete');
    expect(deletion.headers.authorization).toBe(`Bearer ${javier.token}`);
    // No part of the form names the account, so the bearer token checked above is what ties the
    // request to it.
    expect(deletion.multipart?.parts).toEqual([]);
    // The sign-in screen keeps the device position again; nothing of the account is left.
    const kept = await page.evaluate(() => Object.keys(localStorage));
    // `location_key` is filtered out first, so the check holds whether or not the position has
    // been stored again by now.
    expect(kept.filter((key) => key !== 'location_key')).toEqual([]);

    // The same email with the shared test password must now be refused, which tells a deleted
    // account from one that was merely signed out.
    await signInByForm(page, javier.email, PASSWORD);
    await expect(page.getByText('Correo electrónico o contraseña incorrectos')).toBeVisible();
    await expect(page.getByTestId('TabsScreen')).toHaveCount(0);
  });
});
