import { Platform } from 'react-native';

/** "I" on iOS and "A" on every other platform, as the sign-in requests carry it. */
export async function deviceTypeCode(): Promise<string> {
  return Platform.select({ ios: 'I', default: 'A' });
}
