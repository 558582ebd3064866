import { config } from '@/config';

export interface OutsideAddressRules {
  /** The backend's scheme and host. */
  readonly apiBaseUrl: string;
}

const defaultRules = (): OutsideAddressRules => ({ apiBaseUrl: config.apiBaseUrl });

/**
 * The address to open outside the app, or undefined when it must not be opened: only https pages,
 * and plain http only on the configured backend's own origin, which only a local build (a
 * development server or the stand-in backend) sets to http. Anything else (script addresses,
 * files, other apps' schemes) would run with the app's rights or launch whatever the device has
 * registered for it.
 */
export function outsideAddress(url: string, rules: OutsideAddressRules = defaultRules()): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:' && parsed.hostname !== '') return parsed.toString();
  if (parsed.protocol !== 'http:') return undefined;
  try {
    return parsed.origin === new URL(rules.apiBaseUrl).origin ? parsed.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** What a log line may say of a refused address: its scheme and host, nothing of its path or query. */
export function originForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.host ? `${parsed.protocol}//${parsed.host}` : parsed.protocol;
  } catch {
    return '(not an address)';
  }
}
