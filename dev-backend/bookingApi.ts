/*
 * Answers the booking endpoints and serves the hosted checkout pages that a card booking depends
 * on. A card payment passes through three requests: the checkout page opens a session, the pay
 * address gives it a transaction id and redirects with it, and the reservation request quotes that
 * id and marks the session as used. The sessions are shared through a map tied to the store's
 * current data. A reservation is checked against the listing, its calendar and figures computed
 * here; payment is taken after those checks and storing comes last, so a refused request leaves no
 * booking.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { backendTime } from './backendTime';
import { parseCents } from './cents';
import { fail } from './fail';
import { escapeHtml, sendHtml } from './handlePages';
import { sendMarkerPage, type HostedSite } from './hostedSite';
import { queryText, type ParsedRequest } from './readRequest';
import type { JsonObject, RecordWriter } from './RecordWriter';
import type { Store } from './Store';
import type { SeedProduct, SeedUser } from './types';
import { payFromWallet } from './walletApi';

/** The booking settings the stand-in answers with. */
export const TAX_PERCENTAGE = '21';
export const SHIPMENT_CHARGE = '5.75';
/**
 * Worked out once from the text above, so the charge the client must quote and the cents added to
 * the total cannot drift apart.
 */
const SHIPMENT_CHARGE_CENTS = parseCents(SHIPMENT_CHARGE)!;
/** How many days after today a reservation may end at the latest. */
export const MAX_DAYS_AHEAD = 366;

interface BookingCtx {
  req: ParsedRequest;
  body: Record<string, unknown>;
  store: Store;
  records: RecordWriter;
  viewer: SeedUser | undefined;
}

interface BookingRoute {
  method: 'GET' | 'POST';
  auth: 'required' | 'optional';
  handle: (ctx: BookingCtx) => { status?: number; body: JsonObject };
}

/**
 * Holds the query values of the checkout page as text. They are not compared with a user or
 * listing until a reservation quotes the payment.
 */
interface CheckoutSession {
  id: string;
  userId: string;
  sellerId: string;
  amount: string;
  fees: string;
  productName: string;
  /** Set once the renter has paid: the id the success address carries. */
  transactionId: string | null;
  /** Set once a reservation was stored with this payment. */
  used: boolean;
}

interface BookingState {
  sessions: Map<string, CheckoutSession>;
}

// The state lives beside the store's data, so a reseed (which replaces the data) starts it afresh.
const states = new WeakMap<object, BookingState>();

/**
 * Creates the state on first use and then returns the same one for as long as store.data is the
 * same object. Callers ask for it on each request; a reference kept across a reseed would point at
 * the old sessions.
 */
export function bookingState(store: Store): BookingState {
  let state = states.get(store.data);
  if (!state) {
    state = { sessions: new Map() };
    states.set(store.data, state);
  }
  return state;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;
/**
 * Half a cent, in euros and not in cents; sameAmount requires a difference strictly below it.
 */
const CENT = 0.005;

function dayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whole days from one "yyyy-MM-dd" to another, counted on the calendar. */
function daysBetween(from: string, to: string): number {
  const [a, b] = [DAY.exec(from)!, DAY.exec(to)!];
  // Counting in UTC makes each day exactly 86,400,000 ms, so a clock change between the two dates
  // cannot shift the result.
  const utc = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

function isDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  // Date rolls an impossible day over instead of refusing it: "2023-02-30" becomes 2 March, whose
  // month no longer matches the text, so the answer is false.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.getUTCMonth() === Number(m[2]) - 1 && date.getUTCDate() === Number(m[3]);
}

function addDays(day: string, n: number): string {
  const m = DAY.exec(day)!;
  // A day past the end of the month rolls over, so "2023-01-30" plus 3 gives "2023-02-02".
  // Negative steps work the same way.
  return dayKey(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + n));
}

/**
 * The listing's unavailable days: two days a week ahead of today (where the owner keeps it for
 * himself), and every day of its stored reservations.
 */
export function unavailableDays(store: Store, product: SeedProduct, today = new Date()): string[] {
  const start = dayKey(today);
  // A set, since a reservation may cover these two days as well and each day should be listed
  // once.
  const days = new Set([addDays(start, 7), addDays(start, 8)]);
  for (const r of store.data.reservations) {
    if (r.productId !== product.id) continue;
    // Dates of this form sort as text in calendar order, so plain comparison works. Both end days
    // are included: a stay from the 1st to the 4th blocks four days. The reservation's status
    // plays no part.
    for (let d = r.startDate; d <= r.endDate; d = addDays(d, 1)) days.add(d);
  }
  return [...days].sort();
}

function getSettings(): { body: JsonObject } {
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Ajustes obtenidos correctamente',
      data: { product_tax_percentage: TAX_PERCENTAGE, product_tax_price: '0' },
    },
  };
}

function productNotAvailableDate({ req, store }: BookingCtx) {
  const id = Number(queryText(req, 'product_id'));
  // An id such as "abc" turns into NaN, is not looked up and ends in the same 404 as an unknown
  // listing.
  const product = Number.isInteger(id) ? store.product(id) : undefined;
  if (!product) return fail(404, 'Producto no encontrado');
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Fechas no disponibles obtenidas',
      data: unavailableDays(store, product),
    },
  };
}

/**
 * When several fields are missing, the refusal names the one that stands first here.
 */
const REQUIRED = [
  'product_id',
  'is_language',
  'delivery_type',
  'start_date',
  'end_date',
  'deposite_amount',
  'tax',
  'rent_per_day',
  'total',
  'payment_type',
] as const;

const OPTIONAL = ['shipment_charge', 'total_reserved_day', 'transaction_id'] as const;

function sameAmount(a: string, b: number): boolean {
  return DECIMAL.test(a) && Math.abs(Number(a) - b) < CENT;
}

/** A plain decimal written without its redundant zeros ("06.50" → "6.5"), to compare values exactly. */
function decimalValue(text: string): string | undefined {
  // Signs and exponents do not match, so "-5" and "0e0" have no value here although Number would
  // read them.
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return undefined;
  // The last digit always stays, so "007" becomes "7" and "0" remains "0".
  const whole = m[1].replace(/^0+(?=\d)/, '');
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

function sameDecimal(given: string, own: string): boolean {
  const value = decimalValue(given);
  // Without the first test, two texts that are both unreadable would count as equal.
  return value !== undefined && value === decimalValue(own);
}

/** Close to a figure in cents, to half a cent: the client sends its figures unrounded. */
function nearCents(given: string, cents: number): boolean {
  return DECIMAL.test(given) && Math.abs(Number(given) * 100 - cents) < 0.5;
}

/** The reservation's figures as the stand-in computes them, in cents (the tax and total unrounded). */
function ownFigures(product: SeedProduct, nights: number, byPost: boolean) {
  const perDay = parseCents(product.amount);
  const deposit = parseCents(product.depositAmount);
  // A listing whose price or deposit cannot be read as cents has no figures, and the caller
  // refuses the booking.
  if (perDay === undefined || deposit === undefined) return undefined;
  const rent = perDay * nights;
  // Listing amounts are in cents: 3 nights at 1000 make 3000, the tax is 630, and without deposit
  // or postage the total is 3630. The tax may end in a fraction, as 3750 gives 787.5, and is left
  // so for nearCents.
  const tax = (rent * Number(TAX_PERCENTAGE)) / 100;
  const shipping = byPost ? SHIPMENT_CHARGE_CENTS : 0;
  return { tax, total: tax + deposit + rent + shipping };
}

/** Stores a reservation after checking it the way the real backend would: figures, days and payment. */
function storeProductReservation({ body, store, viewer }: BookingCtx) {
  const user = viewer!;
  const fields: Record<string, string> = {};
  // Only the listed names are copied, so other properties of the body are ignored. Null is refused
  // as not being text, while an empty string passes here and is left to the checks below.
  for (const key of [...REQUIRED, ...OPTIONAL]) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return fail(422, `El campo ${key} debe ser texto`);
    fields[key] = value;
  }
  const missing = REQUIRED.find((key) => fields[key] === undefined);
  if (missing) return fail(422, `El campo ${missing} es obligatorio`);

  const product = /^\d+$/.test(fields.product_id) ? store.product(Number(fields.product_id)) : undefined;
  // A listing whose owner has gone has nobody to hand it over.
  if (!product || !store.user(product.ownerId)) return fail(404, 'Producto no encontrado');
  if (product.ownerId === user.id) return fail(422, 'No puedes reservar tu propio producto');

  const { start_date: start, end_date: end } = fields;
  // Starting and ending on the same day is allowed at this point; it counts as 0 nights and is
  // then measured against the listing's minimum.
  if (!isDay(start) || !isDay(end) || end < start) return fail(422, 'Las fechas no son válidas');
  const today = dayKey(new Date());
  // A start date of yesterday is still accepted; only earlier ones are refused.
  if (start < addDays(today, -1)) return fail(422, 'La fecha de inicio ya ha pasado');
  // Checked before anything walks the range's days.
  if (end > addDays(today, MAX_DAYS_AHEAD))
    return fail(422, `La reserva debe terminar en los próximos ${MAX_DAYS_AHEAD} días`);
  const nights = daysBetween(start, end);
  // Compared as text, so for three nights "3" passes and "03" does not.
  if (fields.total_reserved_day !== undefined && fields.total_reserved_day !== String(nights)) {
    return fail(422, 'Los días de la reserva no coinciden con las fechas');
  }
  if (nights < product.minRentalDay) {
    return fail(422, `El día mínimo de alquiler es ${product.minRentalDay}`);
  }
  const taken = new Set(unavailableDays(store, product));
  // The end day is tested too, so a booking can neither start on the day another ends nor end on
  // the day another starts.
  for (let d = start; d <= end; d = addDays(d, 1)) {
    if (taken.has(d)) return fail(422, 'El producto no está disponible en esas fechas');
  }

  if (fields.delivery_type !== '0' && fields.delivery_type !== '1')
    return fail(422, 'Tipo de entrega no válido');
  const byPost = fields.delivery_type === '1';
  // True when only one of the two holds, which covers both a posted item without a charge and a
  // handover in person with one.
  if (byPost !== (fields.shipment_charge !== undefined)) return fail(422, 'Gastos de envío no válidos');
  if (byPost && !sameDecimal(fields.shipment_charge, SHIPMENT_CHARGE))
    return fail(422, 'Gastos de envío no válidos');
  // Exact, because a tolerance per day would grow with the nights: 0.4 cents a day comes to 6
  // cents over fifteen.
  if (!sameDecimal(fields.rent_per_day, product.amount)) return fail(422, 'El precio no coincide');
  if (!sameDecimal(fields.deposite_amount, product.depositAmount)) return fail(422, 'La fianza no coincide');
  const own = ownFigures(product, nights, byPost);
  if (!own) return fail(422, 'El precio no coincide');
  if (!nearCents(fields.tax, own.tax)) return fail(422, 'El impuesto no coincide');
  if (!nearCents(fields.total, own.total)) return fail(422, 'El total no coincide con el desglose');

  const state = bookingState(store);
  // Payment is the last step that can refuse. Moving a check below it could charge a renter who
  // then gets no reservation.
  if (fields.payment_type === '0') {
    if (fields.transaction_id !== undefined) return fail(422, 'Un pago con billetera no lleva transacción');
    // The stand-in's own total, to the cent: never a figure the client wrote.
    if (!payFromWallet(store, user, Math.round(own.total), product.ownerId)) {
      return fail(422, 'Saldo insuficiente en la billetera');
    }
  } else if (fields.payment_type === '1') {
    // Sessions are keyed by their own id, but the client knows only the transaction id, so the map
    // is searched by value.
    const session = [...state.sessions.values()].find(
      (s) => fields.transaction_id !== undefined && s.transactionId === fields.transaction_id,
    );
    // An unknown, used or foreign payment and a wrong amount all get the same answer. The amount
    // is compared with the client's total, which has already been found to be within half a cent
    // of the computed one.
    if (
      !session ||
      session.used ||
      session.userId !== String(user.id) ||
      session.sellerId !== String(product.ownerId) ||
      !sameAmount(session.amount, Number(fields.total))
    ) {
      return fail(422, 'El pago con tarjeta no es válido');
    }
    // Marked before the reservation is stored, so one payment cannot pay for a second booking.
    session.used = true;
  } else {
    return fail(422, 'Forma de pago no válida');
  }

  // The figures are stored as the client wrote them, once checked: a total of "36.3049" is kept
  // like that even though a wallet is charged 3630 cents.
  const reservation = store.addReservation({
    productId: product.id,
    userId: user.id,
    startDate: start,
    endDate: end,
    deliveryType: fields.delivery_type,
    depositeAmount: fields.deposite_amount,
    tax: fields.tax,
    shipmentCharge: fields.shipment_charge ?? null,
    rentPerDay: fields.rent_per_day,
    total: fields.total,
    totalReservedDay: fields.total_reserved_day ?? null,
    paymentType: fields.payment_type,
    transactionId: fields.transaction_id ?? null,
    status: 'RESERVED',
    isReview: false,
    createdAt: backendTime(),
  });
  return {
    body: {
      data: {
        id: reservation.id,
        product_id: String(reservation.productId),
        user_id: reservation.userId,
        start_date: reservation.startDate,
        end_date: reservation.endDate,
        delivery_type: reservation.deliveryType,
        deposite_amount: reservation.depositeAmount,
        tax: reservation.tax,
        shipment_charge: reservation.shipmentCharge,
        rent_per_day: reservation.rentPerDay,
        total: reservation.total,
      },
      code: 200,
      success: true,
      msg: 'Producto reservado correctamente',
    },
  };
}

export const bookingRoutes: Record<string, BookingRoute> = {
  'get-settings': { method: 'GET', auth: 'optional', handle: getSettings },
  'product-not-available-date': { method: 'GET', auth: 'optional', handle: productNotAvailableDate },
  'store-product-reservation': { method: 'POST', auth: 'required', handle: storeProductReservation },
};

// Hosted checkout pages.

const PAID_MESSAGE = 'Pago realizado correctamente';
const DECLINED_MESSAGE = 'El banco ha rechazado la tarjeta';

/** The same server under its other loopback name: another origin for the app. */
function otherOrigin(req: ParsedRequest): string | undefined {
  // Only the two loopback names with a port have a counterpart; for another host the result is
  // undefined and the checkout page omits the link.
  const host = String(req.headers.host ?? '');
  const m = /^(localhost|127\.0\.0\.1):(\d+)$/.exec(host);
  if (!m) return undefined;
  return `http://${m[1] === 'localhost' ? '127.0.0.1' : 'localhost'}:${m[2]}`;
}

/**
 * Escapes both the address and the label, so callers pass them raw; escaping beforehand would do
 * it twice.
 */
function link(href: string, label: string, primary = false): string {
  return `<p><a href="${escapeHtml(href)}"${primary ? ' class="primary"' : ''}>${escapeHtml(label)}</a></p>`;
}

function checkoutPage(req: ParsedRequest, res: ServerResponse, store: Store, test: boolean): void {
  const q = (name: string) => queryText(req, name) ?? '';
  const amount = q('amount');
  // A missing amount arrives as an empty text and fails the pattern. Zero and negative amounts are
  // refused too, before a session exists.
  if (!DECIMAL.test(amount) || Number(amount) <= 0) {
    sendHtml(res, 400, 'Pago', '<h1>Importe no válido</h1>');
    return;
  }
  const session: CheckoutSession = {
    id: `cs_${randomBytes(8).toString('hex')}`,
    userId: q('user_id'),
    sellerId: q('seller_id'),
    amount,
    fees: q('fees'),
    productName: q('product_name'),
    transactionId: null,
    used: false,
  };
  bookingState(store).sessions.set(session.id, session);
  const message = (text: string) => `msg=${encodeURIComponent(text)}`;
  const other = test ? otherOrigin(req) : undefined;
  sendHtml(
    res,
    200,
    'Pago con tarjeta',
    `<h1>Pago con tarjeta</h1>
<p id="product">${escapeHtml(session.productName)}</p>
<p>Importe: <strong id="amount">€ ${escapeHtml(Number(amount).toFixed(2))}</strong> (seguro incluido: € ${escapeHtml(
      Number(session.fees || 0).toFixed(2),
    )})</p>
<p>Tarjeta de prueba 4242 4242 4242 4242</p>
${link(`/stripe/checkout-pay/${session.id}`, `Pagar € ${Number(amount).toFixed(2)}`, true)}
${link(`/stripe/pre-payment-failure?${message(DECLINED_MESSAGE)}`, 'Simular tarjeta rechazada')}
${link(`/stripe/pre-payment-success?${message(PAID_MESSAGE)}`, 'Simular éxito sin identificador')}
${other ? link(`${other}/stripe/pre-payment-success?transaction_id=pi_foreign&${message(PAID_MESSAGE)}`, 'Ir a una página de otro origen') : ''}`,
  );
}

/** The provider takes the payment and sends the renter to the success address. */
function payCheckout(res: ServerResponse, store: Store, sessionId: string): void {
  // Looked up in the current state only, so a checkout page opened before a reseed leads to this
  // 404.
  const session = bookingState(store).sessions.get(sessionId);
  if (!session) {
    sendHtml(res, 404, 'Pago', '<h1>Sesión de pago no encontrada</h1>');
    return;
  }
  // Opening the pay address again keeps the first id, so reloading it does not produce a second
  // payment for the session.
  session.transactionId ??= `pi_${randomBytes(8).toString('hex')}`;
  const location = `/stripe/pre-payment-success?transaction_id=${encodeURIComponent(
    session.transactionId,
  )}&msg=${encodeURIComponent(PAID_MESSAGE)}`;
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/**
 * The hosted card checkout: "/stripe/check-out-session" and the addresses it leads to. Returns
 * false for any other path.
 */
export function handleCheckoutPages(
  req: ParsedRequest,
  res: ServerResponse,
  opts: { store: Store; test: boolean; site: HostedSite },
): boolean {
  if (req.method !== 'GET') return false;
  if (req.path === '/stripe/check-out-session') {
    checkoutPage(req, res, opts.store, opts.test);
    return true;
  }
  // The pattern allows the underscore because session ids have the form "cs_" followed by hex
  // digits.
  const pay = /^\/stripe\/checkout-pay\/([A-Za-z0-9_]+)$/.exec(req.path);
  if (pay) {
    payCheckout(res, opts.store, pay[1]);
    return true;
  }
  // The transaction id in the address is not looked at here; it counts only when a reservation
  // quotes it.
  if (req.path === '/stripe/pre-payment-success') {
    sendMarkerPage(res, opts.site, 'Pago completado', 'Ya puedes volver a la aplicación.');
    return true;
  }
  if (req.path === '/stripe/pre-payment-failure') {
    sendMarkerPage(res, opts.site, 'Pago no completado', 'No se ha cobrado nada.');
    return true;
  }
  return false;
}
