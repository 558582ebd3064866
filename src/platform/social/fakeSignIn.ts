import { backendPageUrl, config } from '@/config';
import { devLog } from '@/utils/log';

import type { FacebookOutcome, GoogleOutcome, SocialSignIn } from './types';

/** What the fake provider's chooser page posts back. */
interface FakeChoice {
  kind: 'fake-idp';
  type: string;
  subject: string;
  email: string | null;
  name: string | null;
  credential: string;
}

const POLL_MS = 250;

function isChoice(data: unknown, type: string): data is FakeChoice {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return (
    d.kind === 'fake-idp' &&
    d.type === type &&
    typeof d.subject === 'string' &&
    typeof d.credential === 'string'
  );
}

/**
 * Opens the stand-in's account chooser in a popup and waits for a choice. Only a message from that
 * popup, on the backend's origin, counts; closing the popup is the provider's cancel.
 */
function choose(type: 'google' | 'facebook'): Promise<FakeChoice | undefined> {
  const popup = window.open(
    backendPageUrl(`__fake-idp/authorize?type=${type}`),
    'fake-idp',
    'popup,width=420,height=640',
  );
  if (!popup) return Promise.resolve(undefined);
  const origin = new URL(config.apiBaseUrl).origin;
  return new Promise((resolve) => {
    let settled = false;
    const finish = (choice: FakeChoice | undefined) => {
      if (settled) return;
      settled = true;
      clearInterval(timer);
      window.removeEventListener('message', onMessage);
      resolve(choice);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup || event.origin !== origin || !isChoice(event.data, type)) return;
      finish(event.data);
    };
    const timer = setInterval(() => {
      // The chooser posts and closes at once: give its message a moment to arrive.
      if (popup.closed) setTimeout(() => finish(undefined), POLL_MS);
    }, POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

const orUndefined = (value: string | null) => (value === null ? undefined : value);

export const fakeSocialSignIn = {
  offers: { google: true, facebook: true, apple: false },
  async google(hooks): Promise<GoogleOutcome> {
    const choice = await choose('google');
    hooks.hideOverlay();
    if (!choice) return { kind: 'cancelled' };
    return {
      kind: 'signedIn',
      identity: {
        email: choice.email ?? '',
        providerId: choice.subject,
        name: orUndefined(choice.name),
        providerToken: choice.credential,
      },
    };
  },
  async facebook(): Promise<FacebookOutcome> {
    const choice = await choose('facebook');
    if (!choice) return { kind: 'cancelled' };
    // Facebook's provider id is the access token itself.
    return {
      kind: 'signedIn',
      identity: {
        email: orUndefined(choice.email),
        name: orUndefined(choice.name),
        providerId: choice.credential,
        providerToken: choice.credential,
      },
    };
  },
  async apple() {
    devLog('[social:web] Sign in with Apple is offered on iOS only');
    return undefined;
  },
} satisfies SocialSignIn;
