/*
 * Answers the requests under /__test with which a test inspects and steers the backend. The method
 * and path are joined into one string; the route that carries an id is tried first with a pattern,
 * the others by exact match in a switch. Request log, queued answers and upload cuts belong to the
 * TestControl, accounts, sessions and reservations to the Store. Each branch sends one reply and
 * returns, and a route that matches nothing gets a 404.
 */
import type { ServerResponse } from 'node:http';

import { sendJson } from './handleApi';
import { jsonField, queryText, type ParsedRequest } from './readRequest';
import type { Store } from './Store';
import type { ScriptedAnswer, TestControl } from './TestControl';

/**
 * Newest means last in the array, so this relies on sessions being kept in order of creation. A
 * user id of NaN equals no id and finds nothing.
 */
function newestSession(store: Store, userId: number) {
  return store.data.identitySessions.findLast((s) => s.userId === userId);
}

/**
 * Test-mode control routes:
 *   GET    /__test/requests[?path=&method=]  the request log
 *   DELETE /__test/requests                  empties the log
 *   POST   /__test/reset                     reseeds, empties the log, drops scripts
 *   POST   /__test/script                    {path, method?, answers: [...]} queues answers
 *   GET    /__test/identity-session?user_id=  an account's newest verification session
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
  // Takes digits only and is anchored at both ends: "/12" gives "12", while "/12/x" or "/abc"
  // falls through to the 404 of the switch.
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
    // Data, log and scripts are cleared separately; an answer left queued would reach into the
    // next test.
    case 'POST /__test/reset':
      store.reset();
      control.clearLog();
      control.clearScripts();
      sendJson(res, 200, { ok: true });
      return;
    case 'POST /__test/script': {
      const path = jsonField(req, 'path');
      // Only a missing or null method becomes '*'. Another value that is not a string, such as 5,
      // is kept and refused below.
      const method = jsonField(req, 'method') ?? '*';
      const answers = jsonField(req, 'answers');
      if (typeof path !== 'string' || typeof method !== 'string' || !Array.isArray(answers)) {
        sendJson(res, 400, { error: 'expected {path, method?, answers: [...]}' });
        return;
      }
      // The check above covers the array alone; the shape of each item is up to the test that
      // sends it.
      control.addScript(path, method, answers as ScriptedAnswer[]);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'POST /__test/cut-upload': {
      const path = jsonField(req, 'path');
      const afterBytes = jsonField(req, 'afterBytes');
      // Without times a single cut is asked for; an explicit 0 stays 0.
      const times = jsonField(req, 'times') ?? 1;
      if (typeof path !== 'string' || typeof afterBytes !== 'number' || typeof times !== 'number') {
        sendJson(res, 400, { error: 'expected {path, afterBytes, times?}' });
        return;
      }
      control.cutUploads(path, afterBytes, times);
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'GET /__test/identity-session': {
      const session = newestSession(store, Number(queryText(req, 'user_id')));
      if (session) sendJson(res, 200, { session });
      else sendJson(res, 404, { error: 'no session for that account' });
      return;
    }
    case 'POST /__test/identity-session': {
      const id = jsonField(req, 'id');
      const status = jsonField(req, 'status');
      const sessions = store.data.identitySessions;
      // Without an id this takes the last session of any account, unlike the GET route, which
      // looks within one account. With no sessions the index is -1, which gives undefined and so
      // the 404.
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
