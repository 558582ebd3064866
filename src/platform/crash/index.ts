/*
 * Sends uncaught browser errors and unhandled rejections to the logging reporter once its handler
 * is installed.
 */
import { loggingCrashReporter } from './loggingCrashReporter';
import type { CrashReporter } from './types';

export const crashReporter = loggingCrashReporter('web', (report) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  // Some error events carry no error object, only a message.
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
}) satisfies CrashReporter;
