import { SharedPrefs } from '@/services/SharedPrefs';

/** The stored API token, "" when there is none. */
export function storedToken(): string {
  try {
    return new SharedPrefs().getAPNSToken;
  } catch {
    // A store that is not open yet holds no session.
    return '';
  }
}
