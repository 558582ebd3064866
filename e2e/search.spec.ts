/*
 * Drives the filter sheet and the text search, checking both the results on screen and the request
 * bodies the backend received. The helpers open the sheet, set its fields and read the latest
 * body. Because that reading takes the last logged entry, the tests clear the log before a step
 * whose request they check, so an older one cannot satisfy the assertion. One test carries a
 * filter through a reload, the other resets it and expects it gone from storage and from later
 * requests.
 */
import type { Locator, Page } from '@playwright/test';

import type { Backend } from './Backend';
import { expect, test } from './fixtures';

/** The home's cards, by the listing title their accessible name starts with. */
async function homeCardTitles(page: Page): Promise<string[]> {
  const cards = page.getByTestId('HomeScreen').getByTestId(/^home-card-/);
  const names = await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  // Cuts each label at the price, so 'Sierra de calar Bosch, € 10' becomes 'Sierra de calar
  // Bosch'. The set merges a listing shown on several cards, and sorting makes the result
  // independent of card order.
  return [...new Set(names.map((name) => name.replace(/, € .*$/, '')))].sort();
}

/** The body of the latest request to an endpoint. */
async function lastBody(backend: Backend, endpoint: string): Promise<Record<string, unknown>> {
  const bodies = await backend.bodies(endpoint);
  // An empty log gives an empty object, so a poll on one of its fields sees undefined and tries
  // again instead of throwing.
  return (bodies.at(-1) ?? {}) as Record<string, unknown>;
}

/** Drags a slider handle to the given share of its track. */
async function dragHandle(slider: Locator, handle: 'min' | 'max', share: number) {
  const page = slider.page();
  const thumb = slider.getByRole('slider', { name: handle });
  const from = await thumb.boundingBox();
  const track = await slider.boundingBox();
  if (!from || !track) throw new Error('the slider is not on screen');
  // The handles sit on the track, which is inset by the padding and the handle radius.
  const left = track.x + 16 + 14;
  // Both ends lose 30 pixels. On a slider 400 wide the usable track is 340, so a share of 0.01
  // lands 33.4 pixels from the slider's left edge.
  const width = track.width - 2 * (16 + 14);
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  // Several small moves give the slider a continuous drag instead of one jump, and the unchanged y
  // keeps it horizontal.
  await page.mouse.move(left + width * share, y, { steps: 12 });
  await page.mouse.up();
}

/** Lowers a handle by a number of steps with the keyboard. */
async function stepDown(slider: Locator, handle: 'min' | 'max', steps: number) {
  const thumb = slider.getByRole('slider', { name: handle });
  await thumb.focus();
  for (let i = 0; i < steps; i++) await thumb.press('ArrowLeft');
}

/** Signs Lucía in and waits for the home feed's first card. */
async function openHomeAsLucia(page: Page, backend: Backend) {
  await backend.signIn(page, 'lucia');
  await page.goto('/');
  await expect(
    page
      .getByTestId('HomeScreen')
      .getByTestId(/^home-card-/)
      .first(),
  ).toBeVisible();
}

async function openFilterFromHome(page: Page) {
  await page.getByTestId('HomeScreen').getByTestId('search-filter').click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Choosing a radio closes the picker by itself; the row in the sheet must then show the name.
 */
async function chooseCategory(page: Page, sheet: Locator, name: string) {
  await sheet.getByTestId('filter-row-category').click();
  const picker = page.getByTestId('CategorySelectionScreen');
  await picker.getByRole('radio', { name }).click();
  await expect(picker).toHaveCount(0);
  await expect(sheet.getByTestId('filter-row-category')).toContainText(name);
}

/**
 * Unlike the category, brands are checkboxes, so the choice takes effect in the sheet only after
 * the selection screen's own apply button.
 */
async function chooseBrand(page: Page, sheet: Locator, name: string) {
  await sheet.getByTestId('filter-row-brand').click();
  const selection = page.getByTestId('FilterSelectionScreen');
  await selection.getByRole('checkbox', { name }).click();
  await selection.getByRole('button', { name: 'Aplicar filtros' }).click();
  await expect(selection).toHaveCount(0);
  await expect(sheet.getByTestId('filter-row-brand')).toContainText(name);
}

test.describe('finding things', () => {
  test('filters the home feed by category, brand, price and a searched place, and keeps the filter after a restart', async ({
    page,
    backend,
  }) => {
    await openHomeAsLucia(page, backend);

    const sheet = await openFilterFromHome(page);
    // The place field starts from the device position.
    await expect(sheet.getByTestId('filter-address-field')).toHaveValue('Madrid, España');
    await chooseCategory(page, sheet, 'Herramientas');
    await chooseBrand(page, sheet, 'Bosch');

    // Keyboard steps give an exact value, here 100 €, which the label and later the max_price of
    // '100.0' must both show. A mouse drag would depend on pixels.
    await stepDown(sheet.getByTestId('price-slider'), 'max', 99);
    await expect(sheet.getByTestId('filter-row-price')).toContainText('0 €  - 100 €');

    await sheet.getByTestId('filter-address-field').fill('Valen');
    await sheet.getByRole('button', { name: 'València, España' }).click();
    await expect(sheet.getByTestId('filter-address-field')).toHaveValue('València, España');

    await dragHandle(sheet.getByTestId('range-slider'), 'max', 0.01);
    const rangeLabel =
      (await sheet.getByTestId('filter-row-range').getByTestId('filter-row-value').textContent()) ?? '';
    // Takes the upper bound from the label: '0 - 25 km' gives 25. If the text does not match, the
    // result is NaN, which fails the next check.
    const maxRange = Number(/- (\d+) km/.exec(rangeLabel)?.[1]);
    expect(maxRange).toBeGreaterThan(0);
    expect(maxRange).toBeLessThan(300);

    // Every suggestion request of the sheet went with one session token.
    const autocompletes = await backend.requests('/maps/api/place/autocomplete/json');
    // A single request would trivially have one token, so at least two are needed for the
    // comparison to mean anything.
    expect(autocompletes.length).toBeGreaterThan(1);
    expect(new Set(autocompletes.map((r) => r.query.sessiontoken)).size).toBe(1);

    await backend.clearLog();
    await sheet.getByRole('button', { name: 'Aplicar filtros' }).click();
    await expect(sheet).toHaveCount(0);

    // Polled because the sheet closes before the filtered feed has necessarily replaced the old
    // cards.
    await expect.poll(() => homeCardTitles(page)).toEqual(['Sierra de calar Bosch']);
    const feed = await lastBody(backend, 'get-products');
    // The coordinates belong to the place picked in the sheet, not to the device position, which
    // the other test expects as 40.4168 and -3.7038.
    expect(feed).toMatchObject({
      category_id: '1',
      brand_id: '151',
      max_price: '100.0',
      min_price: '0.0',
      latitude: 39.4699,
      longitude: -0.3763,
    });
    // A precision of -1 allows a difference below 5. With 25 on the label, 27.4 passes and 31 does
    // not, which leaves room for the label showing whole kilometres.
    expect(Number(feed.max_range)).toBeCloseTo(maxRange, -1);

    // A restart starts from the saved filter.
    await backend.clearLog();
    await page.reload();
    await expect.poll(() => homeCardTitles(page)).toEqual(['Sierra de calar Bosch']);
    expect(await lastBody(backend, 'get-products')).toMatchObject({ category_id: '1', brand_id: '151' });
    const reopened = await openFilterFromHome(page);
    await expect(reopened.getByTestId('filter-row-category')).toContainText('Herramientas');
    await expect(reopened.getByTestId('filter-row-brand')).toContainText('Bosch');
    await expect(reopened.getByTestId('filter-row-price')).toContainText('0 €  - 100 €');
    await expect(reopened.getByTestId('filter-address-field')).toHaveValue('València, España');
  });

  test('searches by text with the filter applied, then resets it and the home reloads', async ({
    page,
    backend,
  }) => {
    await openHomeAsLucia(page, backend);

    await page.getByTestId('HomeScreen').getByTestId('search-field').click();
    const search = page.getByTestId('SearchScreen');
    await expect(search.getByText('No se han encontrado resultados')).toBeVisible();

    // The filter chosen here applies at once, to an empty search.
    await search.getByRole('button', { name: 'Filtros' }).click();
    const sheet = page.getByTestId('filter-sheet');
    await chooseCategory(page, sheet, 'Herramientas');
    await backend.clearLog();
    await sheet.getByRole('button', { name: 'Aplicar filtros' }).click();
    await expect(sheet).toHaveCount(0);
    // The filter alone must trigger exactly one search, before any text has been typed.
    await expect.poll(async () => (await backend.bodies('search-product')).length).toBe(1);
    expect(await lastBody(backend, 'search-product')).toMatchObject({
      category_id: '1',
      limit: 10,
      skip: 0,
      search: '',
    });

    await search.getByLabel('Buscar', { exact: true }).fill('bosch');
    // The log still holds the earlier empty search, so this waits until the latest body carries
    // the new text.
    await expect.poll(async () => (await lastBody(backend, 'search-product')).search).toBe('bosch');
    expect(await lastBody(backend, 'search-product')).toMatchObject({ category_id: '1' });
    await expect(search.getByRole('button', { name: /^Taladro percutor Bosch/ })).toBeVisible();
    await expect(search.getByRole('button', { name: /^Sierra de calar Bosch/ })).toBeVisible();
    await expect(search.getByRole('button', { name: /^Taladro atornillador DeWalt/ })).toHaveCount(0);

    // Reset forgets the filter; the next search is back to the 100 km around the device.
    await search.getByRole('button', { name: 'Filtros' }).click();
    await sheet.getByRole('button', { name: 'Resetear todo' }).click();
    await expect(sheet.getByTestId('filter-row-category')).toContainText('Categorías');
    await sheet.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // The sheet was closed without applying, so the reset button alone must have removed the
    // stored filter.
    expect(await page.evaluate(() => localStorage.getItem('filter_key'))).toBeNull();

    await backend.clearLog();
    await search.getByLabel('Buscar', { exact: true }).fill('bosch sierra');
    // The title holds both words but in the other order, so the entry left from the previous
    // search has to disappear.
    await expect(search.getByRole('button', { name: /^Sierra de calar Bosch/ })).toHaveCount(0);
    await expect.poll(async () => (await backend.bodies('search-product')).length).toBe(1);
    const afterReset = await lastBody(backend, 'search-product');
    // An object match ignores extra keys, so a leftover category needs this separate check.
    expect(afterReset).not.toHaveProperty('category_id');
    expect(afterReset).toMatchObject({ max_range: '100', latitude: '40.4168', longitude: '-3.7038' });

    // Cleared before leaving the search, so a feed request found afterwards shows that returning
    // home caused a reload.
    await backend.clearLog();
    await search.getByRole('button', { name: 'Atrás' }).click();
    await expect(search).toHaveCount(0);
    await expect.poll(async () => (await backend.bodies('get-products')).length).toBeGreaterThan(0);
    const reloaded = await lastBody(backend, 'get-products');
    expect(reloaded).not.toHaveProperty('brand_id');
    expect(reloaded).not.toHaveProperty('category_id');
  });
});
