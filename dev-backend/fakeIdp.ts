import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { fakeIdentities, type FakeIdentity } from './fixtures/fakeIdentities';
import { escapeHtml } from './handlePages';
import type { ParsedRequest } from './readRequest';

/**
 * A fake identity provider for the web demo and the end-to-end tests. It hands out JWT-form
 * credentials signed with HMAC-SHA256 under a key that only this process holds, and the account
 * endpoints accept an identity only when its credential verifies.
 */

export const FAKE_IDP_AUDIENCE = 'quibbos-client';
const PREFIX = '/__fake-idp/';
const LIFETIME_S = 600;

// A fresh key at every start: no credential outlives the server, and none can be made outside it.
const signingKey = randomBytes(32);

export interface CredentialClaims {
  iss: string;
  aud: string;
  sub: string;
  email?: string;
  /** Whether the provider verified the e-mail (Google and Apple say; Facebook does not). */
  email_verified?: boolean;
  name?: string;
  iat: number;
  exp: number;
  /** The credential's own id: each one is taken once. */
  jti: string;
  /** The SHA-256 (hex) of the raw nonce the app generated for this sign-in. */
  nonce?: string;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function signCredential(claims: CredentialClaims, key: Buffer = signingKey): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  const mac = createHmac('sha256', key).update(`${head}.${body}`).digest();
  return `${head}.${body}.${base64url(mac)}`;
}

export type Verified = { ok: true; claims: CredentialClaims } | { ok: false; reason: string };

/**
 * Checks signature, issuer (the provider type the client names), audience, expiry and, where the
 * credential names a nonce, that the raw nonce sent beside it hashes to it. Apple's always does.
 * Whether the credential was already used is the store's to say.
 */
export function verifyCredential(
  token: unknown,
  type: unknown,
  rawNonce: unknown,
  now = Date.now(),
): Verified {
  if (typeof token !== 'string' || token === '') return { ok: false, reason: 'missing' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, body, mac] = parts;
  const expected = createHmac('sha256', signingKey).update(`${head}.${body}`).digest();
  const given = Buffer.from(mac, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'signature' };
  let claims: CredentialClaims;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as CredentialClaims;
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (
    typeof claims !== 'object' ||
    claims === null ||
    typeof claims.sub !== 'string' ||
    claims.sub === '' ||
    typeof claims.jti !== 'string' ||
    claims.jti === ''
  )
    return { ok: false, reason: 'malformed' };
  if (claims.iss !== type) return { ok: false, reason: 'issuer' };
  if (claims.aud !== FAKE_IDP_AUDIENCE) return { ok: false, reason: 'audience' };
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return { ok: false, reason: 'expired' };
  if (claims.nonce !== undefined || claims.iss === 'apple') {
    if (typeof rawNonce !== 'string' || typeof claims.nonce !== 'string')
      return { ok: false, reason: 'nonce' };
    const hashed = createHash('sha256').update(rawNonce).digest('hex');
    if (hashed !== claims.nonce) return { ok: false, reason: 'nonce' };
  }
  return { ok: true, claims };
}

/** The credential a fake identity signs in with; test identities are forged or expired on purpose. */
export function credentialFor(identity: FakeIdentity, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const claims: CredentialClaims = {
    iss: identity.type,
    aud: FAKE_IDP_AUDIENCE,
    sub: identity.subject,
    ...(identity.email !== undefined ? { email: identity.email } : {}),
    ...(identity.emailVerified !== undefined ? { email_verified: identity.emailVerified } : {}),
    ...(identity.name !== undefined ? { name: identity.name } : {}),
    iat: identity.flaw === 'expired' ? iat - 2 * LIFETIME_S : iat,
    exp: identity.flaw === 'expired' ? iat - LIFETIME_S : iat + LIFETIME_S,
    jti: randomBytes(12).toString('hex'),
  };
  return signCredential(claims, identity.flaw === 'forged' ? randomBytes(32) : signingKey);
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  const bytes = Buffer.from(html, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
  });
  res.end(bytes);
}

/**
 * The chooser page, opened by the app in a popup: one button per identity of the asked provider.
 * A choice posts the identity to the opener on this origin and closes the popup; closing the popup
 * is the provider's cancel.
 */
function chooserPage(type: string, test: boolean): string {
  const choices = fakeIdentities.filter((i) => i.type === type && (test || i.flaw === undefined));
  const buttons = choices
    .map((i) => {
      const payload = JSON.stringify({
        kind: 'fake-idp',
        type: i.type,
        subject: i.subject,
        email: i.email ?? null,
        name: i.name ?? null,
        credential: credentialFor(i),
      });
      const label = `${i.name || '(sin nombre)'} · ${i.email ?? '(sin e-mail)'}${i.flaw ? ` · ${i.flaw}` : ''}`;
      return `<button data-choice="${escapeHtml(payload)}" data-testid="idp-${escapeHtml(i.key)}">${escapeHtml(label)}</button>`;
    })
    .join('\n');
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Cuenta de ${escapeHtml(type)}</title>
<style>body{font-family:sans-serif;margin:24px}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:15px}</style>
</head><body><h1>Elige una cuenta</h1>${buttons}
<script>
document.querySelectorAll('button[data-choice]').forEach(function (b) {
  b.addEventListener('click', function () {
    if (window.opener) window.opener.postMessage(JSON.parse(b.getAttribute('data-choice')), location.origin);
    window.close();
  });
});
</script></body></html>`;
}

/** Serves /__fake-idp/authorize?type=google|facebook|apple. */
export function handleFakeIdp(req: ParsedRequest, res: ServerResponse, test: boolean): boolean {
  if (!req.path.startsWith(PREFIX)) return false;
  if (req.method !== 'GET' || req.path !== `${PREFIX}authorize`) {
    sendHtml(res, 404, '<!doctype html><title>404</title>');
    return true;
  }
  const raw = req.query.type;
  const type = typeof raw === 'string' ? raw : '';
  if (!['google', 'facebook', 'apple'].includes(type)) {
    sendHtml(res, 400, '<!doctype html><title>400</title><p>Proveedor desconocido</p>');
    return true;
  }
  sendHtml(res, 200, chooserPage(type, test));
  return true;
}
