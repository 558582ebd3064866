/** The crash reporter. */
export interface CrashReporter {
  /** Reports a caught error with its stack trace; never throws, never waits. */
  recordError(error: unknown, context?: string): void;
  /** Routes every error the UI framework reports to `recordError`. */
  installGlobalHandler(): void;
}
