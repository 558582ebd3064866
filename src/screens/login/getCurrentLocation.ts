import { currentL10n } from '@/l10n/localeStore';
import { deviceLocation } from '@/platform/location';
import { runtimePermissions } from '@/platform/permissions';
import { Toast } from '@/utils/Toast';
import { Utility } from '@/utils/Utility';

/**
 * The intro's location check: with the location service off it asks for the permission and says
 * so; with the permission granted it stores the position; otherwise the usual permission step runs
 * and stores the position once it is granted. Rejects when the position cannot be read.
 */
export async function getCurrentLocation(): Promise<void> {
  const enabled = await deviceLocation.servicesEnabled();
  const status = await runtimePermissions.status('location');
  if (!enabled) {
    await runtimePermissions.request('location');
    Toast.showMessagePlain(currentL10n().pick('La ubicación está deshabilitada', 'Location is disabled'));
    return;
  }
  if (status === 'granted') {
    await new Utility().getCurrentLocation();
    return;
  }
  await Utility.checkPermission(() => new Utility().getCurrentLocation(), 'location');
}
