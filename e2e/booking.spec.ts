/*
 * Drives a booking in the browser from the home feed to the stored reservation, by wallet and by
 * card, and compares what the screens show with what the backend logged. The tests share one
 * listing and one range of days, fixed when the module loads, so the days clicked in the picker
 * are the days expected in the request body. openSummary has to run before chooseDays, and the
 * card tests then work inside the checkout iframe. The later tests cover failed payments, the
 * limits of what the framed page can reach, and a reservation that is sent again after an error.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Listing 2 of the stand-in: 10 a day, no deposit, at least 2 days, owned by Andrés (id 4). */
const LISTING = 'Sierra circular Makita 1.400 W';
/**
 * A text, because it is compared with a query parameter.
 */
const OWNER_ID = '4';

/** "yyyy-MM-dd" of the day `n` days after today in Madrid, the browser's time zone. */
function madridDay(n: number): string {
  // The en-CA locale writes a date as yyyy-MM-dd, which the split below relies on. The time zone
  // matters near midnight, when the machine running the tests may already be on another day.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // Date.UTC carries an overflowing day into the next month: 30 January plus 4 is day 34, which
  // becomes 3 February. Building and printing in UTC keeps the day from shifting by an offset.
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

// Three nights from tomorrow, clear of the days the stand-in keeps a week ahead.
const START = madridDay(1);
/**
 * Three days after START. The end day is not charged, so the body carries total_reserved_day 3.
 */
const END = madridDay(4);

function monthIndex(day: string): number {
  const [y, m] = day.split('-').map(Number);
  // Counts months across years, so the difference is right over New Year: December 2025 is 24,312
  // and January 2026 is 24,313, one step apart.
  return y * 12 + m;
}

/** From the home feed through product detail and its verification gate to the summary. */
async function openSummary(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // The same title can stand in more than one home section, and a click on several matches would
  // fail, hence first().
  await page.getByText(LISTING).first().click();
  await page.getByRole('button', { name: 'Reservar' }).click();
  await expect(page.getByTestId('SummaryScreen')).toBeVisible();
  // Waits for the 21% line, the rate behind the 6.30 in the expected amounts.
  await expect(page.getByText('Seguro (21%)')).toBeVisible();
}

/** Opens the picker (on tomorrow's month), chooses START to END and presses ok. */
async function chooseDays(page: Page): Promise<void> {
  await page.getByTestId('summary-start-date').click();
  await page.getByTestId(`day-${START}`).click();
  // One press for each month between the two days. When both fall in the same month the loop does
  // not run; from 30 January to 2 February it presses once.
  for (let i = monthIndex(START); i < monthIndex(END); i++) {
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
  }
  await page.getByTestId(`day-${END}`).click();
  await page.getByRole('button', { name: 'ok' }).click();
  // The picker has to be gone before the caller goes on, or it could cover the controls of the
  // summary.
  await expect(page.getByTestId('date-range-picker')).toHaveCount(0);
}

/**
 * The body for three days at 10 without delivery cost: rent 30, tax 30 × 0.21 = 6.30, total 36.30.
 * Amounts travel as texts without a trailing zero, so 6.30 is '6.3'. The overrides are spread last
 * and win over the defaults, and can also add fields such as transaction_id.
 */
function expectedBody(overrides: Record<string, string>): Record<string, string> {
  return {
    product_id: '2',
    is_language: 'es',
    delivery_type: '0',
    start_date: START,
    end_date: END,
    deposite_amount: '0',
    tax: '6.3',
    rent_per_day: '10',
    total: '36.3',
    total_reserved_day: '3',
    payment_type: '0',
    ...overrides,
  };
}

/**
 * A frame locator is looked up again on each use, so it can be made before the iframe exists and
 * still works after a second checkout opens.
 */
const checkout = (page: Page) => page.frameLocator('iframe[title="card-payment-webview"]');

test.describe('booking', () => {
  test.beforeEach(async ({ page, backend }) => {
    await backend.signIn(page, 'lucia');
  });

  test('a verified user reserves by wallet with delivery by post', async ({ page, backend }) => {
    await openSummary(page);
    // Comparing the whole list also proves that opening the summary asks for the settings once,
    // not twice.
    expect((await backend.requests('get-settings')).map((r) => r.query)).toEqual([{ is_language: 'es' }]);
    expect((await backend.requests('product-not-available-date')).map((r) => r.query)).toEqual([
      { product_id: '2', is_language: 'es' },
    ]);
    await expect(page.getByText('Billetera (€ 150.00)')).toBeVisible();

    await page.getByTestId('delivery-1').click();
    await chooseDays(page);
    await expect(page.getByText(' € 10 x 3  días')).toBeVisible();
    await expect(page.getByTestId('price-rent-value')).toHaveText('€ 30.00');
    await expect(page.getByTestId('price-tax-value')).toHaveText('€ 6.30');
    // Rent 30.00 plus tax 6.30 plus delivery 5.75 makes 42.05; the tax is taken on the rent alone.
    await expect(page.getByTestId('price-total-value')).toHaveText('€ 42.05');

    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(page.getByText('Producto reservado correctamente')).toBeVisible();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    expect(await backend.bodies('store-product-reservation')).toEqual([
      expectedBody({ delivery_type: '1', shipment_charge: '5.75', total: '42.05' }),
    ]);
    const [stored] = await backend.requests('store-product-reservation');
    // toEqual on an object ignores the order of its keys, so the order in which the app sends the
    // fields gets its own check, with shipment_charge just before total.
    expect(Object.keys(stored.body as object)).toEqual([
      'product_id',
      'is_language',
      'delivery_type',
      'start_date',
      'end_date',
      'deposite_amount',
      'tax',
      'rent_per_day',
      'shipment_charge',
      'total',
      'total_reserved_day',
      'payment_type',
    ]);
  });

  test('a verified user reserves by card through the checkout page', async ({ page, backend }) => {
    await openSummary(page);
    await chooseDays(page);
    await expect(page.getByTestId('price-total-value')).toHaveText('€ 36.30');
    await page.getByRole('radio', { name: 'En línea' }).click();
    await page.getByRole('button', { name: 'Pagar' }).click();

    await expect(page.getByTestId('CardPaymentWebview')).toBeVisible();
    await expect(checkout(page).locator('#product')).toHaveText(LISTING);
    // The session is opened by loading the iframe's address, so the payment data arrive as query
    // texts. Amount is the full 36.3 and fees the tax part of it.
    const [opened] = await backend.requests('/stripe/check-out-session');
    expect(opened.query).toEqual({
      user_id: '1',
      is_language: 'es',
      amount: '36.3',
      seller_id: OWNER_ID,
      fees: '6.3',
      product_name: LISTING,
    });

    await checkout(page).getByRole('link', { name: 'Pagar € 36.30' }).click();
    await expect(page.getByText('Pago realizado correctamente')).toBeVisible();
    // The page stays for four seconds with the provider's own success page.
    await expect(checkout(page).getByRole('heading', { name: 'Pago completado' })).toBeVisible();
    // Nothing is stored while the success page is still showing; the reservation goes out only
    // after that stay.
    expect(await backend.bodies('store-product-reservation')).toEqual([]);

    // The limit has to cover the four-second stay and the store request that follows it.
    await expect(page.getByTestId('TabsScreen')).toBeVisible({ timeout: 8_000 });
    const bodies = (await backend.bodies('store-product-reservation')) as Record<string, string>[];
    expect(bodies).toHaveLength(1);
    // The id differs on each run, so it is copied from the body itself to make the comparison
    // pass; the next line checks its form.
    expect(bodies[0]).toEqual(expectedBody({ payment_type: '1', transaction_id: bodies[0].transaction_id }));
    expect(bodies[0].transaction_id).toMatch(/^pi_[0-9a-f]+$/);
  });

  test('a failed card page stores nothing', async ({ page, backend }) => {
    await openSummary(page);
    await chooseDays(page);
    await page.getByRole('radio', { name: 'En línea' }).click();

    // The bank declines: the page closes at once with the provider's message.
    await page.getByRole('button', { name: 'Pagar' }).click();
    // The decline link ends the checkout with an error message, and the app falls back to the
    // summary with the chosen days, so the next attempt needs no new dates.
    await checkout(page).getByRole('link', { name: 'Simular tarjeta rechazada' }).click();
    await expect(page.getByText('El banco ha rechazado la tarjeta')).toBeVisible();
    await expect(page.getByTestId('SummaryScreen')).toBeVisible();
    await expect(page.getByTestId('CardPaymentWebview')).toHaveCount(0);

    // A success address without a transaction id is no payment.
    await page.getByRole('button', { name: 'Pagar' }).click();
    await checkout(page).getByRole('link', { name: 'Simular éxito sin identificador' }).click();
    await expect(page.getByText('Algo salió mal')).toBeVisible();
    await expect(page.getByTestId('CardPaymentWebview')).toHaveCount(0);

    // A success address on another origin is not read; back leaves with nothing.
    await page.getByRole('button', { name: 'Pagar' }).click();
    await checkout(page).getByRole('link', { name: 'Ir a una página de otro origen' }).click();
    // Longer than the four seconds a successful payment stays open. Had the foreign address been
    // taken for a success, the page would have closed by now.
    await page.waitForTimeout(5_000);
    await expect(page.getByTestId('CardPaymentWebview')).toBeVisible();
    await expect(page.getByText('Pago con tarjeta exitoso')).toHaveCount(0);
    await page.getByTestId('CardPaymentWebview').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByTestId('SummaryScreen')).toBeVisible();

    // One session for each of the three presses on Pagar: an attempt that failed leaves no payment
    // behind to reuse.
    expect(await backend.requests('/stripe/check-out-session')).toHaveLength(3);
    expect(await backend.requests('store-product-reservation')).toEqual([]);
  });

  test('the checkout page cannot take the app away from its frame', async ({ page, backend }) => {
    await openSummary(page);
    await chooseDays(page);
    await page.getByRole('radio', { name: 'En línea' }).click();
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(checkout(page).locator('#product')).toHaveText(LISTING);
    const appAddress = page.url();

    // A page in the frame tries to send the whole app elsewhere after a click: by a link aimed at the
    // top window, and by a script.
    const frame = page.frames().find((f) => f.url().includes('/stripe/check-out-session'));
    if (!frame) throw new Error('no checkout frame');
    // Runs inside the frame, so both relative addresses resolve against the checkout's origin. The
    // two controls are clicked from outside, as a user would, because browsers may treat
    // navigation after a real click more leniently than a script acting alone.
    await frame.evaluate(() => {
      const link = Object.assign(document.createElement('a'), {
        href: '/away-by-link',
        target: '_top',
        textContent: 'Salir por enlace',
      });
      const button = Object.assign(document.createElement('button'), { textContent: 'Salir por script' });
      button.addEventListener('click', () => {
        window.top!.location.href = '/away-by-script';
      });
      document.body.append(link, button);
    });
    await checkout(page).getByRole('link', { name: 'Salir por enlace' }).click();
    await checkout(page).getByRole('button', { name: 'Salir por script' }).click();
    // A blocked navigation gives no event to wait for, so a fixed second gives one that did get
    // through time to show.
    await page.waitForTimeout(1_000);

    expect(page.url()).toBe(appAddress);
    await expect(page.getByTestId('CardPaymentWebview')).toBeVisible();
    // The address alone could miss a navigation that started and was undone; the log shows that no
    // request for either path reached the backend.
    expect(await backend.requests('/away-by-link')).toEqual([]);
    expect(await backend.requests('/away-by-script')).toEqual([]);
    // The checkout itself still works inside its frame.
    await checkout(page).getByRole('link', { name: 'Pagar € 36.30' }).click();
    await expect(page.getByText('Pago realizado correctamente')).toBeVisible();
  });

  test("a script on the checkout page reaches neither the app's window nor its storage", async ({
    page,
    backend,
  }) => {
    await openSummary(page);
    await chooseDays(page);
    await page.getByRole('radio', { name: 'En línea' }).click();
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(checkout(page).locator('#product')).toHaveText(LISTING);

    const frame = page.frames().find((f) => f.url().includes('/stripe/check-out-session'));
    if (!frame) throw new Error('no checkout frame');
    // The refusals below depend on the origin the page is served from, so that is settled first.
    expect(new URL(frame.url()).origin).toBe(backend.hostedUrl);
    const reached = await frame.evaluate(() => {
      // Takes a function so that the access itself happens inside the try. A browser throws when a
      // page reads another origin's window, and that becomes false; true would mean the read went
      // through.
      const reaches = (read: () => unknown) => {
        try {
          read();
          return true;
        } catch {
          return false;
        }
      };
      return {
        parentDocument: reaches(() => window.parent.document.body),
        topDocument: reaches(() => window.top!.document.body),
        parentAddress: reaches(() => window.parent.location.href),
        parentStorage: reaches(() => window.parent.localStorage.getItem('apns_token')),
        parentNavigation: reaches(() => window.parent.history.pushState(null, '', '/away')),
      };
    });
    expect(reached).toEqual({
      parentDocument: false,
      topDocument: false,
      parentAddress: false,
      parentStorage: false,
      parentNavigation: false,
    });
    // The app still holds its session, and goes on.
    expect(await page.evaluate(() => localStorage.getItem('apns_token'))).toBe(
      backend.account('lucia').token,
    );
    // Paying afterwards shows that the isolation does not stop the checkout from reporting its
    // result to the app.
    await checkout(page).getByRole('link', { name: 'Pagar € 36.30' }).click();
    await expect(page.getByText('Pago realizado correctamente')).toBeVisible();
  });

  test('a card payment whose reservation fails is sent again with the same id, without a second checkout', async ({
    page,
    backend,
  }) => {
    // The failure sits in the body, code 500 under HTTP status 200, so the app has to read the
    // body and not just the status. One scripted answer covers one request; the second attempt
    // gets the backend's normal answer.
    await backend.script('store-product-reservation', [
      { status: 200, body: { code: 500, success: false, msg: 'No se pudo guardar la reserva' } },
    ]);
    await openSummary(page);
    await chooseDays(page);
    await page.getByRole('radio', { name: 'En línea' }).click();
    await page.getByRole('button', { name: 'Pagar' }).click();
    await checkout(page).getByRole('link', { name: 'Pagar € 36.30' }).click();
    // The reservation is sent only after the success page's four seconds, so its error needs the
    // longer limit.
    await expect(page.getByText('No se pudo guardar la reserva')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByTestId('SummaryScreen')).toBeVisible();

    // The card has already been charged, so this press must send the reservation again and not
    // open a checkout.
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    const bodies = await backend.bodies('store-product-reservation');
    expect(bodies).toHaveLength(2);
    // Equal bodies include the transaction id, which ties both attempts to the same payment.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[1]).toMatchObject({ payment_type: '1', total: '36.3' });
    // Still one session after two presses, unlike the declined cards above, which opened a new one
    // each time.
    expect(await backend.requests('/stripe/check-out-session')).toHaveLength(1);
  });
});
