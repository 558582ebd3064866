/*
 * Edits Lucía's profile with a new name, a suggested address and a large photo, then follows the
 * data all the way: the multipart request, the stored image and the editor's fields. The saved
 * values are read back twice by the same helper, once after a reload and once after signing in
 * again in another tab.
 */
import type { Page } from '@playwright/test';

import { photoPng } from '../dev-backend/photoPng';
import { PASSWORD } from './Backend';
import { openSignIn } from './expiredSession';
import { expect, test } from './fixtures';
import { openSettingsRow, signInByForm } from './openSettings';

const NEW_NAME = 'Lucía Martínez Ruiz';
const PLACE = 'Puerta del Sol, Madrid, España';

const openEditor = (page: Page) => openSettingsRow(page, 'Editar perfil', 'EditProfileScreen');

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
  // The width therefore sits at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Opens the editor anew, so the values come from what was saved and not from a form still on
 * screen. The page must already be signed in.
 */
async function expectSaved(page: Page, userImage: string) {
  const editor = await openEditor(page);
  await expect(editor.getByLabel('Nombre completo')).toHaveValue(NEW_NAME);
  await expect(editor.getByLabel('Dirección')).toHaveValue(PLACE);
  await expect(editor.getByLabel('Ciudad')).toHaveValue('Madrid');
  await expect(editor.getByLabel('Código Postal')).toHaveValue('28013');
  await expect(editor.getByLabel('Fecha de nacimiento').last()).toHaveValue('05-03-1990');
  // The own avatar joins folder and file with no "/".
  await expect(editor.locator(`img[src$="/storage/profile${userImage}"]`)).toHaveCount(1);
}

test.describe('profile editor', () => {
  test('a new photo and a picked place are saved, and seen after a reload and after a fresh sign-in', async ({
    page,
    backend,
    context,
  }) => {
    await backend.signIn(page, 'lucia');
    const lucia = backend.account('lucia');
    await page.goto('/');
    const editor = await openEditor(page);
    await expect(editor.getByLabel('Nombre completo')).toHaveValue('Lucía Martínez');
    await expect(editor.getByLabel('Fecha de nacimiento').last()).toHaveValue('05-03-1990');
    // Drops the requests made while loading, so the log checked below covers only the edit.
    await backend.clearLog();

    await editor.getByLabel('Nombre completo').fill(NEW_NAME);
    await editor.getByLabel('Dirección').fill('Puerta del');
    // Only part of the address was typed. Picking the suggestion completes it and also fills in
    // the postal code and city.
    await editor.getByRole('button', { name: PLACE }).click();
    await expect(editor.getByLabel('Código Postal')).toHaveValue('28013');
    await expect(editor.getByLabel('Ciudad')).toHaveValue('Madrid');

    await editor.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galería' }).click();
    await (
      await chooser
    ).setFiles({ name: 'yo.png', mimeType: 'image/png', buffer: photoPng('yo', 2400, 1600) });
    await expect(editor.getByTestId('edit-profile-picked')).toBeVisible();
    await expect(page.getByTestId('image-picker-dialog')).toHaveCount(0);

    await editor.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Perfil actualizado correctamente')).toBeVisible();
    await expect(page.getByTestId('TabsScreen').last()).toBeVisible();

    // Typing may trigger more than one lookup, so the last is taken. Only the parameter names and
    // their order are checked, not the values.
    const autocomplete = (await backend.requests('/maps/api/place/autocomplete/json')).at(-1)!;
    expect(Object.keys(autocomplete.query)).toEqual(['input', 'key', 'sessiontoken']);
    const [save] = await backend.requests('update-user-info');
    expect(save.headers.authorization).toBe(`Bearer ${lucia.token}`);
    // Lists all parts in the order sent, the image last. `fields` below holds just the text parts.
    expect(save.multipart?.parts).toEqual([
      'name',
      'email',
      'city',
      'postal_code',
      'address',
      'latitude',
      'longitude',
      'is_language',
      'dob',
      'region',
      'country',
      'image',
    ]);
    // toEqual refuses any extra field. The coordinates were never typed; they come with the picked
    // place.
    expect(save.multipart?.fields).toEqual({
      name: NEW_NAME,
      email: lucia.email,
      city: 'Madrid',
      postal_code: '28013',
      address: PLACE,
      latitude: '40.4169',
      longitude: '-3.7035',
      is_language: 'es',
      dob: '05-03-1990',
      region: 'ES',
      country: 'ES',
    });
    expect(save.multipart?.files.map((file) => [file.field, file.kind])).toEqual([['image', 'png']]);

    // The photo went scaled down into 1800 × 1800, its aspect kept.
    const userImage = backend.account('lucia').userImage!;
    const served = await fetch(`${backend.url}/storage/profile/${userImage}`);
    // The photo was 2400 × 1600. Its longer side sets the factor, 1800 / 2400 = 0.75, and 1600 ×
    // 0.75 gives 1200.
    expect(pngSize(Buffer.from(await served.arrayBuffer()))).toEqual([1800, 1200]);

    await page.reload();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expectSaved(page, userImage);

    // A tab in the same context shares localStorage with `page`. openSignIn overwrites the stored
    // token there, so this step must come after the checks on the first tab.
    const other = await context.newPage();
    await openSignIn(other, backend);
    await signInByForm(other, lucia.email, PASSWORD);
    await expect(other.getByTestId('TabsScreen')).toBeVisible();
    await expectSaved(other, userImage);
  });
});
