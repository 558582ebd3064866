/*
 * Runs the same expectations against the phone and the browser build of the analytics service,
 * with the Amplitude SDK mocked. Each test loads its own copy of the adapter, because both builds
 * keep state at module level that would otherwise leak from one test to the next. Clients are read
 * back from the mock's recorded results to see which calls arrived. The last test covers only the
 * browser build, where calls can come in before the SDK module has loaded.
 */
import type { createInstance } from '@amplitude/analytics-react-native';

import type { AnalyticsService } from './types';

type Client = ReturnType<typeof createInstance>;

/** A fresh adapter of one build with the SDK stand-in of the Jest setup it talks to. */
function load(file: string) {
  let loaded:
    { analytics: AnalyticsService; newClient: jest.MockedFunction<typeof createInstance> } | undefined;
  // The adapter and the mock must come from the same isolated registry; otherwise `newClient`
  // would not be the function this adapter calls.
  jest.isolateModules(() => {
    loaded = {
      analytics: jest.requireActual<typeof import('./index')>(file).analytics,
      newClient: jest.requireMock('@amplitude/analytics-react-native').createInstance,
    };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now, though the
  // compiler can't tell.
  return loaded!;
}

/**
 * Returns the client made by the latest creation, and fails if no client has been created.
 */
function lastClient(newClient: jest.MockedFunction<typeof createInstance>): jest.Mocked<Client> {
  return newClient.mock.results[newClient.mock.results.length - 1].value as jest.Mocked<Client>;
}

const KEY = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  jest.clearAllMocks();
});

describe.each(['./index.native.ts', './index.ts'])('analytics (%s)', (file) => {
  it('initialises the named instance with the key, then sets the user and logs events', async () => {
    const { analytics, newClient } = load(file);
    // Awaited so that the browser build has its service in place; the two calls after it then go
    // straight through.
    await analytics.init('quibBos', KEY);
    analytics.setUserId('12');
    analytics.logEvent('Pantalla de inicio');
    const client = lastClient(newClient);
    expect(client.init).toHaveBeenCalledWith(KEY, undefined, { instanceName: 'quibBos' });
    expect(client.setUserId).toHaveBeenCalledWith('12');
    expect(client.track).toHaveBeenCalledWith('Pantalla de inicio', undefined);
  });

  it('sends nothing in a build without a key', async () => {
    const { analytics, newClient } = load(file);
    await analytics.init('quibBos', '');
    analytics.setUserId('12');
    analytics.logEvent('Pantalla de inicio');
    // The empty key is turned down before a client is created, and the recorded reason stops the
    // two later calls as well.
    expect(newClient).not.toHaveBeenCalled();
  });

  // Each row breaks one client method in a different way: a rejected promise, a resolved refusal
  // and a synchronous throw. The adapter has to handle all three.
  it.each<[string, (client: jest.Mocked<Client>) => void]>([
    [
      'init fails',
      (client) => client.init.mockReturnValue({ promise: Promise.reject(new Error('offline')) }),
    ],
    [
      'an event is refused',
      (client) =>
        client.track.mockReturnValue({
          promise: Promise.resolve({ code: 400, message: 'Invalid API key', event: { event_type: 'x' } }),
        }),
    ],
    [
      'a call throws',
      (client) =>
        client.setUserId.mockImplementation(() => {
          throw new Error('not ready');
        }),
    ],
  ])('never throws when %s', async (_, breakClient) => {
    const { analytics, newClient } = load(file);
    // Breaks the client while it is being created, before the adapter can call it, and for one
    // creation only.
    newClient.mockImplementationOnce(() => {
      const client = jest.requireMock('@amplitude/analytics-react-native').createInstance();
      breakClient(client);
      return client;
    });
    await expect(analytics.init('quibBos', KEY)).resolves.toBeUndefined();
    expect(() => analytics.setUserId('12')).not.toThrow();
    expect(() => analytics.logEvent('Pantalla de inicio')).not.toThrow();
  });

  it('never throws when the SDK cannot be created', async () => {
    const { analytics, newClient } = load(file);
    // Here creation itself throws, so init must resolve without ever having a client, and the
    // event after it must be refused quietly.
    newClient.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(analytics.init('quibBos', KEY)).resolves.toBeUndefined();
    expect(() => analytics.logEvent('Pantalla de inicio')).not.toThrow();
  });
});

it('in browsers, calls made before the SDK is fetched reach it in their order', async () => {
  const { analytics, newClient } = load('./index.ts');
  analytics.logEvent('Splash screen');
  analytics.setUserId('12');
  // Loading finishes in a later microtask at the earliest, so no client can exist while this test
  // is still running synchronously.
  expect(newClient).not.toHaveBeenCalled();
  await analytics.init('quibBos', KEY);
  const client = lastClient(newClient);
  // All three calls wait on one shared loading promise, whose callbacks run in the order they were
  // added: the event, the user id, then init.
  expect(client.track.mock.invocationCallOrder[0]).toBeLessThan(client.setUserId.mock.invocationCallOrder[0]);
  expect(client.setUserId.mock.invocationCallOrder[0]).toBeLessThan(client.init.mock.invocationCallOrder[0]);
});
