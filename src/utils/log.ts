import { maskedShort, maskSecrets } from './maskSecrets';

/** Receives each developer-log line, its values already masked. */
export type LogSink = (values: unknown[]) => void;

let sink: LogSink | undefined;

/**
 * Sends the developer log to `next` instead of the console (undefined restores the console). Tests
 * use it to read every line, which also makes the log speak under Jest.
 */
export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}

/** Whether this is a development build; release builds write no developer log at all. */
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** The developer log. Every value passes through the masking first, so no line carries a credential. */
export function devLog(...values: unknown[]): void {
  if (!isDevelopmentBuild()) return;
  if (sink) {
    sink(values.map(maskSecrets));
    return;
  }
  if (process.env.NODE_ENV === 'test' && !process.env.DEV_LOG) return;
  console.log(...values.map(maskSecrets));
}

/** How much of an answer body a log line shows. */
const LOGGED_BODY_LENGTH = 300;

/** A body for a log line: masked first, then cut short. */
export function loggedBody(text: string, max = LOGGED_BODY_LENGTH): string {
  // Release builds log nothing: spare them the masking of every answer.
  return isDevelopmentBuild() ? maskedShort(text, max) : '';
}

/**
 * Splits a long text into log lines of `size` characters, masking it whole first so that no
 * credential is cut in two where the masking would no longer see it.
 */
export function devLogChunked(text: string, size: number): void {
  if (!isDevelopmentBuild()) return;
  const masked = String(maskSecrets(text));
  for (let i = 0; i < masked.length; i += size) devLog(masked.slice(i, i + size));
}
