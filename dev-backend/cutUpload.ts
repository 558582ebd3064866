import type { IncomingMessage } from 'node:http';

import type { TestControl } from './TestControl';

/**
 * Test mode: an upload the test asked to cut loses its connection part-way through its body, as an
 * upload does when the network goes. Nothing is answered, and nothing of it reaches a handler.
 */
export function cutUpload(raw: IncomingMessage, control: TestControl): boolean {
  if (raw.method !== 'POST') return false;
  const afterBytes = control.takeCut(new URL(raw.url ?? '/', 'http://stand-in').pathname);
  if (afterBytes === undefined) return false;
  let received = 0;
  raw.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (received >= afterBytes) raw.socket.destroy();
  });
  raw.on('end', () => raw.socket.destroy());
  return true;
}
