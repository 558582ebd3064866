/*
 * Playwright steps that fill in a listing. One helper makes an image file inside the browser,
 * another hands such a file to the form's file chooser, and the rest open the add tab and type,
 * pick or tick its fields. Signing in and reaching AddProductScreen comes before any field step.
 * The address and the pictures are left to the caller, and nothing here submits the form.
 */
import type { Page } from '@playwright/test';

import type { Backend } from './Backend';
import { expect } from './fixtures';

/** The listing form's steps, for the roads that publish a listing. */

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture drawn in the page: random noise compresses badly, so a JPEG of it is large. */
export async function drawPicture(
  page: Page,
  kind: 'noisy-jpeg' | 'small-png',
  name: string,
): Promise<PictureFile> {
  // This callback runs in the browser and cannot see variables of the test process, so the kind
  // goes in as an argument and the image comes back as base64 text, which can be serialised.
  const base64 = await page.evaluate(async (which) => {
    const canvas = document.createElement('canvas');
    const [w, h] = which === 'noisy-jpeg' ? [1600, 1200] : [48, 32];
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(w, h);
    for (let i = 0; i < pixels.data.length; i += 4) {
      pixels.data[i] = Math.random() * 256;
      pixels.data[i + 1] = Math.random() * 256;
      pixels.data[i + 2] = Math.random() * 256;
      // Full alpha keeps each pixel opaque, as JPEG has no transparency to store.
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), which === 'noisy-jpeg' ? 'image/jpeg' : 'image/png', 0.95),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Each chunk's bytes become separate call arguments, and engines limit how many a call may
    // take. 100000 bytes go as three chunks of 32768 and one of 1696.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, kind);
  return {
    name,
    mimeType: kind === 'noisy-jpeg' ? 'image/jpeg' : 'image/png',
    buffer: Buffer.from(base64, 'base64'),
  };
}

/** Adds a picture through the add tile, the source dialog's gallery tile and the file chooser. */
export async function addPicture(page: Page, file: PictureFile) {
  await page.getByRole('button', { name: 'Añadir foto' }).click();
  const dialog = page.getByTestId('image-picker-dialog');
  await expect(dialog).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles(file);
  await expect(dialog).toHaveCount(0);
}

export async function choose(page: Page, field: string, screen: string, name: string) {
  await page.getByTestId(`${field}-tap`).click();
  const picker = page.getByTestId(screen);
  await picker.getByRole('radio', { name }).click();
  await expect(picker).toHaveCount(0);
}

export async function chooseAddress(page: Page, typed: string, suggestion: string) {
  await page.getByTestId('listing-address').pressSequentially(typed);
  await page.getByRole('button', { name: suggestion }).click();
  await expect(page.getByTestId('listing-address')).toHaveValue(suggestion);
}

/** Opens the add tab of a signed-in Lucía. */
export async function openAddTab(page: Page, backend: Backend) {
  await backend.signIn(page, 'lucia');
  await page.goto('/');
  await page.getByRole('button', { name: 'Añadir productos' }).click();
  await expect(page.getByTestId('AddProductScreen')).toBeVisible();
}

/** Everything but the address: a drill with category, sub-category and brand, deposit NO. */
export async function fillListing(page: Page, title: string) {
  await page.getByTestId('listing-title').fill(title);
  await page.getByTestId('listing-description').fill('Con dos baterías ');
  await page.getByTestId('rental-day-dropdown').click();
  await page.getByRole('menuitem', { name: '3' }).click();
  await choose(page, 'listing-category', 'CategorySelectionScreen', 'Herramientas');
  await choose(page, 'listing-sub-category', 'AddProductScreenSubCategory', 'Taladros');
  // Brand and sub-category share one screen id, so this relies on choose having waited for the
  // previous picker to disappear.
  await choose(page, 'listing-brand', 'AddProductScreenSubCategory', 'Bosch');
  await page.getByRole('checkbox', { name: 'NO' }).click();
  await expect(page.getByRole('checkbox', { name: 'SI' })).not.toBeChecked();
  await page.getByTestId('listing-price').fill('12.5');
}
