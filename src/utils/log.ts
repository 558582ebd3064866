import { maskSecrets } from './maskSecrets';

/** The developer log. Every value passes through the masking first, so no line carries a credential. */
export function devLog(...values: unknown[]): void {
  if (process.env.NODE_ENV === 'test' && !process.env.DEV_LOG) return;
  // eslint-disable-next-line no-console -- this is the one place that writes the developer log
  console.log(...values.map(maskSecrets));
}
