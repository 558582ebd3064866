/*
 * Signs people in and registers them, by password or by a provider's credential. A credential
 * first goes through freshCredential, which verifies it and turns away a used one; a sign-in then
 * finds its account with accountOf, while a registration makes its own checks of links and
 * addresses. Accounts, links, proven addresses and used credential ids are all kept in the Store.
 * A credential is marked used only when it has led to an account, and a refusal comes before any
 * write. The handlers are synchronous, so no other request gets between a check and the write that
 * relies on it.
 */
import { randomBytes } from 'node:crypto';

import { accountCoordinate, accountTextTooLong, birthDateFault, EMAIL, passwordHash } from './accountFields';

import { text } from './bodyFields';
import { fail } from './fail';
import { verifyCredential, type CredentialClaims } from './fakeIdp';
import type { JsonObject, RecordWriter } from './RecordWriter';
import type { Store } from './Store';
import type { SeedUser } from './types';

interface JoinCtx {
  body: Record<string, unknown>;
  store: Store;
  records: RecordWriter;
}

/**
 * No route here asks for a session, since these are the ones a caller uses before having a token.
 */
interface JoinRoute {
  method: 'POST';
  auth: 'none';
  handle: (ctx: JoinCtx) => { status?: number; body: JsonObject };
}

/**
 * One answer for a missing, forged, expired or used credential, so the client cannot tell which it
 * was.
 */
const refusedCredential = () => fail(403, 'No se ha podido verificar la cuenta del proveedor');
const emailHeldElsewhere = () =>
  fail(422, 'Ya hay una cuenta con este correo electrónico. Inicia sesión con tu correo y tu contraseña.');

/** A provider credential that verifies and has not been used yet. */
function freshCredential(store: Store, body: Record<string, unknown>, type: string | undefined) {
  const verified = verifyCredential(body.provider_token, type, body.provider_nonce);
  if (!verified.ok || store.isSpent(verified.claims.jti)) return undefined;
  return verified.claims;
}

/** Used once it has signed in or registered; a lookup that finds no account leaves it for the registration. */
const spend = (store: Store, claims: CredentialClaims) => store.spend(claims.jti, claims.exp * 1000);

/**
 * The account a verified identity belongs to: the one it is linked to; else the one holding its
 * e-mail, which it joins only when its provider verified that e-mail and a provider proved the
 * account's. An address typed by a person never lets an identity in.
 */
function accountOf(store: Store, claims: CredentialClaims): { user?: SeedUser; refused?: true } {
  // The link is looked up before the e-mail, so an account whose address has changed still opens.
  // Issuer and subject are compared together, because the same subject at two providers may be two
  // people.
  const link = store.socialLinks.find((l) => l.type === claims.iss && l.subject === claims.sub);
  if (link) return { user: store.user(link.userId) };
  // An empty result means that no account was found and the person may register, unlike refused,
  // which means that one exists but stays closed.
  if (claims.email === undefined || claims.email === '') return {};
  const holder = store.userByEmail(claims.email);
  if (!holder) return {};
  // Only a literal true counts, so a provider that says nothing about verification is treated like
  // one that denies it.
  if (claims.email_verified !== true || !store.emailProven(holder)) return { refused: true };
  store.socialLinks.push({ type: claims.iss, subject: claims.sub, userId: holder.id });
  return { user: holder };
}

function checkUserEmail({ body, store, records }: JoinCtx): { body: JsonObject } {
  const claims = freshCredential(store, body, text(body.type));
  if (!claims) return refusedCredential();
  // The body's e-mail and provider id are what the client claims; only the credential counts.
  const { user: u, refused } = accountOf(store, claims);
  // Returns before the credential is spent, so the same one can still be sent to register, where
  // the address is refused again.
  if (refused) return emailHeldElsewhere();
  if (!u) {
    return {
      body: { code: 200, success: true, msg: 'Usuario nuevo', data: { is_new_user: true } },
    };
  }
  spend(store, claims);
  // Each sign-in replaces the stored device; a field left out clears the old value to null.
  u.deviceToken = text(body.devicetoken) ?? null;
  u.deviceType = text(body.device_type) ?? null;
  // Has to come before the record is built below, so that the answer carries the token just
  // issued.
  store.issueToken(u);
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Has iniciado sesión correctamente',
      data: { is_new_user: false, user_data: records.user(u, true) },
    },
  };
}

function isEmailExist({ body, store }: JoinCtx) {
  const exists = store.userByEmail((text(body.email) ?? '').trim()) !== undefined;
  return {
    body: {
      code: 200,
      success: true,
      msg: exists ? 'El correo electrónico ya está registrado' : 'El correo electrónico está disponible',
      is_email_exist: exists,
    },
  };
}

/**
 * An absent field reads as '', so the checks in register need only one comparison. Outer spaces
 * are cut from passwords too, before they are measured and hashed.
 */
const field = (body: Record<string, unknown>, key: string) => (text(body[key]) ?? '').trim();

/**
 * The checks run one after another and the first fault is the answer. Nothing is stored before
 * addUser, so a refused attempt can be repeated with the same credential.
 */
function register({ body, store, records }: JoinCtx) {
  const providerType = field(body, 'provider_type');
  let email = field(body, 'email');
  let claims: CredentialClaims | undefined;
  let hash: string;
  if (providerType !== '') {
    claims = freshCredential(store, body, providerType);
    if (!claims) return refusedCredential();
    const { sub } = claims;
    // Checked apart from the e-mail, since a linked account may by now hold a different address
    // and would not be found by it.
    if (store.socialLinks.some((l) => l.type === providerType && l.subject === sub))
      return fail(422, 'Esta cuenta ya está registrada');
    // The provider's e-mail wins over what was typed; without one the typed e-mail is used.
    if (claims.email) email = claims.email;
    // A social account has no password of its own: a random one nobody knows.
    hash = passwordHash(randomBytes(24).toString('hex'));
  } else {
    const password = field(body, 'password');
    // Only this path demands a name; a provider registration without one is stored with an empty
    // name.
    if (field(body, 'name') === '') return fail(422, 'El nombre es obligatorio');
    if (password.length < 6) return fail(422, 'La contraseña debe tener al menos 6 caracteres');
    if (password !== field(body, 'c_password')) return fail(422, 'Las contraseñas no coinciden');
    hash = passwordHash(password);
  }
  if (!EMAIL.test(email)) return fail(422, 'El correo electrónico no es válido');
  // A provider registration never joins an existing account, even one whose address is proven;
  // joining happens only in checkUserEmail.
  if (store.userByEmail(email))
    return claims ? emailHeldElsewhere() : fail(422, 'El correo electrónico ya está registrado');
  const dob = field(body, 'dob');
  const dobFault = birthDateFault(dob);
  if (dobFault === 'invalid') return fail(422, 'La fecha de nacimiento no es válida');
  if (dobFault === 'minor') return fail(422, 'Debes tener al menos 18 años para registrarte');
  const latitude = accountCoordinate(body.latitude, 90);
  const longitude = accountCoordinate(body.longitude, 180);
  // undefined marks a refused value, such as a latitude of 1000 against the limit of 90, while
  // null passes as no location given.
  if (latitude === undefined || longitude === undefined) return fail(422, 'La ubicación no es válida');
  const tooLong = accountTextTooLong({
    name: field(body, 'name'),
    email,
    address: field(body, 'address'),
    city: field(body, 'city'),
    postalCode: field(body, 'postal_code'),
  });
  if (tooLong) return tooLong;

  // The first write, after every check has passed. The || turns an empty address, city or postal
  // code into null, where ?? would keep ''.
  const u: SeedUser = store.addUser({
    name: field(body, 'name'),
    email,
    passwordHash: hash,
    address: field(body, 'address') || null,
    city: field(body, 'city') || null,
    postalCode: field(body, 'postal_code') || null,
    latitude,
    longitude,
    dob,
    deviceToken: text(body.devicetoken) ?? null,
    deviceType: text(body.device_type) ?? null,
  });
  if (claims) {
    spend(store, claims);
    store.socialLinks.push({ type: providerType, subject: claims.sub, userId: u.id });
    // The address is proven only if the provider verified the very one being stored, letter case
    // aside. A typed address, used when the credential has none, stays unproven, and accountOf
    // will later refuse to join another identity to it.
    if (claims.email_verified === true && claims.email?.toLowerCase() === email.toLowerCase())
      store.proveEmail(u);
  }
  store.issueToken(u);
  return { body: { code: 200, msg: 'Registro completado correctamente', data: records.user(u, true) } };
}

export const joinRoutes: Record<string, JoinRoute> = {
  'check-user-email': { method: 'POST', auth: 'none', handle: checkUserEmail },
  'is-email-exist-or-not': { method: 'POST', auth: 'none', handle: isEmailExist },
  'user-register': { method: 'POST', auth: 'none', handle: register },
};
