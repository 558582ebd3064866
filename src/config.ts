import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Build settings. Each value comes from an EXPO_PUBLIC_* variable (inlined at build time) or from
 * the `extra` block of the app config; the defaults point at the stand-in backend in dev-backend/.
 * No other file holds a host or a key.
 */
type Extra = Record<string, string | undefined>;
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function setting(envValue: string | undefined, extraKey: string, fallback: string): string {
  const value = envValue ?? extra[extraKey];
  return value !== undefined && value !== '' ? value : fallback;
}

/** On the web the stand-in serves the app and the API from one origin. */
function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

const LOCAL_API = 'http://localhost:8080';

/** The same host `offset` ports above the address's own: the stand-in's chat server and hosted pages. */
function portAbove(address: string, offset: number): string {
  const url = new URL(address);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return `${url.protocol}//${url.hostname}:${port + offset}`;
}

function besideApi(apiBase: string, offset: number): string {
  try {
    return portAbove(apiBase, offset);
  } catch {
    return portAbove(LOCAL_API, offset);
  }
}

const apiBase = setting(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  'apiBaseUrl',
  pageOrigin() ?? LOCAL_API,
).replace(/\/+$/, '');

export const config = {
  /** Scheme and host of the backend; the REST API lives under /api/v1/, hosted pages beside it. */
  apiBaseUrl: apiBase,
  chatServerUrl: setting(process.env.EXPO_PUBLIC_CHAT_SERVER_URL, 'chatServerUrl', besideApi(apiBase, 1)),
  /**
   * Scheme and host of the hosted payment pages (checkout, top-up, withdrawal). On the web they must
   * be on an origin other than the app's: the frame's sandbox isolates only another origin.
   */
  hostedPagesUrl: setting(
    process.env.EXPO_PUBLIC_HOSTED_PAGES_URL,
    'hostedPagesUrl',
    besideApi(apiBase, 2),
  ).replace(/\/+$/, ''),
  /** Host of the map web services (places, geocoding, static maps). */
  mapsHost: setting(process.env.EXPO_PUBLIC_MAPS_HOST, 'mapsHost', apiBase).replace(/\/+$/, ''),
  /** Host of the web map site whose map search a listing's address opens outside the app. */
  mapSiteHost: setting(process.env.EXPO_PUBLIC_MAP_SITE_HOST, 'mapSiteHost', apiBase).replace(/\/+$/, ''),
  /** Key for the places and geocoding web services. */
  placesApiKey: setting(process.env.EXPO_PUBLIC_PLACES_API_KEY, 'placesApiKey', 'local-places-key'),
  /** Key for static map images. */
  staticMapsApiKey: setting(
    process.env.EXPO_PUBLIC_STATIC_MAPS_API_KEY,
    'staticMapsApiKey',
    'local-static-maps-key',
  ),
  analyticsApiKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_API_KEY, 'analyticsApiKey', ''),
  attributionDevKey: setting(process.env.EXPO_PUBLIC_ATTRIBUTION_DEV_KEY, 'attributionDevKey', ''),
  socialLoginAppId: setting(process.env.EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID, 'socialLoginAppId', ''),
  socialLoginGraphVersion: setting(
    process.env.EXPO_PUBLIC_SOCIAL_LOGIN_GRAPH_VERSION,
    'socialLoginGraphVersion',
    'v15.0',
  ),
  storeAppId: setting(process.env.EXPO_PUBLIC_STORE_APP_ID, 'storeAppId', ''),
  /**
   * The phone platforms whose Google configuration file this build carries (app.config.ts writes
   * them from GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST): Google sign-in has its client ids
   * there, and without them its SDK cannot sign in.
   */
  googleServicesPlatforms: (extra.googleServicesPlatforms ?? '').split(',').filter((name) => name !== ''),
  /** The web OAuth client id that Google sign-in asks ID tokens for (phones). */
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'googleWebClientId', ''),
  /** Web builds for the demo and the tests offer the stand-in's fake sign-in provider. */
  fakeSocialLogin: ['1', 'true'].includes(
    setting(process.env.EXPO_PUBLIC_FAKE_SOCIAL_LOGIN, 'fakeSocialLogin', '').toLowerCase(),
  ),
  /**
   * The end of the addresses that Sign in with Apple hands out in place of the user's own; such an
   * address is not shown as the user's e-mail. Compared case-sensitively, "@" included.
   */
  appleRelayEmailDomain: setting(
    process.env.EXPO_PUBLIC_APPLE_RELAY_EMAIL_DOMAIN,
    'appleRelayEmailDomain',
    '@privaterelay.appleid.com',
  ),
} as const;

export type AppConfig = typeof config;

/** Full URL of a REST endpoint, e.g. apiUrl('get-products'). */
export function apiUrl(endpoint: string): string {
  return `${config.apiBaseUrl}/api/v1/${endpoint}`;
}

/** Full URL of a hosted payment page, e.g. hostedPageUrl('/stripe/payment-form'). */
export function hostedPageUrl(path: string): string {
  return `${config.hostedPagesUrl}/${path.replace(/^\/+/, '')}`;
}

/** Full URL of a page the backend serves beside the API (policy pages, the fake sign-in). */
export function backendPageUrl(path: string): string {
  return `${config.apiBaseUrl}/${path.replace(/^\/+/, '')}`;
}
