/*
 * Drives the wallet screen through top-ups, payouts and identity checks, where the money steps
 * happen on hosted pages inside iframes. A hosted page reports its outcome to the app, which
 * closes the frame, shows a message and, depending on the outcome, reloads the balance and the
 * history. The tests therefore compare three things: the text on screen, the requests in the
 * backend's log and, for the refused ticket, the stored balances. Signing in has to come before
 * the wallet is opened, and the expected load counts include the load made by that opening.
 */
import type { Page } from '@playwright/test';

import type { Backend } from './Backend';
import { expect, test } from './fixtures';

const TOP_UP = '/stripe/payment-form';
const PAYOUT = '/stripe/bank-account-form';

/** From the tab frame's profile tab to the wallet, once its balance and first page have come. */
async function openWallet(page: Page, balance: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('TabsScreen')).toBeVisible();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByTestId('profile-wallet').click();
  await expect(page.getByTestId('WalletScreen')).toBeVisible();
  // `balance` is the bare amount with two decimals: '150.00' waits for the text '€ 150.00'.
  await expect(page.getByTestId('wallet-balance')).toHaveText(`€ ${balance}`);
}

/**
 * A frame locator is resolved anew at each use, so it can be made before the iframe exists and
 * does not go stale when the frame moves to another page.
 */
const frame = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

/** How many times the wallet asked for its balance and its history, and from which offsets. */
async function loads(backend: Backend) {
  // Offsets come back as the strings the app sent. Each load of the first page adds a '0', so
  // ['0', '0'] means the history was started over once, while scrolling further would add a
  // different offset.
  return {
    balances: (await backend.requests('get-wallet_balance')).length,
    history: (await backend.bodies('user-wallet-history')).map((b) => (b as { skip: string }).skip),
  };
}

/** The page's request: opened with a ticket of its own, last in the query, and no header. */
async function expectOpenedWithTicket(backend: Backend, path: string) {
  // Comparing the whole list also checks that just one ticket was requested, and for this page.
  expect(await backend.bodies('hosted-page-ticket')).toEqual([{ page: path }]);
  const [opened] = await backend.requests(path, 'GET');
  // The array comparison is sensitive to order, which is how `ticket` is held to the last place in
  // the query.
  expect(Object.keys(opened.query)).toEqual(['user_id', 'is_language', 'ticket']);
  // The expected values are Lucía's id and Spanish, so this helper fits only tests signed in as
  // her.
  expect(opened.query).toMatchObject({ user_id: '1', is_language: 'es' });
  // A browser loads an iframe's address without the app's bearer token, so the ticket in the query
  // has to do that job.
  expect(opened.headers.authorization).toBeUndefined();
}

test.describe('wallet', () => {
  test.beforeEach(async ({ page, backend }) => {
    await backend.signIn(page, 'lucia');
  });

  test('Lucía tops up 10 and sees the new balance and the entry', async ({ page, backend }) => {
    await openWallet(page, '150.00');
    await expect(page.getByText('- € 9.95')).toBeVisible();
    expect(await loads(backend)).toEqual({ balances: 1, history: ['0'] });

    await page.getByRole('button', { name: 'Depositar fondos' }).click();
    const topUp = frame(page, 'add-money-webview');
    await expect(topUp.getByRole('heading', { name: 'Añadir saldo' })).toBeVisible();
    await expect(topUp.getByLabel('Importe (€)')).toHaveValue('10');
    await topUp.getByRole('button', { name: 'Pagar' }).click();

    await expect(page.getByText('Saldo añadido correctamente')).toBeVisible();
    // The amount field was left at its preset 10, so 150.00 + 10.00 gives 160.00.
    await expect(page.getByTestId('wallet-balance')).toHaveText('€ 160.00');
    await expect(page.getByText('+ € 10.00')).toBeVisible();
    await expectOpenedWithTicket(backend, TOP_UP);
    // One load from opening the wallet plus one after the success; the history starts again at
    // offset 0 so that the new entry shows.
    expect(await loads(backend)).toEqual({ balances: 2, history: ['0', '0'] });
  });

  test('a top-up that fails shows its message and reloads nothing', async ({ page, backend }) => {
    await openWallet(page, '150.00');
    await page.getByRole('button', { name: 'Depositar fondos' }).click();
    await frame(page, 'add-money-webview').getByRole('link', { name: 'Cancelar el pago' }).click();
    await expect(page.getByText('Pago cancelado')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('€ 150.00');
    // The counts stay at those of the opening: a cancelled payment moves no money, so there is
    // nothing to fetch again.
    expect(await loads(backend)).toEqual({ balances: 1, history: ['0'] });
  });

  test('Lucía withdraws everything: one reload, € 0.00 and a grey button that does nothing', async ({
    page,
    backend,
  }) => {
    await openWallet(page, '150.00');
    await page.getByRole('button', { name: 'Retirar fondos' }).click();
    const payout = frame(page, 'retrive-money-webview');
    await expect(payout.getByRole('heading', { name: 'Retirar saldo' })).toBeVisible();
    await payout.getByLabel('Titular', { exact: true }).fill('Lucía Martínez');
    await payout.getByLabel('Cuenta (IBAN)').fill('ES9121000418450200051332');
    await payout.getByLabel('Justificante de titularidad').setInputFiles({
      name: 'titularidad.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 titular'),
    });
    // No amount is typed in: the button carries the whole balance, which is why the wallet ends at
    // € 0.00.
    await payout.getByRole('button', { name: 'Retirar € 150.00' }).click();

    await expect(page.getByText('Retirar con éxito')).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText('€ 0.00');
    await expect(page.getByText('- € 150.00')).toBeVisible();
    await expectOpenedWithTicket(backend, PAYOUT);
    // The same path is requested twice, by GET to open the page and by POST to submit it; the
    // method picks out the submitted form with its document.
    const [posted] = await backend.requests(PAYOUT, 'POST');
    expect(posted.multipart?.files).toEqual([
      expect.objectContaining({ field: 'document', filename: 'titularidad.pdf' }),
    ]);
    expect(await loads(backend)).toEqual({ balances: 2, history: ['0', '0'] });

    const withdraw = page.getByRole('button', { name: 'Retirar fondos' });
    await expect(withdraw).toHaveCSS('background-color', 'rgba(158, 158, 158, 0.8)');
    // From here the log must stay empty, so a request of any kind caused by the click would fail
    // the last check.
    await backend.clearLog();
    await withdraw.click();
    // Nothing is expected to happen, so there is no change to wait for; the fixed pause gives a
    // frame or a request time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('WalletScreen')).toBeVisible();
    expect(await backend.requests()).toEqual([]);
  });

  test('a payout that fails says "No funds" and reloads once', async ({ page, backend }) => {
    await openWallet(page, '150.00');
    const withdraw = page.getByRole('button', { name: 'Retirar fondos' });
    // With money in the wallet the button has this colour; the test above expects the grey one at
    // € 0.00.
    await expect(withdraw).toHaveCSS('background-color', 'rgb(203, 170, 5)');
    await withdraw.click();
    await frame(page, 'retrive-money-webview')
      .getByRole('link', { name: 'Simular retirada rechazada' })
      .click();
    await expect(page.getByText('No funds')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('€ 150.00');
    // Polled because the reload leaves no trace on screen: the balance reads € 150.00 both before
    // and after it.
    await expect.poll(() => loads(backend)).toEqual({ balances: 2, history: ['0', '0'] });
  });

  test('an outcome posted from another window or another origin changes nothing', async ({
    page,
    backend,
  }) => {
    await openWallet(page, '150.00');
    await page.getByRole('button', { name: 'Depositar fondos' }).click();
    await expect(
      frame(page, 'add-money-webview').getByRole('heading', { name: 'Añadir saldo' }),
    ).toBeVisible();
    // Code has to run inside the frame, which needs the Frame object itself rather than a locator.
    // It stays the same object while the frame navigates, so it serves for all the steps below.
    const topUpFrame = page.frames().find((f) => f.url().includes(TOP_UP));
    if (!topUpFrame) throw new Error('no top-up frame');
    // Shaped as a success with a recognisable text: if the app accepted it, 'Falso' would appear
    // on the page.
    const forged = { marker: '/stripe/wallet-payment-success', query: 'msg=Falso', msg: 'Falso' };
    // Both host names reach the same server on this machine, but a browser treats them as
    // different origins.
    const elsewhere = backend.hostedUrl.replace('127.0.0.1', 'localhost');

    // Another frame on the hosted pages' origin: the success page there tells the app by itself.
    await page.evaluate((src) => {
      const other = Object.assign(document.createElement('iframe'), { title: 'forger', src });
      document.body.append(other);
    }, `${backend.hostedUrl}/stripe/wallet-payment-success?msg=Falso`);
    await expect(frame(page, 'forger').getByRole('heading', { name: 'Saldo añadido' })).toBeVisible();
    const forger = page.frames().find((f) => f.url().includes('msg=Falso'));
    // Right origin, wrong window: the message comes from a frame that the app did not open.
    await forger!.evaluate((data) => window.parent.postMessage(data, '*'), forged);

    // The page's own frame, gone to another origin.
    await topUpFrame.evaluate((to) => {
      location.href = to;
    }, `${elsewhere}/stripe/wallet-payment-success?msg=Falso`);
    await expect(
      frame(page, 'add-money-webview').getByRole('heading', { name: 'Saldo añadido' }),
    ).toBeVisible();
    expect(new URL(topUpFrame.url()).origin).toBe(elsewhere);
    // Right window, wrong origin: the app's own frame now sends from `localhost`. Together with
    // the post above, this means that neither the sender's window nor its origin is enough alone.
    await topUpFrame.evaluate((data) => window.parent.postMessage(data, '*'), forged);

    // Only the page's own outcome, posted after all of these, closes it.
    await topUpFrame.evaluate((to) => {
      location.href = to;
    }, `${backend.hostedUrl}/stripe/wallet-payment-failure?msg=Pago%20cancelado`);
    await expect(page.getByText('Pago cancelado')).toBeVisible();
    await expect(page.getByTestId('WalletScreen')).toBeVisible();
    await expect(page.getByText('Falso')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('€ 150.00');
    // An accepted success would have reloaded both lists, as the top-up test shows, so counts of
    // one mean that the forged outcomes had no effect behind the screen either.
    expect(await loads(backend)).toEqual({ balances: 1, history: ['0'] });
  });

  test("a page with Lucía's ticket and Marta's user_id is refused and no balance moves", async ({
    page,
    backend,
  }) => {
    const lucia = backend.account('lucia');
    // Asks for the ticket directly, without the app, so that the test can put it into an address
    // of its own making.
    const answer = await page.request.post('/api/v1/hosted-page-ticket', {
      headers: { Authorization: `Bearer ${lucia.token}` },
      data: { page: TOP_UP },
    });
    const { ticket } = (await answer.json()).data as { ticket: string };
    // The ticket was issued to user 1 but the address names user 3. Opening it as the main page,
    // not in an iframe, gives the test the response and its status.
    const refused = await page.goto(
      `${backend.hostedUrl}${TOP_UP}?user_id=3&is_language=es&ticket=${ticket}`,
    );
    expect(refused?.status()).toBe(403);
    await expect(page.getByRole('heading', { name: 'Acceso denegado' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pagar' })).toHaveCount(0);
    // Used up: not even Lucía's own address opens with it now.
    const again = await page.goto(`${backend.hostedUrl}${TOP_UP}?user_id=1&is_language=es&ticket=${ticket}`);
    expect(again?.status()).toBe(403);
    // Balances are held in cents: 15000 is € 150.00 and 4250 is € 42.50.
    expect(backend.account('lucia').walletCents).toBe(15000);
    expect(backend.account('marta').walletCents).toBe(4250);
  });
});

// Kept outside the group above because its `beforeEach` would sign in Lucía first.
test('Sofía, whose identity needs more input, is led to verify and her status is asked again', async ({
  page,
  backend,
}) => {
  await backend.signIn(page, 'sofia');
  await openWallet(page, '0.00');
  // Waits for the first status request before moving on, so that the one made after coming back
  // can be counted separately.
  await expect.poll(async () => (await backend.bodies('get-selfie-verification-session')).length).toBe(1);
  await page.getByRole('button', { name: 'Retirar fondos' }).click();
  const prompt = page.getByTestId('UnVerifiedUserScreen');
  await expect(prompt.getByText('Nota: Una vez verificado la cuenta, se puede retirar dinero')).toBeVisible();
  await prompt.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('WalletScreen')).toBeVisible();
  const session = await backend.identitySessionOf('sofia');
  // Coming back asks about the same session again, so the list grows from one entry to two equal
  // ones.
  await expect
    .poll(() => backend.bodies('get-selfie-verification-session'))
    .toEqual([{ session_id: session }, { session_id: session }]);
  // The withdraw button led to the prompt instead of the payout page, so no hosted page may be
  // open.
  await expect(page.locator('iframe')).toHaveCount(0);
});
