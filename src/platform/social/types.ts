/** Start-up set-up of the social-login SDK (only web and desktop targets need it). */
export interface SocialSdk {
  initWebSdk(appId: string, graphVersion: string): Promise<void>;
}

export type SocialProviderType = 'google' | 'facebook' | 'apple';

/** What a provider's sign-in yields for the backend's account lookup. */
export interface ProviderIdentity {
  email?: string;
  providerId?: string;
  name?: string;
  /** The credential the backend verifies: an ID token or an access token. */
  providerToken?: string;
  /** The raw nonce whose digest the provider wrote into the credential, where it took one. */
  providerNonce?: string;
}

/** The shown part of a Google attempt: the overlay while the account's tokens are exchanged. */
export interface GoogleSignInHooks {
  showOverlay(): void;
  hideOverlay(): void;
}

export type GoogleOutcome =
  | { kind: 'signedIn'; identity: ProviderIdentity }
  | { kind: 'cancelled' }
  /** A failure the user is told about, as a snack bar with this English text. */
  | { kind: 'failed'; snack?: string };

export type FacebookOutcome =
  | { kind: 'signedIn'; identity: ProviderIdentity }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

/** Sign in with Apple's credential, as the provider hands it over. */
export interface AppleCredential {
  identityToken: string;
  authorizationCode: string;
  user: string;
  givenName?: string;
  /** The raw nonce of this sign-in; Apple's token carries its digest. */
  nonce?: string;
}

/** The three outside identities. A provider this build or platform lacks is not offered. */
export interface SocialSignIn {
  readonly offers: Readonly<Record<SocialProviderType, boolean>>;
  /** The account chooser shows at every attempt; the overlay is shown and hidden through the hooks. */
  google(hooks: GoogleSignInHooks): Promise<GoogleOutcome>;
  facebook(): Promise<FacebookOutcome>;
  /** Undefined when the user cancels; rejects when the provider fails. */
  apple(): Promise<AppleCredential | undefined>;
}
