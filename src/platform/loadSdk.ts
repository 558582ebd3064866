import { describeError } from '@/utils/describeError';

/**
 * Loads a native SDK the first time it is needed. A build without the SDK's native module (Expo
 * Go, a web build that reached a native file by mistake) gets an error that names the SDK instead
 * of a crash while the app's modules load. `load` must be a plain `require` of the package, so
 * the bundler includes it.
 */
export function lazySdk<T>(name: string, load: () => T): () => T {
  let sdk: T | undefined;
  return () => {
    if (sdk === undefined) {
      try {
        sdk = load();
      } catch (error) {
        throw new Error(`${name} is not available in this build: ${describeError(error)}`);
      }
    }
    return sdk;
  };
}
