import { runtimePermissions } from '@/platform/permissions';
import type { SharedPrefs } from '@/services/SharedPrefs';
import { devLog } from '@/utils/log';
import { Utility } from '@/utils/Utility';

/** Stores the device position, or "0", "0" when it may not or cannot be read. */
export async function storeDevicePosition(prefs: SharedPrefs): Promise<void> {
  const status = await runtimePermissions.status('location');
  if (status === 'granted') {
    try {
      await new Utility().getCurrentLocation();
      return;
    } catch (error) {
      devLog('The device position cannot be read', String(error));
    }
  }
  await prefs.setUserLocation(['0', '0']);
}
