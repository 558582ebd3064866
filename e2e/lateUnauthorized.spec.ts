import type { ScriptedAnswer } from '../dev-backend/TestControl';
import { PASSWORD } from './Backend';
import { withExpiredSession } from './expiredSession';
import { expect, test } from './fixtures';
import { signInByForm } from './openSettings';

const EXPIRED = 'qbt_expired_0000';

const PAGE = '<html><body><h1>Bad gateway</h1></body></html>';

/** The old session's late answer to the home feed: a JSON refusal, or an error page of the proxy. */
const LATE_ANSWERS: [string, ScriptedAnswer][] = [
  ['a JSON 401', { status: 401, body: { code: 401, msg: 'Unauthenticated.' } }],
  ['an HTML 401', { status: 401, body: PAGE, contentType: 'text/html; charset=utf-8' }],
  ['an HTML 502', { status: 502, body: PAGE, contentType: 'text/html; charset=utf-8' }],
];

for (const [name, lateAnswer] of LATE_ANSWERS) {
  test(`${name} that arrives after a new sign-in leaves the new session signed in`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(40_000);
    // The old session's counters are refused after a second, when the home feed has gone out with
    // the old token too; the feed's own answer comes only after the user has signed in again.
    const refused = [{ status: 401, body: { code: 401, msg: 'Unauthenticated.' }, delayMs: 1_000 }];
    await backend.script('get-unread-notification-count', refused);
    await backend.script('get-reservation-unread-count', refused);
    await backend.script('get-products', [{ ...lateAnswer, delayMs: 6_000 }]);
    const late = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/api/v1/get-products' &&
        response.status() === lateAnswer.status,
      { timeout: 20_000 },
    );
    await withExpiredSession(page, { id: 1, name: 'Lucía Martínez' });
    await page.goto('/');

    // The other requests of the old session are refused at once: the sign-in screen comes.
    const login = page.getByTestId('LoginScreen');
    await expect(login).toBeVisible();
    const lucia = backend.account('lucia');
    await signInByForm(page, lucia.email, PASSWORD);
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    const token = backend.account('lucia').token;

    await late;
    const [first] = await backend.requests('/api/v1/get-products');
    expect(first.headers.authorization).toBe(`Bearer ${EXPIRED}`);
    const signedIn = (await backend.requests('/api/v1/login'))[0];
    expect(Date.parse(signedIn.time)).toBeLessThan(Date.parse(first.time) + 6_000);

    // Well after the late answer: still in the tab frame, with the new token stored.
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('TabsScreen')).toBeVisible();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('apns_token'))).toBe(token);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
  });
}
