import type { Page } from '@playwright/test';

import type { RunningServer } from '../dev-backend/server';
import type { SentCode } from '../dev-backend/Store';
import type { LoggedRequest, ScriptedAnswer } from '../dev-backend/TestControl';
import { finishReservationsOf } from '../dev-backend/testing/finishReservations';
import type { ReservationStep, SeedReservation, SeedUser } from '../dev-backend/types';

/** Every seeded account signs in with this password. */
export const PASSWORD = 'Quibbos2024';

/**
 * The seeded accounts by first name: lucia (phone and identity verified, counters 12 / 2 + 3),
 * javier (nothing verified), marta (phone verified, owns most listings), andres (verified),
 * sofia (phone verified, identity session waiting for documents).
 */
export type Account = 'lucia' | 'javier' | 'marta' | 'andres' | 'sofia';

const ACCOUNT_IDS: Record<Account, number> = { lucia: 1, javier: 2, marta: 3, andres: 4, sofia: 5 };

/** A test's handle on its worker's stand-in: request log, scripted answers, seeded accounts. */
export class Backend {
  constructor(private readonly server: RunningServer) {}

  get url(): string {
    return this.server.url;
  }

  /** The hosted payment pages' own origin. */
  get hostedUrl(): string {
    return this.server.hostedUrl;
  }

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.server.url}/__test/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in control ${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  /** Reseeds the data, empties the log and drops every script. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }

  /** Logged requests, oldest first; `endpoint` is a name under /api/v1/ ("login") or a full path ("/stripe/..."). */
  async requests(endpoint?: string, method?: string): Promise<LoggedRequest[]> {
    const params = new URLSearchParams();
    if (endpoint) params.set('path', endpoint.startsWith('/') ? endpoint : `/api/v1/${endpoint}`);
    if (method) params.set('method', method);
    const { requests } = (await this.control('GET', `requests?${params}`)) as { requests: LoggedRequest[] };
    return requests;
  }

  /** The JSON bodies sent to one endpoint, oldest first. */
  async bodies(endpoint: string): Promise<unknown[]> {
    return (await this.requests(endpoint)).map((r) => r.body);
  }

  async clearLog(): Promise<void> {
    await this.control('DELETE', 'requests');
  }

  /** Queues the next answers for an endpoint name or path. */
  async script(endpoint: string, answers: ScriptedAnswer[], method = '*'): Promise<void> {
    const path = endpoint.startsWith('/') ? endpoint : `/api/v1/${endpoint}`;
    await this.control('POST', 'script', { path, method, answers });
  }

  /**
   * The next `times` uploads to an endpoint lose their connection once `afterBytes` of their body
   * are in (give a few: a browser sends an upload whose connection was reset again by itself, more
   * than once); `times` 0 ends the cuts.
   */
  async cutUploads(endpoint: string, afterBytes: number, times = 10): Promise<void> {
    await this.control('POST', 'cut-upload', { path: `/api/v1/${endpoint}`, afterBytes, times });
  }

  /** Sets an identity-verification session's status; the newest session when no id is given. */
  async setIdentitySession(status: string, id?: string): Promise<void> {
    await this.control('POST', 'identity-session', { status, id });
  }

  /** The id of an account's newest identity-verification session (seeded ones are random too). */
  async identitySessionOf(who: Account): Promise<string> {
    const id = this.account(who).id;
    const { session } = (await this.control('GET', `identity-session?user_id=${id}`)) as {
      session: { id: string };
    };
    return session.id;
  }

  /** Finishes every reservation the account rents or lends, so that it may be deleted. */
  finishReservationsOf(who: Account): void {
    finishReservationsOf(this.server.store, ACCOUNT_IDS[who]);
  }

  /** One-time codes the stand-in has "sent by SMS", oldest first. */
  async sentCodes(): Promise<SentCode[]> {
    const { codes } = (await this.control('GET', 'outbox')) as { codes: SentCode[] };
    return codes;
  }

  /** Emits `payload` as it stands into a chat's room on the chat server (its relay event by default). */
  async emitToChat(chatId: number, payload: unknown, event?: string): Promise<void> {
    await this.control('POST', 'chat/emit', { chatId, payload, event });
  }

  /** The chat server goes away for `pauseMs` and comes back on its port, its data kept. */
  async restartChatServer(pauseMs: number): Promise<void> {
    await this.control('POST', 'chat/restart', { pauseMs });
  }

  /** The accounts connected to the chat server now, sorted, one entry a connection. */
  async chatConnections(): Promise<number[]> {
    const { users } = (await this.control('GET', 'chat/connections')) as { users: number[] };
    return [...users].sort((a, b) => a - b);
  }

  /** A reservation's state and the hand-over steps taken on it, oldest first. */
  async reservation(id: number): Promise<{ reservation: SeedReservation; steps: ReservationStep[] }> {
    return (await this.control('GET', `reservations/${id}`)) as {
      reservation: SeedReservation;
      steps: ReservationStep[];
    };
  }

  /** The photos kept for the listing with this title, in order: the name each was sent under and its bytes. */
  listingPhotos(title: string): { sentName: string | undefined; bytes: Buffer | undefined }[] {
    const store = this.server.store;
    const listing = store.data.products.find((p) => p.title === title);
    return (listing?.images ?? []).map((i) => ({ sentName: i.sentName, bytes: store.uploads.get(i.file) }));
  }

  account(who: Account): SeedUser & { password: string } {
    const user = this.server.store.user(ACCOUNT_IDS[who]);
    if (!user) throw new Error(`no seeded account ${who}`);
    return { ...user, password: PASSWORD };
  }

  /**
   * Starts the page signed in as `who`: the stored token and user record, as a sign-in leaves them,
   * are put in place before the app's first load only (a reload keeps whatever the app left).
   */
  async signIn(page: Page, who: Account): Promise<void> {
    const user = this.account(who);
    if (!user.token) throw new Error(`${who} has no token`);
    const record: Record<string, unknown> = { ...this.server.records.user(user) };
    delete record.token;
    delete record.otp;
    await page.addInitScript(
      ([token, userText]) => {
        if (sessionStorage.getItem('__qbSessionSeeded')) return;
        sessionStorage.setItem('__qbSessionSeeded', '1');
        localStorage.setItem('apns_token', token);
        localStorage.setItem('user_object', userText);
      },
      [user.token, JSON.stringify(record)] as const,
    );
  }
}
