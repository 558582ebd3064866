import type { ConsoleMessage, Page, Request, TestInfo } from '@playwright/test';

import type { InjectedFault } from '../dev-backend/ChaosControl';
import type { LoggedRequest } from '../dev-backend/TestControl';
import { PASSWORD, type Backend } from './Backend';
import { photoPng } from '../dev-backend/photoPng';
import { openConversation, personPage, send } from './conversation';
import { withExpiredSession } from './expiredSession';
import { expect, test } from './fixtures';
import { addPicture, chooseAddress, drawPicture, fillListing, openAddTab } from './listingForm';

/**
 * A seeded walk through the screens that stand, with the stand-in answering a seeded share of the
 * requests with a fault. After each step: no uncaught error, a screen that shows something and no
 * spinner left, the failure toast wherever a failed answer calls for one, and the session cleared
 * exactly when a transport failure or a non-JSON answer hit a JSON request (and kept otherwise).
 *
 * Replay a failure with CHAOS_SEED=<the printed seed>; CHAOS_STEPS and CHAOS_RATE change the walk,
 * CHAOS_DEBUG=1 keeps a screenshot of each step under test-results/.
 */
const SEED = Number(process.env.CHAOS_SEED ?? 20241104);
const STEPS = Number(process.env.CHAOS_STEPS ?? 28);
const RATE = Number(process.env.CHAOS_RATE ?? 0.3);
/** The walk stops taking steps after this long, so it stays well inside its time-out. */
const BUDGET_MS = 45_000;
const DELAY_MS = 5_000;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

// ---------------------------------------------------------------------------------------------
// What the app must do with a failed answer, per endpoint. Paged lists end their paging silently;
// the verification gate opens the identity screen instead of a toast; the reservation counter is
// silent; the notification counter shows only a message the server sent.

type Toasting = 'always' | 'withMessage' | 'never';

function toastingOf(fault: InjectedFault, paged: boolean): Toasting {
  const endpoint = fault.path.replace('/api/v1/', '');
  if (paged) return 'never';
  switch (endpoint) {
    case 'get-selfie-verification-session':
    case 'get-reservation-unread-count':
      return 'never';
    case 'get-unread-notification-count':
      return 'withMessage';
    default:
      return 'always';
  }
}

/**
 * Whether the REST client takes its exception road, which ends the session: a connection lost
 * mid-answer always does; an answer that is not JSON does where the client decodes JSON itself (the
 * identity-session query hands back the text as it came). The identity-session creation never ends
 * the session, nor does a multipart upload.
 */
function signsOut(fault: InjectedFault, multipart: boolean): boolean {
  if (multipart || fault.path === '/api/v1/add-selfie-verification-session') return false;
  if (fault.kind === 'drop') return true;
  return fault.kind === 'html502' && fault.path !== '/api/v1/get-selfie-verification-session';
}

// ---------------------------------------------------------------------------------------------
// What the page shows: screens, toasts, spinners.

const SCREENS = [
  'LoginScreen',
  'ProfileScreen',
  'ConfirmPickupScreen',
  'ConfirmDeliveriesScreen',
  'PickupItemDetailsScreen',
  'DeliverItemDetailsScreen',
  'WalletScreen',
  'SettingScreen',
  'EditProfileScreen',
  'ViewProfileScreen',
  'ReviewRatingScreen',
  'AddProductScreen',
  'MessageScreen',
  'ChatDetailScreen',
  'RatingReviewBottomSheet',
  'PopularScreen',
  'ProductDetailScreen',
  'ProductDetailImageScreen',
  'SummaryScreen',
  'SelfiVerificationScreen',
  'PhoneVerificationScreen',
  'SearchScreen',
  'FavoriteScreen',
  'HomeScreen',
];

/** A toast on screen from `from` to `to` (epoch ms). */
interface SeenToast {
  from: number;
  to: number;
  text: string;
  error: boolean;
}

declare global {
  interface Window {
    __qbToasts?: SeenToast[];
  }
}

/**
 * Notes every stretch of time a toast is on screen, with its text and whether it is the red one. A
 * toast shown again with the same text while still up changes nothing in the page, so only stretches
 * are told apart, not each showing.
 */
function watchToasts(): void {
  const seen: SeenToast[] = [];
  window.__qbToasts = seen;
  const tick = () => {
    const now = performance.timeOrigin + performance.now();
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="toast"]')) {
      const r = el.getBoundingClientRect();
      const text = (el.innerText ?? '').trim();
      if (text === '' || r.bottom <= 0 || r.top >= innerHeight) continue;
      const last = seen[seen.length - 1];
      if (last && last.text === text && now - last.to < 200) {
        last.to = now;
      } else {
        const error = getComputedStyle(el).backgroundColor === 'rgb(230, 19, 19)';
        seen.push({ from: now, to: now, text, error });
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The screen in front: the last visible one in page order (pushed screens come after their openers). */
async function frontScreen(page: Page): Promise<string | undefined> {
  return page.evaluate((names) => {
    let front: string | undefined;
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid')!;
      if (!names.includes(id)) continue;
      const r = el.getBoundingClientRect();
      if (
        r.width > 0 &&
        r.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        front = id;
    }
    return front;
  }, SCREENS);
}

const SPINNERS = [
  '[data-testid="ShimmerWidget"]',
  '[data-testid="progress"]',
  '[data-testid="LoaderOverlay"]',
  '[data-testid="SpinKitThreeBounce"]',
];

async function visibleSpinners(page: Page): Promise<string[]> {
  return page.evaluate((selectors) => {
    const found: string[] = [];
    for (const selector of selectors) {
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && el.checkVisibility())
          found.push(selector);
      }
    }
    return found;
  }, SPINNERS);
}

async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('apns_token') ?? '');
}

// ---------------------------------------------------------------------------------------------
// The actions, by the screen in front. Each returns what it did, for the step log.

type Action = (page: Page, pick: (n: number) => number) => Promise<string>;

async function clickNth(page: Page, selector: string, pick: (n: number) => number, what: string) {
  const all = page.locator(`${selector}:visible`);
  const n = await all.count();
  if (n === 0) return `no ${what} to tap`;
  const i = pick(n);
  await all.nth(i).click({ timeout: 3_000 });
  return `${what} ${i}`;
}

async function wheel(page: Page, testID: string, dy: number) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) return 'nothing to scroll';
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  return `scroll ${dy}`;
}

/** The back control of the screen in front: the app bar's, or the verification screens' own. */
const back: Action = (page) =>
  page
    .locator('[data-testid="appbar-back"]:visible, [data-testid="verification-back-icon"]:visible')
    .last()
    .click({ timeout: 3_000 })
    .then(() => 'back');

const ACTIONS: Record<string, [name: string, action: Action][]> = {
  LoginScreen: [
    [
      'sign in',
      async (page) => {
        const login = page.getByTestId('LoginScreen');
        await login.getByLabel('Correo electrónico').fill('lucia@quibbos.test');
        await login.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
        await login.getByRole('button', { name: 'Iniciar sesión' }).click({ timeout: 3_000 });
        return 'sign in as lucia';
      },
    ],
  ],
  HomeScreen: [
    ['open a listing', (page, pick) => clickNth(page, '[data-testid^="home-card-"]', pick, 'home card')],
    ['see more', (page, pick) => clickNth(page, '[data-testid^="see-more-"]', pick, 'see more')],
    [
      'toggle a favourite',
      (page, pick) =>
        clickNth(page, '[data-testid^="home-card-"] [data-testid="product-favourite"]', pick, 'heart'),
    ],
    [
      'favourites tab',
      (page) =>
        page
          .getByTestId('tab-favorite')
          .click({ timeout: 3_000 })
          .then(() => 'favourites tab'),
    ],
    ['scroll', (page) => wheel(page, 'HomeScreen', 600)],
  ],
  PopularScreen: [
    ['page on', (page) => wheel(page, 'popular-grid', 3_000)],
    ['page on', (page) => wheel(page, 'popular-grid', 3_000)],
    ['open a listing', (page, pick) => clickNth(page, '[data-testid^="grid-card-"]', pick, 'grid card')],
    [
      'toggle a favourite',
      (page, pick) =>
        clickNth(page, '[data-testid^="grid-card-"] [data-testid="product-favourite"]', pick, 'heart'),
    ],
    ['back', back],
  ],
  ProductDetailScreen: [
    [
      'reserve',
      (page) =>
        page
          .getByTestId('ProductDetailScreen')
          .getByRole('button', { name: 'Reservar' })
          .click({ timeout: 3_000 })
          .then(() => 'reserve'),
    ],
    [
      'toggle the favourite',
      (page, pick) =>
        clickNth(
          page,
          '[data-testid="ProductDetailScreen"] [data-testid="appbar-action-three"]',
          pick,
          'heart',
        ),
    ],
    ['back', back],
  ],
  FavoriteScreen: [
    [
      'open a favourite',
      (page, pick) => clickNth(page, '[data-testid^="favourite-card-"]', pick, 'favourite'),
    ],
    [
      'remove a favourite',
      (page, pick) =>
        clickNth(page, '[data-testid^="favourite-card-"] [data-testid="product-favourite"]', pick, 'heart'),
    ],
    [
      'home tab',
      (page) =>
        page
          .getByTestId('tab-home')
          .click({ timeout: 3_000 })
          .then(() => 'home tab'),
    ],
  ],
  SummaryScreen: [
    ['scroll', (page) => wheel(page, 'summary-body', 500)],
    ['back', back],
  ],
};

/** Screens the walk does not drive: it leaves them by their back control. */
const LEAVE: [string, Action][] = [['back', back]];

/** The request a fault met: the last one to its path sent before it. */
function sentWith(fault: InjectedFault, requests: LoggedRequest[]): LoggedRequest | undefined {
  return requests
    .filter((r) => r.path === fault.path && r.method === fault.method && Date.parse(r.time) <= fault.time)
    .at(-1);
}

interface StepFacts {
  step: number;
  /** The action's name ("sign in" may set a session). */
  name: string;
  tokenBefore: string;
  toastsBefore: number;
  faults: InjectedFault[];
  requests: LoggedRequest[];
}

/**
 * What must hold after every step: the session cleared exactly by the REST client's exception road,
 * a red toast after each failed answer that calls for one, a screen in front that shows something,
 * listings after a clean feed answer, and nothing left spinning.
 */
async function checkStep(page: Page, facts: StepFacts, fail: (what: string) => void): Promise<void> {
  const { step, name, tokenBefore, toastsBefore, faults, requests } = facts;

  // Session: cleared exactly by the exception road of a JSON request.
  const signingIn = name === 'sign in';
  const clears = faults.filter((f) => signsOut(f, sentWith(f, requests)?.multipart !== undefined));
  const tokenAfter = await storedToken(page);
  if (clears.length > 0) {
    if (tokenAfter !== '') fail(`session kept after ${clears[0].kind} on ${clears[0].path}`);
    await expect(page.getByTestId('LoginScreen'), `step ${step}: sign-in screen after a sign-out`)
      .toBeVisible({ timeout: 3_000 })
      .catch(() => fail('no sign-in screen after the session was cleared'));
  } else if (!signingIn && tokenBefore !== '' && tokenAfter === '') {
    fail(
      `session cleared without a cause; faults: ${faults.map((f) => `${f.kind} ${f.path}`).join(', ') || 'none'}`,
    );
  }

  // Toasts: every failed answer that calls for one brought a red toast after it.
  const toasts = (await page.evaluate(() => window.__qbToasts ?? [])).slice(Math.max(0, toastsBefore - 1));
  for (const fault of faults) {
    if (fault.kind === 'delay' || fault.kind === 'wrongKind') continue;
    const body = sentWith(fault, requests)?.body;
    const paged = typeof body === 'object' && body !== null && 'skip' in body;
    const toasting = toastingOf(fault, paged);
    if (toasting === 'never' || (toasting === 'withMessage' && fault.kind !== 'json500')) continue;
    if (!toasts.some((t) => t.error && t.to >= fault.time))
      fail(`no error toast after ${fault.kind} on ${fault.path}`);
  }

  // The screen in front shows something and nothing is left spinning.
  const front = await frontScreen(page);
  if (!front) fail('no screen in front');
  else {
    const text = await page.getByTestId(front).first().innerText();
    if (text.trim() === '' && (await page.getByTestId(front).first().locator('img').count()) === 0)
      fail(`${front} is blank`);
  }
  // A feed request that met no fault in this step must leave listings on the home screen.
  const feeds = requests.filter(
    (r) => r.path === '/api/v1/get-products' && !(typeof r.body === 'object' && r.body && 'skip' in r.body),
  );
  if (front === 'HomeScreen' && feeds.length > 0 && !faults.some((f) => f.path === '/api/v1/get-products')) {
    const cards = await page.locator('[data-testid^="home-card-"]:visible').count();
    if (cards === 0) fail('home shows no listing after a clean feed answer');
  }

  let spinners = await visibleSpinners(page);
  for (let i = 0; i < 20 && spinners.length > 0; i++) {
    await page.waitForTimeout(100);
    spinners = await visibleSpinners(page);
  }
  if (spinners.length > 0) fail(`still spinning on ${front}: ${spinners.join(', ')}`);
}

// ---------------------------------------------------------------------------------------------

interface StepRecord {
  step: number;
  screen: string | undefined;
  did: string;
  faults: string[];
}

/**
 * Waits until no API request has been in flight for a moment (a delayed answer included) and no
 * spinner is in sight, or until the limit.
 */
async function settle(page: Page, inFlight: Set<Request>, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  let quietSince = 0;
  while (Date.now() < end) {
    await page.waitForTimeout(100);
    if (inFlight.size > 0 || (await visibleSpinners(page)).length > 0) quietSince = 0;
    else if (quietSince === 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) return;
  }
}

async function chaos(backend: Backend, settings: object | null): Promise<void> {
  await fetch(`${backend.url}/__test/chaos`, {
    method: settings ? 'POST' : 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: settings ? JSON.stringify(settings) : undefined,
  });
}

async function injected(backend: Backend): Promise<InjectedFault[]> {
  const res = await fetch(`${backend.url}/__test/chaos`);
  return ((await res.json()) as { faults: InjectedFault[] }).faults;
}

/** What a walk watches from the start: uncaught errors, API requests in flight, toasts. */
async function watchPage(page: Page): Promise<{ uncaught: string[]; inFlight: Set<Request> }> {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(`uncaught: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    // The browser's own lines for a failed or refused request or socket are not the app's.
    const text = message.text();
    if (message.type() === 'error' && !/^(Failed to load resource|WebSocket connection to )/.test(text))
      uncaught.push(`console error: ${text}`);
  });
  const inFlight = new Set<Request>();
  const isApi = (r: Request) => new URL(r.url()).pathname.startsWith('/api/v1/');
  page.on('request', (r) => isApi(r) && inFlight.add(r));
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  await page.addInitScript(watchToasts);
  return { uncaught, inFlight };
}

interface Walk {
  /** For the log and the failure message: what was walked, with the seed to replay it. */
  label: string;
  /** The seed of the faults and of the walk's choices; the run's seed unless given. */
  seed?: number;
  steps: number;
  budgetMs: number;
  /** The fault settings, switched on after the first screen has settled. */
  faults: { rate: number; paths?: string[] };
  /** The next action on the screen in front, or nothing to end the walk. */
  next: (
    screen: string | undefined,
    step: number,
    pick: (n: number) => number,
  ) => [string, Action] | undefined;
}

/**
 * Takes the walk's steps with the stand-in faulting a seeded share of the requests, checks each step
 * (`checkStep`), and fails with the whole log when any check failed.
 */
async function walk(
  page: Page,
  backend: Backend,
  testInfo: TestInfo,
  watched: { uncaught: string[]; inFlight: Set<Request> },
  plan: Walk,
): Promise<StepRecord[]> {
  const { uncaught, inFlight } = watched;
  console.log(plan.label);
  testInfo.annotations.push({ type: 'seed', description: plan.label });
  await settle(page, inFlight, 5_000);
  const seed = plan.seed ?? SEED;
  await chaos(backend, { seed, delayMs: DELAY_MS, ...plan.faults });

  const random = mulberry32(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const log: StepRecord[] = [];
  const problems: string[] = [];
  const started = Date.now();
  let faultsSoFar = 0;
  let requestsSoFar = (await backend.requests()).length;
  for (const line of uncaught.splice(0)) problems.push(`before the walk: ${line}`);

  for (let step = 1; step <= plan.steps && Date.now() - started < plan.budgetMs; step++) {
    const screen = await frontScreen(page);
    const chosen = plan.next(screen, step, pick);
    if (!chosen) break;
    const [name, action] = chosen;
    const tokenBefore = await storedToken(page);
    const toastsBefore = (await page.evaluate(() => window.__qbToasts?.length)) ?? 0;
    let did: string;
    try {
      did = await action(page, pick);
    } catch (error) {
      // The screen changed under the tap (a sign-out, a late answer): that is the walk, not a fault.
      did = `${name} (not done: ${String(error).split('\n')[0].slice(0, 80)})`;
    }
    await settle(page, inFlight, DELAY_MS + 4_000);
    if (process.env.CHAOS_DEBUG) await page.screenshot({ path: `test-results/chaos-step-${step}.png` });

    const faults = (await injected(backend)).slice(faultsSoFar);
    faultsSoFar += faults.length;
    const requests = (await backend.requests()).slice(requestsSoFar);
    requestsSoFar += requests.length;
    const record: StepRecord = {
      step,
      screen,
      did,
      faults: faults.map(
        (f) => `${f.kind} ${f.path.replace('/api/v1/', '')}${f.field ? ` (${f.field})` : ''}`,
      ),
    };
    log.push(record);
    const fail = (what: string) => problems.push(`step ${step} (${screen} → ${did}): ${what}`);
    await checkStep(page, { step, name, tokenBefore, toastsBefore, faults, requests }, fail);
    for (const line of uncaught.splice(0)) fail(line);
  }

  await chaos(backend, null);
  const summary = log.map(
    (r) => `${r.step}. [${r.screen}] ${r.did}${r.faults.length ? ` — ${r.faults.join('; ')}` : ''}`,
  );
  await testInfo.attach('walk', { body: [plan.label, ...summary].join('\n'), contentType: 'text/plain' });
  console.log(summary.join('\n'));
  expect(problems, `${plan.label}\n${summary.join('\n')}`).toEqual([]);
  return log;
}

test('a seeded walk under faults keeps every screen usable and the session where it belongs', async ({
  page,
  backend,
}, testInfo) => {
  test.setTimeout(90_000);
  const watched = await watchPage(page);
  // A token the stand-in no longer accepts: the first answer, a real 401, brings the sign-in screen.
  await withExpiredSession(page);
  await page.goto('/');
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  const log = await walk(page, backend, testInfo, watched, {
    label: `chaos walk: seed ${SEED}, ${STEPS} steps, fault rate ${RATE} (replay: CHAOS_SEED=${SEED})`,
    steps: STEPS,
    budgetMs: BUDGET_MS,
    faults: { rate: RATE },
    next: (screen, _step, pick) => {
      const choices = (screen && ACTIONS[screen]) || LEAVE;
      return choices[pick(choices.length)];
    },
  });
  expect(log.length, 'steps taken').toBeGreaterThan(5);
});

// ---------------------------------------------------------------------------------------------
// The roads of the profile tab, the listing form and a conversation, each under faults.

/** A step of a planned road: taken only while its screen is in front. */
type Planned = [screen: string, name: string, action: Action];

const tap =
  (what: string, locate: (page: Page) => ReturnType<Page['getByTestId']>): Action =>
  async (page) => {
    await locate(page).click({ timeout: 3_000 });
    return what;
  };

const PICTURE = { name: 'taladro.png', mimeType: 'image/png', buffer: photoPng('chaos', 64, 48) };

async function pickPicture(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click({ timeout: 3_000 });
  const chooser = page.waitForEvent('filechooser', { timeout: 3_000 });
  await page.getByRole('button', { name: 'Galería' }).click({ timeout: 3_000 });
  await (await chooser).setFiles(PICTURE);
}

const PROFILE_ROAD: Planned[] = [
  ['HomeScreen', 'profile tab', tap('profile tab', (page) => page.getByRole('tab', { name: 'Perfil' }))],
  ['ProfileScreen', 'wallet', tap('wallet', (page) => page.getByTestId('profile-wallet'))],
  ['WalletScreen', 'scroll the history', (page) => wheel(page, 'WalletScreen', 2_000)],
  ['WalletScreen', 'back', back],
  ['ProfileScreen', 'renter list', tap('renter list', (page) => page.getByTestId('profile-renter'))],
  [
    'ConfirmPickupScreen',
    'rate 505',
    tap('rate 505', (page) =>
      page.getByTestId('reservation-505').getByRole('button', { name: 'Calificaciones' }),
    ),
  ],
  [
    'RatingReviewBottomSheet',
    'send a rating',
    async (page) => {
      const stars = page.getByTestId('rating-sheet-stars');
      const box = (await stars.boundingBox())!;
      await stars.click({ position: { x: box.width * 0.9, y: box.height / 2 }, timeout: 3_000 });
      await page.getByTestId('rating-sheet-review').fill('Todo bien');
      await page.getByTestId('rating-sheet-send').click({ timeout: 3_000 });
      return 'send a rating';
    },
  ],
  [
    'ConfirmPickupScreen',
    'pick up 501',
    tap('pick up 501', (page) => page.getByTestId('reservation-501').getByTestId('reservation-button')),
  ],
  [
    'PickupItemDetailsScreen',
    'confirm with a photo',
    async (page) => {
      await pickPicture(page, 'Añadir foto del artículo');
      await page.getByRole('button', { name: 'Confirmar', exact: true }).click({ timeout: 3_000 });
      return 'confirm with a photo';
    },
  ],
  ['ConfirmPickupScreen', 'back', back],
  ['ProfileScreen', 'settings', tap('settings', (page) => page.getByTestId('profile-settings'))],
  [
    'SettingScreen',
    'edit profile',
    tap('edit profile', (page) =>
      page.getByTestId('SettingScreen').getByRole('button', { name: 'Editar perfil' }),
    ),
  ],
  [
    'EditProfileScreen',
    'save a new name and photo',
    async (page) => {
      const editor = page.getByTestId('EditProfileScreen');
      await editor.getByLabel('Nombre completo').fill('Lucía Martínez Ruiz');
      await pickPicture(page, 'Cambiar foto de perfil');
      await editor.getByRole('button', { name: 'Guardar' }).click({ timeout: 3_000 });
      return 'save a new name and photo';
    },
  ],
];

/**
 * The road's next step for the screen in front: the first one still ahead that belongs to it, so a
 * step a fault made impossible (an empty list, a screen that did not open) is passed over.
 */
function planned(road: Planned[]): Walk['next'] {
  let at = 0;
  return (screen) => {
    while (at < road.length && road[at][0] !== screen) at++;
    const next = road[at++];
    return next ? [next[1], next[2]] : undefined;
  };
}

test.describe('roads under faults', () => {
  // Two seeds (the run's and the next one), so that more of the road meets a fault.
  for (const offset of [0, 1]) {
    test(`the wallet, a rating, a hand-over step and the profile editor (seed ${SEED + offset})`, async ({
      page,
      backend,
    }, testInfo) => {
      test.setTimeout(120_000);
      const watched = await watchPage(page);
      await backend.signIn(page, 'lucia');
      await page.goto('/');
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      const seed = SEED + offset;
      await walk(page, backend, testInfo, watched, {
        label: `chaos road (profile tab): seed ${seed}, fault rate 0.35 (replay: CHAOS_SEED=${SEED})`,
        seed,
        steps: PROFILE_ROAD.length,
        budgetMs: 80_000,
        faults: { rate: 0.35 },
        next: planned(PROFILE_ROAD),
      });
    });
  }

  test('publishing a listing: an upload cut mid-body, then a 500, then published once', async ({
    page,
    backend,
  }) => {
    const { uncaught } = await watchPage(page);
    await openAddTab(page, backend);
    const token = await storedToken(page);
    await addPicture(page, await drawPicture(page, 'small-png', 'detalle.png'));
    await fillListing(page, 'Taladro entre cortes');
    await chooseAddress(page, 'Puerta', 'Puerta del Sol, Madrid, España');
    const publish = page.getByRole('button', { name: 'publicar' });
    const form = page.getByTestId('AddProductScreen');

    // The connection goes while the photo is on its way: an error, the form as it was, the session kept.
    await backend.cutUploads('store-product', 600);
    const toastsBefore = (await page.evaluate(() => window.__qbToasts?.length)) ?? 0;
    await publish.click();
    await expect
      .poll(async () =>
        (await page.evaluate(() => window.__qbToasts ?? [])).slice(toastsBefore).some((t) => t.error),
      )
      .toBe(true);
    await expect(form).toBeVisible();
    await expect(page.getByTestId('listing-title')).toHaveValue('Taladro entre cortes');
    await expect(page.getByTestId('listing-new-photo')).toHaveCount(1);
    expect(await visibleSpinners(page)).toEqual([]);
    expect(await storedToken(page)).toBe(token);
    await backend.cutUploads('store-product', 0, 0);

    // The server fails: its message, the form still there.
    await backend.script('store-product', [
      { status: 500, body: { code: 500, success: false, msg: 'Error simulado del servidor' } },
    ]);
    await publish.click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Error simulado del servidor' })).toBeVisible();
    await expect(form).toBeVisible();
    expect(await storedToken(page)).toBe(token);

    await publish.click();
    await expect(page.getByText('Producto añadido correctamente')).toBeVisible();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // The 500 and the one that went through; the cut uploads never reached the handler.
    expect((await backend.requests('store-product')).length).toBe(2);
    await expect(
      page.getByTestId('home-section-nearBy').getByRole('button', { name: /^Taladro entre cortes/ }),
    ).toHaveCount(1);
    expect(uncaught).toEqual([]);
  });

  test('a conversation whose chat server drops and comes back: nothing shown twice, nothing lost', async ({
    page,
    backend,
    browser,
  }) => {
    test.setTimeout(90_000);
    const { uncaught } = await watchPage(page);
    await backend.signIn(page, 'lucia');
    const marta = await personPage(browser, backend, 'marta');
    let atLucia = await openConversation(page, 'Marta Núñez');
    let atMarta = await openConversation(marta, 'Lucía Martínez');
    const sent = ['antes del corte', 'durante el corte', 'después del corte', 'de vuelta'];
    await send(atLucia, sent[0]);
    await expect(atMarta.getByText(sent[0])).toBeVisible();

    await backend.restartChatServer(3_000);
    await send(atLucia, sent[1]);
    await page.waitForTimeout(4_000);
    await send(atLucia, sent[2]);
    await send(atMarta, sent[3]);
    // Live, a message may wait for the socket to come back, but none shows twice.
    await page.waitForTimeout(5_000);
    for (const [who, side] of [
      ['Lucía', atLucia],
      ['Marta', atMarta],
    ] as const)
      for (const text of sent)
        expect(await side.getByText(text, { exact: true }).count(), `${who}: ${text}`).toBeLessThanOrEqual(1);

    // The history read again from the server: each message once, in the order sent.
    atLucia = await openConversation(page, 'Marta Núñez');
    atMarta = await openConversation(marta, 'Lucía Martínez');
    for (const side of [atLucia, atMarta]) {
      for (const text of sent) await expect(side.getByText(text, { exact: true }), text).toHaveCount(1);
      const shown = await side.getByText(new RegExp(`^(${sent.join('|')})$`)).allInnerTexts();
      expect(shown.filter((t) => sent.includes(t))).toEqual(sent);
    }
    await marta.context().close();
    expect(uncaught).toEqual([]);
  });
});
