import { SharedPrefs } from '@/services/SharedPrefs';

/** The stored user's id as text; undefined without a stored user (or before the store is open). */
export function storedUserId(): string | undefined {
  try {
    const id = new SharedPrefs().getUser()?.id;
    return id === undefined ? undefined : String(id);
  } catch {
    return undefined;
  }
}
