import { isJsonObject, type JsonObject, type JsonValue } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';
import { CommonTexts } from '@/l10n/CommonTexts';
import { currentL10n } from '@/l10n/localeStore';
import type { UserModel } from '@/model/UserModel';
import { LoginResponse } from '@/response/LoginResponse';
import { devLog } from '@/utils/log';

/** The three backend calls of an identity check, as the REST client answers them. */
export interface IdentityRequests {
  checkInternet(): Promise<boolean>;
  /** Raw answer text of "add-selfie-verification-session"; nothing unless the status was 200. */
  addSession(body: Record<string, never>): Promise<string | undefined>;
  /** Raw answer text of "get-selfie-verification-session". */
  getSession(body: { session_id: string }): Promise<string>;
  /** Decoded answer of "user-update-stripe-kyc". */
  recordSession(body: { stripe_kyc_id: string }): Promise<JsonValue>;
}

/** What the flow needs from the screen that runs it. */
export interface IdentityFlowView {
  setBusy(busy: boolean): void;
  /** Shows the result dialog and resolves once it has closed (three seconds at most). */
  showResult(verified: boolean): Promise<void>;
  toastError(text: string): void;
  /** Opens the provider's page; false when the platform could not. */
  launch(url: string): Promise<boolean>;
  storeStatus(status: string): void;
  storeUser(user: UserModel): void;
  /** Closes the screen (and whatever the opener asked to close with it). */
  close(): void;
  /** False once the screen has left the stack. */
  isShown(): boolean;
  reportError(error: unknown): void;
}

const IdentityTexts = {
  uploadDocuments: { es: 'Por favor cargue documentos', en: 'Please upload documents' },
} as const;

function decodeObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError('the answer is not a JSON object');
  return value;
}

function textAt(object: JsonValue | undefined, key: string): string | undefined {
  if (!isJsonObject(object)) return undefined;
  const value = object[key];
  return typeof value === 'string' ? value : undefined;
}

function requireText(object: JsonValue | undefined, key: string): string {
  const value = textAt(object, key);
  if (value === undefined) throw new TypeError(`data.${key} is not a text`);
  return value;
}

function hasData(answer: JsonObject): boolean {
  return answer.data !== undefined && answer.data !== null;
}

/** Hides the secret part of a provider page address: only its origin goes to the log. */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '(not an address)';
  }
}

/**
 * One identity check on one screen: start a provider session and open its page; when the app comes
 * back, read the session's status and act on it; record a verified session on the account.
 *
 * A return to the foreground while a check (or its result dialog) is still running is ignored, so a
 * session is never recorded twice and the screen never closes twice.
 */
export class IdentitySessionFlow {
  private pendingId: string | undefined;
  private starting = false;
  private checking = false;

  constructor(
    private readonly requests: IdentityRequests,
    private readonly view: IdentityFlowView,
  ) {}

  /** The session whose outcome is still to be read, if any. */
  get pendingSessionId(): string | undefined {
    return this.pendingId;
  }

  /** Starts a session and opens its page ("Verification", "+ Verify account", "correct"). */
  async addSessionApi(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    this.view.setBusy(true);
    try {
      if (!(await this.requests.checkInternet())) return;
      const text = await this.requests.addSession({});
      if (text === undefined) return;
      const answer = decodeObject(text);
      if (answer.code !== 200) {
        if (this.view.isShown()) {
          this.view.toastError(textAt(answer, 'msg') ?? currentL10n().text(CommonTexts.somethingWentWrong));
        }
        return;
      }
      const id = requireText(answer.data, 'id');
      const url = requireText(answer.data, 'url');
      this.pendingId = id;
      void this.launchUrl(url);
    } catch (error) {
      devLog('identity session start failed', String(error));
      this.view.reportError(error);
    } finally {
      this.starting = false;
      this.view.setBusy(false);
    }
  }

  private async launchUrl(url: string): Promise<void> {
    // On failure the pending id stays: the next return to the foreground still checks it.
    if (await this.view.launch(url)) return;
    devLog(`Could not launch ${originOf(url)}/…`);
    if (this.view.isShown()) this.view.toastError(currentL10n().text(CommonTexts.somethingWentWrong));
  }

  /** Reads the pending session's status; run on every return to the foreground. */
  async getSessionApi(): Promise<void> {
    const id = this.pendingId;
    if (id === undefined || this.checking) return;
    this.checking = true;
    try {
      let text: string;
      this.view.setBusy(true);
      try {
        text = await this.requests.getSession({ session_id: id });
      } finally {
        this.view.setBusy(false);
      }
      const answer = decodeObject(text);
      const success = answer.code === 200 && hasData(answer);
      const status = success ? requireText(answer.data, 'status') : undefined;
      if (status !== undefined) this.view.storeStatus(status);
      // A 401 or a failed request has put the sign-in screen in place of this one.
      if (!this.view.isShown()) return;
      if (status === 'verified') {
        const verifiedId = textAt(answer.data, 'id') ?? id;
        await this.view.showResult(true);
        void this.updateStripeSessionId(verifiedId);
      } else if (status === 'requires_input') {
        this.view.toastError(currentL10n().text(IdentityTexts.uploadDocuments));
      } else {
        await this.view.showResult(false);
      }
    } catch (error) {
      devLog('identity session check failed', String(error));
      this.view.reportError(error);
    } finally {
      // "correct" in the unverified dialog may have started a newer session meanwhile: keep that one.
      if (this.pendingId === id) this.pendingId = undefined;
      this.checking = false;
    }
  }

  /** Records a verified session on the account, then closes the screen. */
  async updateStripeSessionId(sessionId: string): Promise<void> {
    this.view.setBusy(true);
    try {
      const answer = LoginResponse.fromJson(await this.requests.recordSession({ stripe_kyc_id: sessionId }));
      if (answer.code === 200 && answer.data) {
        this.view.storeUser(answer.data);
        if (this.view.isShown()) this.view.close();
      }
    } catch (error) {
      devLog('identity record failed', String(error));
      this.view.reportError(error);
    } finally {
      this.view.setBusy(false);
    }
  }
}
