/**
 * The two roads that upload photos, walked in Chromium against the stand-in: publishing a listing
 * (a 12-megapixel camera JPEG and a small PNG) and a hand-over step (the same JPEG): the bytes of
 * the file parts the stand-in received against the bytes of the files picked.
 */
import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../e2e/Backend';
import { freshPage } from './benchBrowser';

/**
 * pickedBytes is measured on the files handed to the chooser, sentBytes and files on what arrived.
 * If the app shrinks a photo before sending, sentBytes falls below pickedBytes while files stays
 * the same.
 */
export interface UploadFigures {
  pickedBytes: number;
  sentBytes: number;
  files: number;
}

/**
 * The shape Playwright's setFiles accepts for a file held in memory, so no picture has to exist on
 * disk.
 */
interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A camera-sized JPEG drawn in the page: gradients with grain, about as large as a phone's photo. */
async function cameraJpeg(page: Page, name: string): Promise<PictureFile> {
  // The script is a string run inside the page, and its result must be serialisable, hence base64.
  // Grain of -24 to 23 is added equally to red, green and blue, because a bare gradient would
  // compress to far less than a photo. The seed restarts at band + 7, so each call draws the same
  // pixels. Bands of 100 rows keep each pixel buffer at 1.6 MB instead of 48 MB for the full
  // canvas, and the text is built in slices of 0x8000 bytes because spreading megabytes into one
  // call would overflow the stack.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#6b8e23'); gradient.addColorStop(1, '#4682b4');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    for (let band = 0; band < 3000; band += 100) {
      const image = context.getImageData(0, band, 4000, 100);
      let seed = band + 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed >> 16) % 48 - 24;
        image.data[i] += grain; image.data[i + 1] += grain; image.data[i + 2] += grain;
      }
      context.putImageData(image, 0, band);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`)) as string;
  // Decoding first makes buffer.length the true size of the JPEG; the base64 text is about a third
  // longer.
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** A small PNG drawn in the page. */
async function smallPng(page: Page, name: string): Promise<PictureFile> {
  // A flat 48 by 32 picture encodes to so few bytes that a single spread into fromCharCode is
  // enough here.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = new OffscreenCanvas(48, 32);
    const context = canvas.getContext('2d');
    context.fillStyle = '#cbaa05';
    context.fillRect(0, 0, 48, 32);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  })()`)) as string;
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

async function pickThroughGallery(page: Page, tile: string, file: PictureFile): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  // The wait is set up before the click that opens the chooser, since the event could otherwise
  // pass unseen. It is awaited only after that click; awaiting it here would hang, as nothing
  // would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles(file);
}

async function choose(page: Page, field: string, screen: string, name: string): Promise<void> {
  await page.getByTestId(`${field}-tap`).click();
  await page.getByTestId(screen).getByRole('radio', { name }).click();
  // The sub-category and the brand are picked on screens with the same test id. Without waiting
  // for the first to leave the page, the next call could search the list that is still closing.
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/**
 * Looks at the first recorded request to the endpoint and counts its file parts only, not the text
 * fields. It throws when there is none, so a failed upload cannot pass for a figure of zero bytes.
 */
async function sentFiles(backend: Backend, endpoint: string): Promise<number[]> {
  const [request] = await backend.requests(endpoint);
  if (!request?.multipart) throw new Error(`no multipart "${endpoint}" reached the stand-in`);
  return request.multipart.files.map((file) => file.size);
}

export async function publishUpload(browser: Browser, backend: Backend): Promise<UploadFigures> {
  await backend.reset();
  const { context, page } = await freshPage(browser, backend, 'lucia');
  try {
    await page.goto('/');
    await page.getByRole('button', { name: 'Añadir productos' }).click();
    await page.getByTestId('AddProductScreen').waitFor();
    const photos = [await cameraJpeg(page, 'IMG_0001.jpeg'), await smallPng(page, 'detalle.png')];
    // Each photo must show up before the next is picked: nth counts from 0, so the second round
    // waits for a second thumbnail and is not satisfied by the first.
    for (const [n, photo] of photos.entries()) {
      await pickThroughGallery(page, 'Añadir foto', photo);
      await page.getByTestId('listing-new-photo').nth(n).waitFor({ timeout: 30_000 });
    }
    await page.getByTestId('listing-title').fill('Taladro percutor');
    await page.getByTestId('listing-description').fill('Con dos baterías');
    await page.getByTestId('rental-day-dropdown').click();
    await page.getByRole('menuitem', { name: '3' }).click();
    await choose(page, 'listing-category', 'CategorySelectionScreen', 'Herramientas');
    await choose(page, 'listing-sub-category', 'AddProductScreenSubCategory', 'Taladros');
    await choose(page, 'listing-brand', 'AddProductScreenSubCategory', 'Bosch');
    await page.getByRole('checkbox', { name: 'NO' }).click();
    await page.getByTestId('listing-price').fill('12.5');
    // Typed key by key, as a person would, to bring up the suggestion that the next step clicks.
    await page.getByTestId('listing-address').pressSequentially('Puerta');
    await page.getByRole('button', { name: 'Puerta del Sol, Madrid, España' }).click();
    await page.getByRole('button', { name: 'publicar' }).click();
    // Reaching the home screen is the sign that publishing went through; reading the recorded
    // requests earlier could find none.
    await page.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
    const sent = await sentFiles(backend, 'store-product');
    return {
      pickedBytes: photos.reduce((sum, p) => sum + p.buffer.length, 0),
      sentBytes: sent.reduce((sum, size) => sum + size, 0),
      files: sent.length,
    };
  } finally {
    // Runs after a failed step too, so no open context is left behind in the shared browser.
    await context.close();
  }
}

/** Marta delivers reservation 501 with one camera photo. */
export async function handOverUpload(browser: Browser, backend: Backend): Promise<UploadFigures> {
  await backend.reset();
  const { context, page } = await freshPage(browser, backend, 'marta');
  try {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByTestId('profile-lender').click();
    const row = page.getByTestId('reservation-501');
    // The button is looked up inside the row of 501, so a button of the same name on another
    // reservation cannot be hit.
    await row.getByRole('button', { name: 'Entregar' }).click();
    await page.getByTestId('DeliverItemDetailsScreen').waitFor();
    const photo = await cameraJpeg(page, 'IMG_0002.jpeg');
    await pickThroughGallery(page, 'Añadir foto del artículo', photo);
    await page.getByTestId('item-photo').waitFor({ timeout: 30_000 });
    // Playwright matches names by substring unless told otherwise, so exact keeps longer labels
    // containing this word out.
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByTestId('ConfirmDeliveriesScreen').waitFor({ timeout: 30_000 });
    const sent = await sentFiles(backend, 'update-status');
    return {
      pickedBytes: photo.buffer.length,
      sentBytes: sent.reduce((sum, size) => sum + size, 0),
      files: sent.length,
    };
  } finally {
    await context.close();
  }
}
