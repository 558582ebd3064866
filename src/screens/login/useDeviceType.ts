import { type RefObject, useEffect, useRef } from 'react';

import { devLog } from '@/utils/log';

import { deviceTypeCode } from './deviceTypeCode';

/**
 * The device type that the sign-in and sign-up requests carry ("I" or "A"), read once when the
 * screen opens; absent until the device has answered.
 */
export function useDeviceType(): RefObject<string | undefined> {
  const deviceType = useRef<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    deviceTypeCode().then(
      (code) => {
        if (shown) deviceType.current = code;
      },
      (error: unknown) => devLog('device information unavailable', String(error)),
    );
    return () => {
      shown = false;
    };
  }, []);
  return deviceType;
}
