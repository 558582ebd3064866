import type { UserModel } from '@/model/UserModel';
import { readIdentityStatus } from '@/services/readIdentityStatus';

/** Where the gate in front of booking sends the user. */
export type GateStep = 'login' | 'phone' | 'summary' | 'selfie' | 'nothing';

export interface GateDeps {
  /** The stored API token, "" for a guest. */
  token: () => string;
  user: () => UserModel | undefined;
  /** Asks for the identity session's status; the answer's raw text. */
  sessionStatus: (sessionId: string | undefined) => Promise<string>;
  storeVerification: (status: string) => void;
}

/**
 * The gate in front of booking: a guest signs in; a user whose phone is not verified verifies it;
 * everyone else is let through only with a verified identity session, and is sent to verify it
 * otherwise. When the status request itself ended the session (a 401 or a failed request), the
 * sign-in screen has already replaced the stack and nothing is opened on top of it.
 */
export async function verificationGate(deps: GateDeps): Promise<GateStep> {
  if (deps.token() === '') return 'login';
  const user = deps.user();
  if (!user) return 'nothing';
  if (user.is_mobile_verified === 0) return 'phone';
  const text = await deps.sessionStatus(user.stripe_kyc_id);
  if (deps.token() === '') return 'nothing';
  const { answered, status } = readIdentityStatus(text);
  if (!answered) return 'selfie';
  if (status !== undefined) deps.storeVerification(status);
  return status === 'verified' ? 'summary' : 'selfie';
}
