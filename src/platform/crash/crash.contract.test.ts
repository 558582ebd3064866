/*
 * Holds both crash reporters to the promise that reporting never throws, then checks what the
 * phone's one passes to a mocked Crashlytics. `beforeEach` gives each test a working
 * `getCrashlytics`, which the shared cases make fail once.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

const sdk = jest.mocked(crashlytics);

const phone = jest.requireActual<typeof import('./index')>('./index.native.ts').crashReporter;
const browser = jest.requireActual<typeof import('./index')>('./index.ts').crashReporter;

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` keeps queued one-time implementations. The browser reporter never calls
  // `getCrashlytics`, so the throw queued in its cases would still be waiting and break a later
  // phone test; `mockReset` drops it.
  sdk.getCrashlytics.mockReset().mockReturnValue({} as never);
});

describe.each<[string, CrashReporter]>([
  ['phone', phone],
  ['browser', browser],
])('crash reporter on a %s', (_, reporter) => {
  it.each([
    ['an error', new Error('boom')],
    ['a text', 'boom'],
    ['anything else', { code: 500 }],
  ])('takes %s without throwing, also when the reporter is unavailable', (__, error) => {
    expect(() => reporter.recordError(error, 'get-products')).not.toThrow();
    sdk.getCrashlytics.mockImplementationOnce(() => {
      throw new Error('You attempted to use a Firebase module that is not installed natively');
    });
    expect(() => reporter.recordError(error)).not.toThrow();
  });

  it('installs its hook for UI errors without throwing', () => {
    expect(() => reporter.installGlobalHandler()).not.toThrow();
  });
});

describe('on a phone', () => {
  it('reports every kind of failure as an error with its context', () => {
    phone.recordError(new Error('boom'), 'get-products');
    phone.recordError('offline');
    expect(sdk.recordError).toHaveBeenNthCalledWith(1, expect.anything(), new Error('boom'), 'get-products');
    // A text arrives wrapped in an `Error`, and a missing context is passed on as `undefined`.
    expect(sdk.recordError).toHaveBeenNthCalledWith(2, expect.anything(), new Error('offline'), undefined);
  });

  it('hands UI errors to the crash reporter by creating its instance', () => {
    phone.installGlobalHandler();
    expect(sdk.getCrashlytics).toHaveBeenCalled();
  });
});
