/*
 * Answers the JSON API by looking up the path in one route table, checking the request, running
 * the matching handler and sending what it returns. Handlers don't touch the response: they read
 * the parsed body and the signed-in account from a context object, work on the shared store, and
 * give back an answer that is serialised in one place. Method, size, JSON and token are checked in
 * that order before a handler runs, so handlers on routes that require sign-in can count on an
 * account being there. A handler's refusal mostly travels as HTTP 200 with a code in the body,
 * while the checks before it set a real HTTP status.
 */
import type { ServerResponse } from 'node:http';

import { accountRoutes } from './accountApi';
import { bookingRoutes } from './bookingApi';
import { matchListings, number, page, text } from './bodyFields';
import { chatRoutes } from './chatApi';
import { fail } from './fail';
import { joinRoutes } from './joinApi';
import { listingRoutes } from './listingApi';
import { pageAnswer } from './pageAnswer';
import type { PictureLimits } from './readPicture';
import type { ParsedRequest } from './readRequest';
import type { JsonObject, RecordWriter } from './RecordWriter';
import { ratingRoutes } from './ratingApi';
import { reservationRoutes } from './reservationApi';
import { searchRoutes } from './searchApi';
import type { Store } from './Store';
import type { SeedUser } from './types';
import { walletRoutes } from './walletApi';

/**
 * Supplied by the caller with each request and spread into the handler's context, so a field added
 * here is at once visible to the handlers.
 */
export interface ApiDeps {
  store: Store;
  records: RecordWriter;
  /** Origin used in addresses the answers carry (identity page). */
  base: string;
  /** Where a sent one-time code goes: the stand-in has no phones. */
  onCodeSent: (to: string, code: string) => void;
  /** What an uploaded picture must stay within. */
  pictureLimits: PictureLimits;
}

/**
 * `body` is an object even when the request sent none, so fields can be read without a check.
 * `viewer` is undefined only for guests, which is why handlers of 'required' routes use `viewer!`.
 */
interface Ctx extends ApiDeps {
  req: ParsedRequest;
  body: Record<string, unknown>;
  viewer: SeedUser | undefined;
}

/**
 * Without `status` the answer goes out as HTTP 200; a refusal is then visible only through `code`
 * in the body.
 */
interface Answer {
  status?: number;
  body: JsonObject;
}

/**
 * 'required' refuses a request without a valid token. 'optional' lets a guest in but refuses a bad
 * token. 'none' lets a bad token pass and runs the handler without a viewer.
 */
type Auth = 'required' | 'optional' | 'none';

/**
 * A name has one method; asking with another gives 405.
 */
interface Route {
  method: 'GET' | 'POST';
  auth: Auth;
  handle: (ctx: Ctx) => Answer;
}

/**
 * The text is encoded first because Content-Length counts bytes, not characters: "Método" has 6
 * characters but takes 7 bytes in UTF-8, and a length taken from the string would cut the body
 * short.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

/**
 * Carries 401 both as HTTP status and in the body, unlike the refusals built by `fail`.
 */
const UNAUTHENTICATED: Answer = { status: 401, body: { code: 401, success: false, msg: 'Unauthenticated.' } };

/**
 * One set of matches is sorted three ways, and each order is then paged with the same body fields.
 * Paging has to come after sorting, and the same product can appear in more than one of the lists.
 */
function getProducts(ctx: Ctx): Answer {
  const { body, store, records, viewer } = ctx;
  const matches = matchListings(store, body);
  const write = (list: typeof matches) => page(list, body).map(({ p, km }) => records.product(p, viewer, km));
  // Sorting works in place, so each order starts from its own copy of the matches.
  const popular = [...matches].sort((a, b) => b.p.popularity - a.p.popularity);
  // Dates are compared as text, which gives newest first as long as they share one format that
  // sorts by time, such as ISO 8601 in UTC.
  const recent = [...matches].sort((a, b) => b.p.createdAt.localeCompare(a.p.createdAt));
  // Without a position no match has a distance, and the stable sort keeps the order as it is.
  const near = [...matches].sort((a, b) => (a.km ?? 0) - (b.km ?? 0));
  return {
    body: {
      code: 200,
      msg: 'Productos obtenidos correctamente',
      success: true,
      data: {
        populer_product: write(popular),
        most_recent_product: write(recent),
        near_by_product: write(near),
      },
    },
  };
}

/**
 * Lists the products of the account named by `user_id`, not those of the viewer, so a guest can
 * ask too. `filter` makes a new array, so the sort leaves the store's own order alone.
 */
function myProduct(ctx: Ctx): Answer {
  const { body, store, records, viewer } = ctx;
  const userId = number(body.user_id);
  const own = store.data.products
    .filter((p) => p.ownerId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return pageAnswer(own, body, (p) => records.product(p, viewer), 'Productos obtenidos correctamente');
}

/**
 * Newest favourites come first, by descending id: 3, 7, 5 become 7, 5, 3. The page is cut before
 * favourites without a product are dropped, so a page can hold fewer rows than were asked for.
 */
function getFavourites(ctx: Ctx): Answer {
  const { body, store, records } = ctx;
  const viewer = ctx.viewer!;
  const rows = store.data.favourites.filter((f) => f.userId === viewer.id).sort((a, b) => b.id - a.id);
  const data = page(rows, body).flatMap((f) => {
    const p = store.product(f.productId);
    if (!p) return [];
    return [
      {
        id: f.id,
        product_id: f.productId,
        user_id: f.userId,
        created_at: f.createdAt,
        updated_at: f.createdAt,
        product: records.product(p, viewer),
      },
    ];
  });
  return { body: { data, code: 200, success: true, msg: 'Favoritos obtenidos correctamente' } };
}

/**
 * The favourite is stored under the found product's id, so one can't be added for a product the
 * store doesn't know.
 */
function addFavourite(ctx: Ctx): Answer {
  const id = number(ctx.body.product_id);
  const p = id === undefined ? undefined : ctx.store.product(id);
  if (!p) return fail(404, 'Producto no encontrado');
  const fav = ctx.store.addFavourite(ctx.viewer!.id, p.id);
  return {
    body: {
      data: { id: fav.id, product_id: String(p.id), user_id: fav.userId },
      code: 200,
      success: true,
      msg: 'Producto añadido a favoritos',
    },
  };
}

/**
 * The product itself isn't looked up, so a favourite can be taken away after its product is gone.
 */
function removeFavourite(ctx: Ctx): Answer {
  const id = number(ctx.body.product_id);
  if (id === undefined) return fail(422, 'El producto es obligatorio');
  ctx.store.removeFavourite(ctx.viewer!.id, id);
  return { body: { code: 200, msg: 'Producto eliminado de favoritos', success: true } };
}

/**
 * Existence, ownership and running reservations are checked in this order, and the store is
 * changed only once all three pass.
 */
function deleteProduct(ctx: Ctx): Answer {
  const id = number(ctx.body.product_id);
  const p = id === undefined ? undefined : ctx.store.product(id);
  if (!p) return fail(404, 'Producto no encontrado');
  if (p.ownerId !== ctx.viewer!.id) return fail(403, 'No puedes eliminar un producto que no es tuyo');
  if (ctx.store.reservationInProgress({ productId: p.id }))
    return fail(422, 'No puedes eliminar un producto con una reserva en curso');
  ctx.store.deleteProduct(p.id);
  return { body: { code: 200, msg: 'Producto eliminado correctamente', success: true } };
}

/**
 * The receiver must be a known account before the store is asked for the chat of the pair.
 */
function chatId(ctx: Ctx): Answer {
  const receiverId = number(ctx.body.receiver_id);
  if (receiverId === undefined) return fail(422, 'El destinatario es obligatorio');
  if (!ctx.store.user(receiverId)) return fail(404, 'Usuario no encontrado');
  return {
    body: {
      code: 200,
      msg: 'Chat obtenido correctamente',
      success: true,
      data: { chat_id: ctx.store.chatId(ctx.viewer!.id, receiverId) },
    },
  };
}

/**
 * Encoding keeps the id a single path segment, even if it holds a slash or a question mark.
 */
function identityPage(ctx: Ctx, id: string): string {
  return `${ctx.base}/stripe/identity/${encodeURIComponent(id)}`;
}

function getIdentitySession(ctx: Ctx): Answer {
  const id = text(ctx.body.session_id);
  const session = id === undefined ? undefined : ctx.store.identitySession(id);
  // Another account's session reads as unknown.
  if (!session || session.userId !== ctx.viewer!.id) return fail(404, 'Sesión de verificación no encontrada');
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Sesión de verificación obtenida',
      data: { id: session.id, status: session.status, url: identityPage(ctx, session.id) },
    },
  };
}

function addIdentitySession(ctx: Ctx): Answer {
  const session = ctx.store.newIdentitySession(ctx.viewer!.id);
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Sesión de verificación creada',
      data: { id: session.id, url: identityPage(ctx, session.id) },
    },
  };
}

/**
 * The client only names a session; whether it is verified is read from the store. These answers
 * leave out `success`, so `code` tells the outcome.
 */
function updateStripeKyc(ctx: Ctx): Answer {
  const viewer = ctx.viewer!;
  const id = text(ctx.body.stripe_kyc_id);
  const session = id === undefined ? undefined : ctx.store.identitySession(id);
  // The account is marked verified only for its own session that the provider reports verified.
  if (!session || session.userId !== viewer.id)
    return { body: { code: 404, msg: 'Sesión de verificación no encontrada' } };
  if (session.status !== 'verified')
    return { body: { code: 422, msg: 'La identidad aún no está verificada' } };
  viewer.stripeKycId = session.id;
  viewer.isDocumentVerified = 1;
  return { body: { code: 200, msg: 'Identidad verificada correctamente', data: ctx.records.user(viewer) } };
}

/**
 * The e-mail is trimmed but the password is compared as typed. A sign-in that names no device
 * clears the one stored before. The token is issued before the record is written, so the record
 * reflects the account after sign-in.
 */
function login(ctx: Ctx): Answer {
  const email = text(ctx.body.email);
  const password = text(ctx.body.password);
  if (!email || !password)
    return { body: { code: 422, msg: 'El correo electrónico y la contraseña son obligatorios' } };
  const u = ctx.store.checkPassword(email.trim(), password);
  if (!u) return { body: { code: 400, msg: 'Correo electrónico o contraseña incorrectos' } };
  u.deviceToken = text(ctx.body.devicetoken) ?? null;
  u.deviceType = text(ctx.body.device_type) ?? null;
  ctx.store.issueToken(u);
  return { body: { code: 200, msg: 'Has iniciado sesión correctamente', data: ctx.records.user(u, true) } };
}

/**
 * The device token is cleared along with the access token, so the account keeps no device after
 * signing out.
 */
function logout(ctx: Ctx): Answer {
  const viewer = ctx.viewer!;
  viewer.deviceToken = null;
  ctx.store.revokeToken(viewer);
  return { body: { code: 200, msg: 'Has cerrado sesión correctamente' } };
}

/**
 * Takes exactly nine digits without spaces: "612345678" passes, "612 345 678" gets 422.
 */
function sendOtp(ctx: Ctx): Answer {
  const viewer = ctx.viewer!;
  const countryCode = text(ctx.body.country_code);
  const mobile = text(ctx.body.mobile_number);
  if (countryCode !== '+34') return { body: { code: 422, msg: 'Prefijo de país no admitido' } };
  if (!mobile || !/^\d{9}$/.test(mobile))
    return { body: { code: 422, msg: 'Introduce un número de móvil válido' } };
  const sent = ctx.store.sendCode(viewer, countryCode, mobile);
  ctx.onCodeSent(`${countryCode} ${mobile}`, sent.code);
  // The new number is laid over a copy of the record only; the account takes it in `verifyOtp`,
  // once the code has been confirmed.
  const record = { ...ctx.records.user(viewer), country_code: countryCode, mobile_number: mobile };
  return { body: { code: 200, msg: 'Te hemos enviado un código por SMS', data: record } };
}

/**
 * Missing fields become empty strings, so the check gets text in each place. The number saved is
 * the one the code was checked against.
 */
function verifyOtp(ctx: Ctx): Answer {
  const viewer = ctx.viewer!;
  const countryCode = text(ctx.body.country_code) ?? '';
  const mobile = text(ctx.body.mobile_number) ?? '';
  const code = text(ctx.body.otp) ?? '';
  if (!ctx.store.checkCode(viewer, countryCode, mobile, code)) {
    return { body: { code: 422, msg: 'El código no es correcto o ha caducado' } };
  }
  viewer.countryCode = countryCode;
  viewer.mobileNumber = mobile;
  viewer.isMobileVerified = 1;
  return { body: { code: 200, msg: 'Teléfono verificado correctamente', data: ctx.records.user(viewer) } };
}

function unreadNotifications(ctx: Ctx): Answer {
  return {
    body: { code: 200, msg: 'Notificaciones sin leer', success: true, data: ctx.viewer!.unreadNotifications },
  };
}

/**
 * The counts sit beside `code` rather than under `data`, and reading them doesn't reset them.
 */
function unreadReservations(ctx: Ctx): Answer {
  const v = ctx.viewer!;
  return {
    body: {
      code: 200,
      msg: 'Reservas sin leer',
      success: true,
      seller_unread_count: v.sellerUnread,
      buyer_unread_count: v.buyerUnread,
    },
  };
}

/**
 * Keys are the path after the prefix, and their spelling is what clients must send. The spread
 * tables come last, so a name repeated there replaces the entry above it.
 */
const routes: Record<string, Route> = {
  'get-unread-notification-count': { method: 'POST', auth: 'required', handle: unreadNotifications },
  'get-reservation-unread-count': { method: 'GET', auth: 'required', handle: unreadReservations },
  'get-products': { method: 'POST', auth: 'optional', handle: getProducts },
  'my-product': { method: 'POST', auth: 'optional', handle: myProduct },
  'get-fevourite-product': { method: 'POST', auth: 'required', handle: getFavourites },
  'add-fevourite-product': { method: 'POST', auth: 'required', handle: addFavourite },
  'remove-fevourite-product': { method: 'POST', auth: 'required', handle: removeFavourite },
  'delete-product': { method: 'POST', auth: 'required', handle: deleteProduct },
  'chats/id': { method: 'POST', auth: 'required', handle: chatId },
  'get-selfie-verification-session': { method: 'POST', auth: 'required', handle: getIdentitySession },
  'add-selfie-verification-session': { method: 'POST', auth: 'required', handle: addIdentitySession },
  'user-update-stripe-kyc': { method: 'POST', auth: 'required', handle: updateStripeKyc },
  login: { method: 'POST', auth: 'none', handle: login },
  logout: { method: 'POST', auth: 'required', handle: logout },
  'send-otp': { method: 'POST', auth: 'required', handle: sendOtp },
  'mobile-otp-verify': { method: 'POST', auth: 'required', handle: verifyOtp },
  ...searchRoutes,
  ...joinRoutes,
  ...bookingRoutes,
  ...walletRoutes,
  ...ratingRoutes,
  ...reservationRoutes,
  ...listingRoutes,
  ...accountRoutes,
  ...chatRoutes,
};

export const API_PREFIX = '/api/v1/';

export const apiEndpoints = Object.keys(routes);

/** Answers one request under /api/v1/. */
export function handleApi(req: ParsedRequest, res: ServerResponse, deps: ApiDeps): void {
  // "/api/v1/chats/id" becomes "chats/id". The prefix is cut by length and not compared, so the
  // caller must pass only paths that start with it.
  const name = req.path.slice(API_PREFIX.length);
  // Looking only at own keys keeps names such as "constructor", which objects inherit, from being
  // taken for a route.
  const route = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
  if (!route) {
    sendJson(res, 404, { code: 404, success: false, msg: 'Ruta no encontrada' });
    return;
  }
  if (req.method !== route.method) {
    sendJson(res, 405, { code: 405, success: false, msg: 'Método no permitido' });
    return;
  }
  // Body problems are refused before the token is read, so an oversized request gets 413 even from
  // a guest.
  if (req.tooLarge) {
    sendJson(res, 413, { code: 413, success: false, msg: 'La petición es demasiado grande' });
    return;
  }
  if (req.badJson) {
    sendJson(res, 400, { code: 400, success: false, msg: 'El cuerpo de la petición no es JSON válido' });
    return;
  }

  let viewer: SeedUser | undefined;
  const auth = req.headers.authorization;
  if (auth !== undefined) {
    viewer = deps.store.userByBearer(auth);
    // A token that is sent but not valid is refused even where a guest may ask.
    if (!viewer && route.auth !== 'none') {
      sendJson(res, UNAUTHENTICATED.status!, UNAUTHENTICATED.body);
      return;
    }
  }
  // Reached without a viewer only when no token was sent, since a bad one was refused above.
  if (route.auth === 'required' && !viewer) {
    sendJson(res, UNAUTHENTICATED.status!, UNAUTHENTICATED.body);
    return;
  }

  // Null, arrays and plain values become an empty object: a body of [1, 2] reaches the handler as
  // {}, whose required fields then count as missing.
  const body =
    req.json !== null && typeof req.json === 'object' && !Array.isArray(req.json)
      ? (req.json as Record<string, unknown>)
      : {};
  const answer = route.handle({ ...deps, req, body, viewer });
  sendJson(res, answer.status ?? 200, answer.body);
}
