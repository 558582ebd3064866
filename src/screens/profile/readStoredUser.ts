import type { UserModel } from '@/model/UserModel';
import { SharedPrefs } from '@/services/SharedPrefs';
import { devLog } from '@/utils/log';

/** The stored user, or undefined when none is stored or the entry cannot be read. */
export function readStoredUser(): UserModel | undefined {
  try {
    return new SharedPrefs().getUser();
  } catch (error) {
    devLog('The stored user cannot be read', String(error));
    return undefined;
  }
}
