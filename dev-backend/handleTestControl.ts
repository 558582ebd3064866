import type { ServerResponse } from 'node:http';

import { sendJson } from './handleApi';
import type { ParsedRequest } from './readRequest';
import type { Store } from './Store';
import type { ScriptedAnswer, TestControl } from './TestControl';

function field(req: ParsedRequest, name: string): unknown {
  const body = req.json;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

function queryText(req: ParsedRequest, name: string): string | undefined {
  const v = req.query[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Test-mode control routes:
 *   GET    /__test/requests[?path=&method=]  the request log
 *   DELETE /__test/requests                  empties the log
 *   POST   /__test/reset                     reseeds, empties the log, drops scripts
 *   POST   /__test/script                    {path, method?, answers: [...]} queues answers
 *   POST   /__test/identity-session          {id?, status}: sets a verification session's status (newest when no id)
 *   GET    /__test/outbox                    one-time codes sent to phones
 *   GET    /__test/reservations/:id          a reservation's state and its hand-over steps
 */
export function handleTestControl(
  req: ParsedRequest,
  res: ServerResponse,
  control: TestControl,
  store: Store,
): void {
  const route = `${req.method} ${req.path}`;
  const reservation = /^GET \/__test\/reservations\/(\d+)$/.exec(route);
  if (reservation) {
    const found = store.reservation(Number(reservation[1]));
    if (found) sendJson(res, 200, { reservation: found, steps: found.steps ?? [] });
    else sendJson(res, 404, { error: `no reservation ${reservation[1]}` });
    return;
  }
  switch (route) {
    case 'GET /__test/requests':
      sendJson(res, 200, {
        requests: control.requests({ path: queryText(req, 'path'), method: queryText(req, 'method') }),
      });
      return;
    case 'DELETE /__test/requests':
      control.clearLog();
      sendJson(res, 200, { ok: true });
      return;
    case 'POST /__test/reset':
      store.reset();
      control.clearLog();
      control.clearScripts();
      sendJson(res, 200, { ok: true });
      return;
    case 'POST /__test/script': {
      const path = field(req, 'path');
      const method = field(req, 'method') ?? '*';
      const answers = field(req, 'answers');
      if (typeof path !== 'string' || typeof method !== 'string' || !Array.isArray(answers)) {
        sendJson(res, 400, { error: 'expected {path, method?, answers: [...]}' });
        return;
      }
      control.addScript(path, method, answers as ScriptedAnswer[]);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'POST /__test/cut-upload': {
      const path = field(req, 'path');
      const afterBytes = field(req, 'afterBytes');
      const times = field(req, 'times') ?? 1;
      if (typeof path !== 'string' || typeof afterBytes !== 'number' || typeof times !== 'number') {
        sendJson(res, 400, { error: 'expected {path, afterBytes, times?}' });
        return;
      }
      control.cutUploads(path, afterBytes, times);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'POST /__test/identity-session': {
      const id = field(req, 'id');
      const status = field(req, 'status');
      const sessions = store.data.identitySessions;
      const session = typeof id === 'string' ? store.identitySession(id) : sessions[sessions.length - 1];
      if (!session || typeof status !== 'string') {
        sendJson(res, 404, { error: 'no such session, or no status given' });
        return;
      }
      session.status = status;
      sendJson(res, 200, { ok: true, session });
      return;
    }
    case 'GET /__test/outbox':
      sendJson(res, 200, { codes: store.outbox });
      return;
    default:
      sendJson(res, 404, { error: `no control route ${route}` });
  }
}
