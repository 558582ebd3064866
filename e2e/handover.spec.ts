/*
 * Takes one reservation through its whole hand-over with lender and renter in separate browser
 * contexts, comparing what the app shows, what it sent and what the backend stored. The steps
 * cannot be reordered, because the status left by one decides the button the next one needs:
 * RESERVED, DELIVERED, PICKUP, RETURN, CONFIRM-RETURN. The request log grows through the test and
 * is read by position, so an extra hand-over request would shift the later checks. A second test
 * posts refused steps straight to the API and expects the reservation unchanged.
 */
import type { Browser, Page } from '@playwright/test';

import { photoPng } from '../dev-backend/photoPng';
import type { Backend } from './Backend';
import { expect, test } from './fixtures';

/** Reservation 501 of the stand-in: Lucía rents Marta's drill, reserved, three days left. */
const RESERVATION = 501;

/**
 * The name returns in the checks as the multipart filename and as the stored photo's file name, so
 * renaming it here means changing those expectations too.
 */
const PHOTO = { name: 'taladro.png', mimeType: 'image/png', buffer: photoPng('hand-over', 64, 48) };

/** A second person on the same stand-in: a context of their own, with the app's usual settings. */
async function secondPage(browser: Browser, baseURL: string): Promise<Page> {
  // A context has its own localStorage, so this sign-in does not replace the one in the fixture's
  // page. Permissions are granted up front, so no browser prompt interrupts the steps.
  const context = await browser.newContext({
    baseURL,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation', 'camera', 'notifications'],
    geolocation: { latitude: 40.4168, longitude: -3.7038 },
  });
  // The context itself is not returned; the caller closes it through `page.context()`.
  return context.newPage();
}

async function openProfile(page: Page): Promise<void> {
  // This is a full page load, so it restarts the app. The person must be signed in before it,
  // because the home screen is expected straight away.
  await page.goto('/');
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByTestId('ProfileScreen')).toBeVisible();
}

/** From the profile tab into one of the two lists, and the row of 501 in it. */
async function openList(page: Page, list: 'renter' | 'lender') {
  await page.getByTestId(list === 'renter' ? 'profile-renter' : 'profile-lender').click();
  await expect(
    page.getByTestId(list === 'renter' ? 'ConfirmPickupScreen' : 'ConfirmDeliveriesScreen'),
  ).toBeVisible();
  // A locator is looked up again at every use. The returned row therefore still works after a
  // hand-over screen has covered the list and closed again.
  const row = page.getByTestId(`reservation-${RESERVATION}`);
  await expect(row).toBeVisible();
  return row;
}

async function backToProfile(page: Page): Promise<void> {
  // Strict mode rejects a click that matches several buttons, hence `first()` in case more than
  // one mounted screen has a back button.
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(page.getByTestId('ProfileScreen')).toBeVisible();
}

async function addPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Añadir foto del artículo' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('item-photo')).toBeVisible();
}

/** The hand-over requests sent so far, each as its text fields and its parts in order. */
async function handOvers(backend: Backend) {
  // Returns the log in sending order: index 0 is the delivery, 1 the pickup, 2 the return and 3
  // its confirmation. A request without a multipart body gives undefined fields instead of
  // throwing, and file sizes shrink to "not empty", so the checks do not depend on the PNG's byte
  // length.
  return (await backend.requests('update-status')).map((r) => ({
    token: r.headers.authorization,
    fields: r.multipart?.fields,
    parts: r.multipart?.parts,
    files: r.multipart?.files.map((f) => [f.field, f.filename, f.size > 0]),
  }));
}

test.describe('hand-overs', () => {
  test('Marta delivers 501, Lucía picks it up and returns it with an incident and a rating, Marta confirms the return', async ({
    page: marta,
    backend,
    browser,
    baseURL,
  }) => {
    const lucia = await secondPage(browser, baseURL!);
    await backend.signIn(marta, 'marta');
    await backend.signIn(lucia, 'lucia');
    const martaToken = `Bearer ${backend.account('marta').token}`;
    const luciaToken = `Bearer ${backend.account('lucia').token}`;

    // Marta delivers with a photo.
    await openProfile(marta);
    let row = await openList(marta, 'lender');
    await expect(row.getByTestId('reservation-counterpart')).toHaveText('Comprador : Lucía Martínez');
    // For a string, `toHaveText` normalizes white space on both sides, so the leading blank does
    // not decide the match.
    await expect(row.getByTestId('reservation-expiry')).toHaveText(' 3 días');
    await row.getByRole('button', { name: 'Entregar' }).click();
    await expect(marta.getByTestId('DeliverItemDetailsScreen')).toBeVisible();
    await expect(marta.getByTestId('hand-over-heading')).toHaveText('Entregar');
    await addPhoto(marta);
    // Names match as substrings by default, and "Confirmar" is also the start of "Confirmar y
    // comunicar incidencia"; `exact` keeps the two buttons apart.
    await marta.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(marta.getByTestId('ConfirmDeliveriesScreen')).toBeVisible();
    await expect(row.getByRole('button', { name: 'Entregado' })).toBeDisabled();
    // Comparing the whole array also proves that one tap sent one request. Key order does not
    // count when objects are compared, so `parts` checks the order of the form fields separately.
    expect(await handOvers(backend)).toEqual([
      {
        token: martaToken,
        fields: {
          product_reservation_id: '501',
          is_language: 'es',
          customer_type: 'seller',
          status: 'DELIVERED',
          is_incident: '0',
        },
        parts: [
          'product_reservation_id',
          'is_language',
          'customer_type',
          'status',
          'is_incident',
          'image[0]',
        ],
        files: [['image[0]', 'taladro.png', true]],
      },
    ]);
    // Read after the delivery; the renter's summary is later compared with the total from this
    // reading, so no price is fixed in the test.
    let state = await backend.reservation(RESERVATION);
    expect(state.reservation.status).toBe('DELIVERED');
    expect(state.steps.map((s) => [s.customerType, s.to, s.photos.map((p) => [p.part, p.fileName])])).toEqual(
      [['seller', 'DELIVERED', [['image[0]', 'taladro.png']]]],
    );
    // Marta's own summary: no block of her own, the renter as the other party.
    await row.getByTestId('reservation-summary').click();
    await expect(marta.getByTestId('PickupSummaryScreen')).toBeVisible();
    await expect(marta.getByTestId('summary-seller')).toHaveCount(0);
    await expect(marta.getByTestId('summary-other-party')).toContainText('Comprador');
    await expect(marta.getByTestId('summary-other-party')).toContainText('Lucía Martínez');
    await marta.getByRole('button', { name: 'Atrás' }).first().click();
    await backToProfile(marta);

    // Lucía picks it up; her renter badge goes once the list closes.
    await openProfile(lucia);
    // Read before the list is opened, because visiting the list is what makes the badge go; its
    // absence is checked after the return.
    await expect(lucia.getByTestId('profile-renter-badge')).toHaveText('3');
    row = await openList(lucia, 'renter');
    await expect(row.getByTestId('reservation-counterpart')).toHaveText('Vendedor : Marta Núñez');
    await row.getByTestId('reservation-summary').click();
    await expect(lucia.getByTestId('summary-seller')).toContainText('Marta Núñez');
    await expect(lucia.getByTestId('summary-other-party')).toContainText('Vendedor');
    await expect(lucia.getByTestId('summary-total')).toContainText(`€  ${state.reservation.total}`);
    await lucia.getByRole('button', { name: 'Atrás' }).first().click();
    await row.getByRole('button', { name: 'Recoger' }).click();
    await expect(lucia.getByTestId('hand-over-heading')).toHaveText('Recoger');
    await lucia.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(lucia.getByTestId('ConfirmPickupScreen')).toBeVisible();
    await expect(row.getByRole('button', { name: 'Devolver' })).toBeEnabled();
    // The pickup has neither an `is_incident` field nor a photo part, unlike the delivery before
    // it. Index 1 skips that delivery, which is still in the log.
    expect((await handOvers(backend))[1]).toEqual({
      token: luciaToken,
      fields: { product_reservation_id: '501', is_language: 'es', customer_type: 'buyer', status: 'PICKUP' },
      parts: ['product_reservation_id', 'is_language', 'customer_type', 'status'],
      files: [],
    });
    expect((await backend.reservation(RESERVATION)).reservation.status).toBe('PICKUP');

    // The return with an incident: first without photo or text, which sends nothing.
    await row.getByRole('button', { name: 'Devolver' }).click();
    await expect(lucia.getByTestId('hand-over-heading')).toHaveText('Devolución');
    await lucia.getByRole('button', { name: 'Confirmar y comunicar incidencia' }).click();
    await expect(lucia.getByText('Por favor ingrese la imagen y la descripción')).toBeVisible();
    // Still two requests, the delivery and the pickup. The count comes after the message is
    // visible, so the app has already handled the tap by then.
    expect(await handOvers(backend)).toHaveLength(2);
    await addPhoto(lucia);
    // Typed as a person types: a tap on the field, then the keys.
    await lucia.getByTestId('hand-over-observation').click();
    await lucia.keyboard.type('La carcasa tiene un golpe 🔧');
    await lucia.getByRole('button', { name: 'Confirmar y comunicar incidencia' }).click();
    // The step is taken; the rating sheet opens before the screen closes.
    const sheet = lucia.getByTestId('RatingReviewBottomSheet');
    await expect(sheet).toBeVisible();
    // With an incident, `description` goes between `customer_type` and `status`, and `is_incident`
    // turns to 1. The emoji shows that text outside ASCII gets through the multipart body
    // unchanged.
    expect((await handOvers(backend))[2]).toEqual({
      token: luciaToken,
      fields: {
        product_reservation_id: '501',
        is_language: 'es',
        customer_type: 'buyer',
        description: 'La carcasa tiene un golpe 🔧',
        status: 'RETURN',
        is_incident: '1',
      },
      parts: [
        'product_reservation_id',
        'is_language',
        'customer_type',
        'description',
        'status',
        'is_incident',
        'image[0]',
      ],
      files: [['image[0]', 'taladro.png', true]],
    });
    const stars = lucia.getByTestId('rating-sheet-stars');
    const box = (await stars.boundingBox())!;
    // The place of the click sets the rating: 68% of the row's width at half its height. On a row
    // 200 pixels wide that is x = 136, and the review sent afterwards must carry '3.5'.
    await stars.click({ position: { x: box.width * 0.68, y: box.height / 2 } });
    await lucia.getByRole('button', { name: 'Enviar' }).click();
    // The pickup list is checked after the sheet has gone, since the hand-over screen closes
    // behind it.
    await expect(sheet).toHaveCount(0);
    await expect(lucia.getByTestId('ConfirmPickupScreen')).toBeVisible();
    await expect(row.getByRole('button', { name: 'Esperando confirmación' })).toBeDisabled();
    expect((await backend.bodies('add-review-rating')).map((b) => (b as { rating: string }).rating)).toEqual([
      '3.5',
    ]);
    state = await backend.reservation(RESERVATION);
    // Incident text and review reach the reservation by two different requests, `update-status`
    // and `add-review-rating`; this one reading covers both.
    expect([
      state.reservation.status,
      state.reservation.isIncidentMessage,
      state.reservation.isReview,
    ]).toEqual(['RETURN', 'La carcasa tiene un golpe 🔧', true]);
    await backToProfile(lucia);
    await expect(lucia.getByTestId('profile-renter-badge')).toHaveCount(0);

    // Marta confirms the return.
    row = await openList(marta, 'lender');
    await row.getByRole('button', { name: 'Devolución' }).click();
    await expect(marta.getByTestId('hand-over-heading')).toHaveText('Devolución');
    await marta.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(marta.getByTestId('ConfirmDeliveriesScreen')).toBeVisible();
    await expect(row.getByRole('button', { name: 'Devolución confirmada' })).toBeDisabled();
    // A return confirmed without an incident sends `is_incident` as '0' and has no `description`,
    // although the renter's step before it had one.
    expect((await handOvers(backend))[3].fields).toEqual({
      product_reservation_id: '501',
      is_language: 'es',
      customer_type: 'seller',
      status: 'CONFIRM-RETURN',
      is_incident: '0',
    });
    state = await backend.reservation(RESERVATION);
    // The history must be an unbroken chain: the `to` of one step is the `from` of the next, for
    // instance DELIVERED to PICKUP and then PICKUP to RETURN.
    expect(state.steps.map((s) => [s.customerType, s.from, s.to, s.isIncident])).toEqual([
      ['seller', 'RESERVED', 'DELIVERED', false],
      ['buyer', 'DELIVERED', 'PICKUP', false],
      ['buyer', 'PICKUP', 'RETURN', true],
      ['seller', 'RETURN', 'CONFIRM-RETURN', false],
    ]);

    // Lucía's row reads the same, with the incident under it.
    row = await openList(lucia, 'renter');
    await expect(row.getByRole('button', { name: 'Devolución confirmada' })).toBeDisabled();
    await expect(row.getByTestId('reservation-incident')).toHaveText('La carcasa tiene un golpe 🔧');
    await lucia.context().close();
  });

  test('a forged role and a step out of turn sent with Lucía’s token are refused and change nothing', async ({
    backend,
    request,
  }) => {
    // Read before the attempts and compared whole at the end, so a changed status, an added step
    // or a stored incident would show.
    const before = await backend.reservation(RESERVATION);
    const auth = { Authorization: `Bearer ${backend.account('lucia').token}` };
    // With the renter's token, the first attempt claims the seller's role, the second returns an
    // item that was not picked up, and the third takes the confirmation that belongs to the
    // seller.
    const attempts: Record<string, string>[] = [
      { customer_type: 'seller', status: 'DELIVERED', is_incident: '0' },
      { customer_type: 'buyer', status: 'RETURN' },
      { customer_type: 'buyer', status: 'CONFIRM-RETURN', is_incident: '1' },
    ];
    for (const fields of attempts) {
      const answer = await request.post('/api/v1/update-status', {
        headers: auth,
        multipart: { product_reservation_id: '501', is_language: 'es', ...fields },
      });
      const body = (await answer.json()) as { code: number; msg: string };
      // The refusal is read from `code` in the JSON body, not from the HTTP status. The message
      // may name either the customer type or the step, depending on which rule stopped the
      // attempt.
      expect(body.code).not.toBe(200);
      expect(body.msg).toMatch(/tipo de cliente|no está permitido/);
    }
    expect(await backend.reservation(RESERVATION)).toEqual(before);
  });
});
