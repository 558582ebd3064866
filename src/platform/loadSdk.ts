import { describeError } from '@/utils/describeError';

/**
 * Loads a native SDK the first time it is needed. A build without the SDK's native module (Expo
 * Go, a web build that reached a native file by mistake) gets an error that names the SDK instead
 * of a crash while the app's modules load.
 */
export function lazySdk<T>(name: string, load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw new Error(`${name} is not available in this build: ${describeError(error)}`);
    });
    return loading;
  };
}
