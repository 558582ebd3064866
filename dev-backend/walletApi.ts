/*
 * Keeps the accounts' wallets: it reads and moves balances in cents, records each movement, and
 * serves the REST endpoints and hosted pages for them. The app first asks for a ticket, the
 * browser opens a page with it, the page draws a form with a one-time token, and the post spends
 * that token before any money moves. Tickets, form tokens and history entries share one
 * `WalletState` per store data, while the balance itself sits on the user record. Whoever changes
 * a balance must therefore also add the matching entry, or the two no longer agree.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { text } from './bodyFields';
import { formatCents, parseCents } from './cents';
import { fail } from './fail';
import { walletSeed, type SeedWalletEntry } from './fixtures/wallet';
import { escapeHtml, sendHtml } from './handlePages';
import { sendMarkerPage, type HostedSite } from './hostedSite';
import { pageAnswer } from './pageAnswer';
import { queryText, type ParsedRequest } from './readRequest';
import type { JsonObject, RecordWriter } from './RecordWriter';
import type { Store } from './Store';
import type { SeedUser } from './types';

export const TOP_UP_PAGE = '/stripe/payment-form';
export const PAYOUT_PAGE = '/stripe/bank-account-form';
/**
 * The pages a ticket may be issued for; the marker pages need none, as they open for anyone.
 */
const PAGES = [TOP_UP_PAGE, PAYOUT_PAGE];

export const TICKET_LIFETIME_MS = 60_000;
/** The most one top-up may add (1000.00), and the most a balance may hold (10000.00), in cents. */
export const TOP_UP_CEILING_CENTS = 100_000;
export const BALANCE_CEILING_CENTS = 1_000_000;

/**
 * What a ticket is bound to. `expiresAt` is in milliseconds on the state's own clock, so it must
 * be compared with `state.now()` and not with `Date.now()`.
 */
interface Ticket {
  userId: number;
  page: string;
  expiresAt: number;
}

/**
 * Ties a drawn form to its account and page. It lasts until it is posted or the store's data is
 * replaced.
 */
interface FormToken {
  userId: number;
  page: string;
}

interface WalletState {
  entries: SeedWalletEntry[];
  tickets: Map<string, Ticket>;
  formTokens: Map<string, FormToken>;
  /** The stand-in's clock; tests move it to expire tickets. */
  now: () => number;
}

// The state lives beside the store's data, so a reseed (which replaces the data) starts it afresh.
const states = new WeakMap<object, WalletState>();

/**
 * Creates the state on first use. Fetch it again for each operation instead of keeping it: after a
 * reseed a kept one would belong to the old data. The seed is cloned because `addEntry` pushes
 * into the array and would otherwise change the fixture for the next reseed.
 */
export function walletState(store: Store): WalletState {
  let state = states.get(store.data);
  if (!state) {
    state = {
      entries: structuredClone(walletSeed),
      tickets: new Map(),
      formTokens: new Map(),
      now: Date.now,
    };
    states.set(store.data, state);
  }
  return state;
}

/**
 * 24 random bytes as 48 hex digits, which can go into a URL or an HTML attribute without escaping.
 */
function secret(): string {
  return randomBytes(24).toString('hex');
}

/**
 * UTC to the second with a space in the middle: 0 becomes "1970-01-01 00:00:00".
 */
function stamp(now: number): string {
  return new Date(now).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Only writes the history row; the caller has already changed the balance. The row belongs to
 * `user`, who is also the sender, and the receiver too unless another id is given.
 */
function addEntry(
  store: Store,
  user: SeedUser,
  cents: number,
  type: 'credit' | 'debit',
  transferType: string,
  receiverId = user.id,
) {
  const state = walletState(store);
  // One above the highest id, so after twelve entries comes 13, and an empty list starts at 1
  // thanks to the 0. Ids must keep rising, because the history is ordered by them.
  state.entries.push({
    id: Math.max(0, ...state.entries.map((e) => e.id)) + 1,
    userId: user.id,
    cents,
    type,
    transferType,
    senderId: user.id,
    receiverId,
    createdAt: stamp(state.now()),
  });
}

/**
 * Takes a reservation's total, in cents, from the renter's wallet and writes the debit to the listing's
 * owner. False, and nothing changed, when the balance does not cover it or it is no positive whole amount.
 */
export function payFromWallet(store: Store, user: SeedUser, cents: number, ownerId: number): boolean {
  // The integer test has to be there: NaN fails both comparisons and would get through them,
  // leaving a balance of NaN.
  if (!Number.isSafeInteger(cents) || cents <= 0 || cents > user.walletCents) return false;
  user.walletCents -= cents;
  addEntry(store, user, cents, 'debit', 'payment', ownerId);
  return true;
}

// REST endpoints.

interface WalletCtx {
  body: Record<string, unknown>;
  store: Store;
  records: RecordWriter;
  viewer: SeedUser | undefined;
}

interface WalletRoute {
  method: 'GET' | 'POST';
  auth: 'required';
  handle: (ctx: WalletCtx) => { status?: number; body: JsonObject };
}

/**
 * Null for an account that no longer resolves, so one missing party does not break the whole
 * history page.
 */
function party(ctx: WalletCtx, id: number): JsonObject | null {
  const u = ctx.store.user(id);
  if (!u) return null;
  return { id: u.id, name: u.name, user_image: u.userImage, profile_image_path: ctx.records.profileDir() };
}

/**
 * The `!` on the viewer rests on the route being marked `auth: 'required'` in `walletRoutes`; the
 * same holds for the other two handlers.
 */
function getBalance(ctx: WalletCtx) {
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Saldo obtenido correctamente',
      data: { balance: formatCents(ctx.viewer!.walletCents) },
    },
  };
}

function getHistory(ctx: WalletCtx) {
  const viewer = ctx.viewer!;
  // `filter` makes a new array, so sorting it in place leaves the stored order alone. The highest
  // id comes first, which is the newest entry.
  const own = walletState(ctx.store)
    .entries.filter((e) => e.userId === viewer.id)
    .sort((a, b) => b.id - a.id);
  // The transaction id is made from the entry's id, padded to six digits: entry 12 is "tr_000012".
  return pageAnswer(
    own,
    ctx.body,
    (e) => ({
      id: e.id,
      amount: formatCents(e.cents),
      type: e.type,
      transaction_id: `tr_${String(e.id).padStart(6, '0')}`,
      transfer_type: e.transferType,
      user: party(ctx, e.userId),
      sender: party(ctx, e.senderId),
      receiver: party(ctx, e.receiverId),
      created_at: e.createdAt,
      updated_at: e.createdAt,
    }),
    'Historial obtenido correctamente',
  );
}

/**
 * A ticket that opens one hosted page once, for the browser, whose frame cannot send the bearer
 * header: random, single use, short-lived, bound to the account and the page.
 */
function hostedPageTicket(ctx: WalletCtx) {
  const page = text(ctx.body.page);
  if (page === undefined || !PAGES.includes(page)) return fail(422, 'Página no válida');
  const state = walletState(ctx.store);
  const ticket = secret();
  state.tickets.set(ticket, { userId: ctx.viewer!.id, page, expiresAt: state.now() + TICKET_LIFETIME_MS });
  return { body: { code: 200, success: true, msg: 'Acceso concedido', data: { ticket } } };
}

export const walletRoutes: Record<string, WalletRoute> = {
  'get-wallet_balance': { method: 'POST', auth: 'required', handle: getBalance },
  'user-wallet-history': { method: 'POST', auth: 'required', handle: getHistory },
  'hosted-page-ticket': { method: 'POST', auth: 'required', handle: hostedPageTicket },
};

// Hosted pages.

function refuse(res: ServerResponse): void {
  // The same answer whatever the reason, so the page does not tell an expired ticket from a forged
  // one.
  sendHtml(
    res,
    403,
    'Acceso denegado',
    '<h1>Acceso denegado</h1><p>Esta página no está disponible para tu sesión.</p>',
  );
}

function redirect(res: ServerResponse, location: string): void {
  // 303 makes the browser fetch the next address with GET, so reloading the result page does not
  // post the form again.
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

const withMessage = (path: string, msg: string) => `${path}?msg=${encodeURIComponent(msg)}`;

/** The account a page is opened for: its bearer header or its ticket, and only the one `user_id` names. */
function pageViewer(req: ParsedRequest, store: Store, page: string): SeedUser | undefined {
  const userId = queryText(req, 'user_id');
  const auth = req.headers.authorization;
  // A header, once sent, decides alone: a bad one is refused without trying the ticket, which then
  // stays unspent.
  if (auth !== undefined) {
    const viewer = store.userByBearer(auth);
    // Compared as text, so "1" matches id 1 but "01" or a missing `user_id` does not.
    return viewer && String(viewer.id) === userId ? viewer : undefined;
  }
  const given = queryText(req, 'ticket');
  if (given === undefined) return undefined;
  const state = walletState(store);
  const ticket = state.tickets.get(given);
  // Used up by any presentation, good or bad.
  state.tickets.delete(given);
  // The ticket still counts in the exact millisecond of `expiresAt` and fails from the next one
  // on.
  if (!ticket || ticket.expiresAt < state.now() || ticket.page !== page) return undefined;
  const viewer = store.user(ticket.userId);
  return viewer && String(viewer.id) === userId ? viewer : undefined;
}

function newFormToken(store: Store, user: SeedUser, page: string): string {
  const token = secret();
  walletState(store).formTokens.set(token, { userId: user.id, page });
  return token;
}

/** The account a posted form belongs to, using up its one-time token. */
function formViewer(store: Store, token: string | undefined, page: string): SeedUser | undefined {
  if (token === undefined) return undefined;
  const tokens = walletState(store).formTokens;
  const entry = tokens.get(token);
  // Removed before the page is compared, so a token posted to the wrong page is spent as well.
  tokens.delete(token);
  return entry && entry.page === page ? store.user(entry.userId) : undefined;
}

function isVerified(store: Store, user: SeedUser): boolean {
  const session = user.stripeKycId ? store.identitySession(user.stripeKycId) : undefined;
  // The session must belong to this user and not merely exist. With no session the first
  // comparison is false, and `status` is never read.
  return session?.userId === user.id && session.status === 'verified';
}

function topUpForm(res: ServerResponse, store: Store, user: SeedUser, error = ''): void {
  // Every drawing gets a new token, so a form can be open in two tabs and each can be posted once.
  const token = newFormToken(store, user, TOP_UP_PAGE);
  sendHtml(
    res,
    error ? 422 : 200,
    'Añadir saldo',
    `<h1>Añadir saldo</h1>
${error ? `<p id="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${TOP_UP_PAGE}">
<input type="hidden" name="form_token" value="${token}">
<label>Importe (€) <input name="amount" value="10" inputmode="decimal"></label>
<p>Tarjeta de prueba 4242 4242 4242 4242</p>
<button type="submit" class="primary">Pagar</button>
</form>
<p><a href="${escapeHtml(withMessage('/stripe/wallet-payment-failure', 'Pago cancelado'))}">Cancelar el pago</a></p>`,
  );
}

/** Why a top-up of these cents is refused; undefined when it may be credited. */
function topUpRefusal(user: SeedUser, cents: number): string | undefined {
  // Unreadable amounts arrive here as 0 and get the same message. The checks run from the
  // narrowest to the widest, so 1000.01 is reported as too much for one top-up even where it would
  // also pass the balance ceiling.
  if (cents <= 0) return 'Importe no válido';
  if (cents > TOP_UP_CEILING_CENTS) {
    return `El importe máximo por recarga es € ${formatCents(TOP_UP_CEILING_CENTS)}`;
  }
  // Reaching the ceiling is allowed: 915000 + 85000 cents passes, one cent more does not.
  if (user.walletCents + cents > BALANCE_CEILING_CENTS) {
    return `Con esta recarga el saldo superaría el máximo de € ${formatCents(BALANCE_CEILING_CENTS)}`;
  }
  return undefined;
}

function payTopUp(req: ParsedRequest, res: ServerResponse, store: Store): void {
  const form = new URLSearchParams(req.text);
  // The token is spent before the amount is looked at, so after a refused amount the user has to
  // open the form again.
  const user = formViewer(store, form.get('form_token') ?? undefined, TOP_UP_PAGE);
  if (!user) return refuse(res);
  // A person types it: blanks around it go. What is not a plain amount counts as zero, which is refused.
  const cents = parseCents((form.get('amount') ?? '').trim()) ?? 0;
  const refusal = topUpRefusal(user, cents);
  if (refusal) return redirect(res, withMessage('/stripe/wallet-payment-failure', refusal));
  // Balance and entry change in one synchronous run, so no other request can see one without the
  // other.
  user.walletCents += cents;
  addEntry(store, user, cents, 'credit', 'top_up');
  redirect(res, withMessage('/stripe/wallet-payment-success', 'Saldo añadido correctamente'));
}

const UNVERIFIED = 'Verifica tu identidad antes de retirar dinero';

function payoutForm(res: ServerResponse, store: Store, user: SeedUser, test: boolean, error = ''): void {
  const token = newFormToken(store, user, PAYOUT_PAGE);
  // Taken once and used for the text, the button and the hidden `amount`, so the sum shown is the
  // sum that gets posted.
  const balance = formatCents(user.walletCents);
  sendHtml(
    res,
    error ? 422 : 200,
    'Retirar saldo',
    `<h1>Retirar saldo</h1>
${error ? `<p id="error">${escapeHtml(error)}</p>` : ''}
<p>Saldo disponible: <strong id="balance">€ ${escapeHtml(balance)}</strong></p>
<form method="post" action="${PAYOUT_PAGE}" enctype="multipart/form-data">
<input type="hidden" name="form_token" value="${token}">
<input type="hidden" name="amount" value="${escapeHtml(balance)}">
<label>Titular <input name="holder"></label>
<label>Cuenta (IBAN) <input name="account"></label>
<label>Justificante de titularidad <input type="file" name="document"></label>
<button type="submit" class="primary">Retirar € ${escapeHtml(balance)}</button>
</form>
${test ? `<p><a href="${escapeHtml(withMessage('/stripe/payout-failure', 'No funds'))}">Simular retirada rechazada</a></p>` : ''}`,
  );
}

function payOut(req: ParsedRequest, res: ServerResponse, store: Store, test: boolean): void {
  // Falls back to a URL-encoded body, but a file can only come with multipart, so such a post gets
  // no further than the redrawn form.
  const fields = req.multipart?.fields ?? Object.fromEntries(new URLSearchParams(req.text));
  const user = formViewer(store, fields.form_token, PAYOUT_PAGE);
  if (!user) return refuse(res);
  // Checked again although the page was opened by a verified user, since the verification may have
  // lapsed in the meantime.
  if (!isVerified(store, user)) return redirect(res, withMessage('/stripe/payout-failure', UNVERIFIED));
  // No tolerance: the form carries the balance it was drawn with.
  const cents = parseCents(fields.amount ?? '');
  // Catches both an unreadable amount and zero.
  if (!cents) return redirect(res, withMessage('/stripe/payout-failure', 'Importe no válido'));
  // Matters when the balance fell after the form was drawn: a form for 15000 cents is refused once
  // only 14000 are left. If the balance grew, the older, smaller amount is paid out.
  if (cents > user.walletCents) {
    return redirect(res, withMessage('/stripe/payout-failure', 'El importe supera el saldo'));
  }
  // Browsers send an empty file part when no file was chosen, so the size has to be checked as
  // well as the field.
  const document = req.multipart?.files.find((f) => f.field === 'document' && f.size > 0);
  if (!fields.holder?.trim() || !fields.account?.trim() || !document) {
    // Redrawn and not redirected, because the posted token is gone and the user needs a form with
    // a new one.
    return payoutForm(res, store, user, test, 'Rellena el titular, la cuenta y el justificante');
  }
  user.walletCents -= cents;
  addEntry(store, user, cents, 'debit', 'payout');
  redirect(res, '/stripe/payout-success');
}

/**
 * Keyed by path; the `msg` in the query is there for whoever watches the address and is not passed
 * on to the page.
 */
const MARKER_PAGES: Record<string, [title: string, text: string]> = {
  '/stripe/wallet-payment-success': ['Saldo añadido', 'El saldo ya está en tu billetera.'],
  '/stripe/wallet-payment-failure': ['Pago no completado', 'No se ha cobrado nada.'],
  '/stripe/payout-success': ['Retirada en curso', 'Recibirás el dinero en tu cuenta.'],
  '/stripe/payout-failure': ['Retirada no completada', 'No se ha movido dinero.'],
};

/** The wallet's hosted top-up and withdrawal pages and the addresses they end on; false for any other path. */
export function handleWalletPages(
  req: ParsedRequest,
  res: ServerResponse,
  opts: { store: Store; test: boolean; site: HostedSite },
): boolean {
  const { store, test } = opts;
  const marker = MARKER_PAGES[req.path];
  // Only GET is answered here; another method on a marker address falls through to false.
  if (marker && req.method === 'GET') {
    sendMarkerPage(res, opts.site, marker[0], marker[1]);
    return true;
  }
  if (req.path === TOP_UP_PAGE) {
    // A post is recognised by its form token, so `pageViewer`, with its header or ticket, is
    // needed only to open the page.
    if (req.method === 'POST') payTopUp(req, res, store);
    else {
      const user = pageViewer(req, store, TOP_UP_PAGE);
      if (user) topUpForm(res, store, user);
      else refuse(res);
    }
    return true;
  }
  if (req.path === PAYOUT_PAGE) {
    if (req.method === 'POST') payOut(req, res, store, test);
    else {
      const user = pageViewer(req, store, PAYOUT_PAGE);
      // Checked before the form is drawn, so an unverified user gets no form token.
      if (!user) refuse(res);
      else if (!isVerified(store, user)) redirect(res, withMessage('/stripe/payout-failure', UNVERIFIED));
      else payoutForm(res, store, user, test);
    }
    return true;
  }
  return false;
}
