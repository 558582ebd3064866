/*
 * Serves the fixed policy pages and the identity verification page as plain HTML. handlePages
 * tries an exact policy path first, then the verification path, then a catch-all 404 for the two
 * prefixes it owns. Each of those branches answers through sendHtml and returns true; false means
 * nothing has been written to the response, so the caller still has to answer. The verification
 * form posts back to its own address, and the chosen status is kept on the session object that the
 * store hands out.
 */
import type { ServerResponse } from 'node:http';

import type { ParsedRequest } from './readRequest';
import type { Store } from './Store';

/**
 * Serves both as the list of statuses a POST may set and as the source of the buttons, in this
 * order. A new entry also needs a label in identityPage.
 */
const IDENTITY_STATUSES = ['verified', 'requires_input', 'canceled'] as const;

export function escapeHtml(s: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "<" becomes
  // "&#60;". Both kinds of quote are covered, which lets the result stand inside an attribute
  // value.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but bodyHtml goes in as it is, so callers must escape any text they
 * put into it.
 */
export function sendHtml(res: ServerResponse, status: number, title: string, bodyHtml: string): void {
  const html = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#0D084D;line-height:1.5}
h1{font-size:22px}button{font-size:16px;padding:12px 20px;margin:6px 0;border-radius:24px;border:1px solid #0D084D;background:#fff;color:#0D084D;display:block;width:100%}
button.primary{background:#0D084D;color:#fff}</style></head>
<body>${bodyHtml}</body></html>`;
  // Content-Length counts bytes, not characters: "ó" is one character but two bytes in UTF-8, and
  // a length taken from the string would cut the page short.
  const bytes = Buffer.from(html, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

/**
 * Keys hold the accented letters unencoded, so they match a path only in its decoded form. Each
 * "other" must itself be a key here, because handlePages reads the title of that entry for the
 * link.
 */
const POLICY_PAGES: Record<string, { title: string; paragraphs: string[]; other: string }> = {
  '/pages/política-de-privacidad-de-quibbos/MQ==': {
    title: 'Política de privacidad',
    other: '/pages/términos-y-condiciones/Mg==',
    paragraphs: [
      'Quibbos trata tus datos personales solo para gestionar tu cuenta, tus anuncios y tus reservas.',
      'Puedes pedir el acceso, la rectificación o la supresión de tus datos en cualquier momento desde tu perfil.',
    ],
  },
  '/pages/términos-y-condiciones/Mg==': {
    title: 'Términos y condiciones',
    other: '/pages/política-de-privacidad-de-quibbos/MQ==',
    paragraphs: [
      'Al alquilar un artículo te comprometes a devolverlo en el mismo estado y en la fecha acordada.',
      'Quibbos retiene el pago hasta que ambas partes confirman la entrega y la devolución.',
    ],
  },
};

function identityPage(req: ParsedRequest, res: ServerResponse, store: Store, id: string): void {
  const session = store.identitySession(id);
  if (!session) {
    sendHtml(res, 404, 'Verificación', '<h1>Sesión de verificación no encontrada</h1>');
    return;
  }
  if (req.method === 'POST') {
    const status = new URLSearchParams(req.text).get('status');
    // A missing or unknown status is ignored and the page is shown again with the old one. The
    // cast is there because includes on the narrow tuple type would not accept a plain string.
    if (status && (IDENTITY_STATUSES as readonly string[]).includes(status)) session.status = status;
  }
  const done =
    session.status === 'verified'
      ? '<p id="result">Identidad verificada. Ya puedes volver a la aplicación.</p>'
      : session.status === 'canceled'
        ? '<p id="result">Verificación cancelada. Puedes volver a la aplicación.</p>'
        : '';
  const action = `/stripe/identity/${encodeURIComponent(session.id)}`;
  const buttons = IDENTITY_STATUSES.map((s) => {
    const label = {
      verified: 'Verificar identidad',
      requires_input: 'Faltan documentos',
      canceled: 'Cancelar',
    }[s];
    // The browser sends the name and value of the button that was pressed, for example
    // status=verified, and that is the field the POST branch reads.
    return `<button type="submit" name="status" value="${s}"${s === 'verified' ? ' class="primary"' : ''}>${label}</button>`;
  }).join('');
  sendHtml(
    res,
    200,
    'Verificación de identidad',
    `<h1>Verificación de identidad</h1>
<p>Fotografía tu documento de identidad y después tu cara.</p>
<p>Estado: <strong id="status">${escapeHtml(session.status)}</strong></p>
${done}
<form method="post" action="${escapeHtml(action)}">${buttons}</form>`,
  );
}

/** Hosted pages and policy pages; returns false when the path is not one of them. */
export function handlePages(req: ParsedRequest, res: ServerResponse, store: Store): boolean {
  const policy = POLICY_PAGES[req.path];
  if (policy) {
    // encodeURI turns the accented path into a valid link: "términos" becomes "t%C3%A9rminos",
    // while the slashes and the "==" stay.
    sendHtml(
      res,
      200,
      policy.title,
      `<h1>${escapeHtml(policy.title)}</h1>${policy.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}` +
        `<p><a href="${escapeHtml(encodeURI(policy.other))}">${escapeHtml(POLICY_PAGES[policy.other].title)}</a></p>`,
    );
    return true;
  }
  const identity = /^\/stripe\/identity\/([^/]+)$/.exec(req.path);
  // Other methods on a verification path fall through to the 404 below.
  if (identity && (req.method === 'GET' || req.method === 'POST')) {
    identityPage(req, res, store, identity[1]);
    return true;
  }
  if (req.path.startsWith('/pages/') || req.path.startsWith('/stripe/')) {
    sendHtml(res, 404, 'No encontrado', '<h1>Página no encontrada</h1>');
    return true;
  }
  return false;
}
