import { maskSecrets } from './maskSecrets';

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

/** The developer log. Every value passes through the masking first, so no line carries a credential. */
export function devLog(...values: unknown[]): void {
  if (sink) {
    sink(values.map(maskSecrets));
    return;
  }
  if (process.env.NODE_ENV === 'test' && !process.env.DEV_LOG) return;
  console.log(...values.map(maskSecrets));
}
