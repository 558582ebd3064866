/*
 * Builds a crash reporter whose global hook, supplied by the platform, feeds failures back into
 * its own `recordError`.
 */
import { devLog } from '@/utils/log';

import type { CrashReporter } from './types';

function describe(error: unknown): string {
  // Some engines' stacks leave out the name and message, so these are written first.
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

/** Writes each report to the developer log instead of sending it. */
export function loggingCrashReporter(platform: string, install: (report: (e: unknown) => void) => void) {
  const reporter: CrashReporter = {
    recordError: (error, context) => devLog(`[crash:${platform}] not sent`, context ?? '', describe(error)),
    installGlobalHandler: () => install((error) => reporter.recordError(error, 'ui')),
  };
  return reporter;
}
