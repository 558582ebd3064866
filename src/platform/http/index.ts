import type { HttpClientFactory } from './types';

// The platform's fetch already validates certificates; installing means keeping it as it is.
export const httpClientFactory = {
  install: () => {},
} satisfies HttpClientFactory;
