/*
 * Drives the real navigator through pushes and pops to check when the promise of `pushForResult`
 * resolves and with what. Each test starts from a stack reset to the tab frame, pushes the chat
 * screen, then removes it in a different way: with a result, by going back, or by a reset. A
 * promise resolves only after its route key has left the root state.
 */
import { act, render } from '@testing-library/react-native';

import { AppNavigator } from './AppNavigator';
import { navigationRef, pop, resetTo } from './navigation';
import { popWithResult, pushForResult } from './screenResult';

// The tab frame starts its counter requests; they stay pending here.
jest.mock('@/services/requestTransport', () => ({
  ...jest.requireActual('@/services/requestTransport'),
  xhrTransport: { send: () => new Promise(() => {}), appendFile: async () => {} },
}));

/**
 * Reads the key of the route on top, the same key under which `pushForResult` files its pending
 * entry. An empty stack would make this throw.
 */
function topKey(): string {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]!.key;
}

/**
 * Waits one timer turn inside `act`, so promise callbacks and the renders they cause finish before
 * the test continues.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('pushForResult', () => {
  beforeEach(async () => {
    render(<AppNavigator />);
    await settle();
    act(() => resetTo('/tab-bar'));
    await settle();
  });

  it('resolves with what the pushed screen hands back', async () => {
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = pushForResult<boolean>('/chat-detail');
    });
    // Read after the push and before the pop: `popWithResult` finds the entry by this key and
    // stores `true` in it before going back.
    const key = topKey();
    act(() => popWithResult(key, true));
    await expect(result).resolves.toBe(true);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/tab-bar']);
  });

  it('resolves with undefined when the screen is popped by the back action', async () => {
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = pushForResult<boolean>('/chat-detail');
    });
    act(() => pop());
    await expect(result).resolves.toBeUndefined();
  });

  it('resolves when the stack is replaced under the screen', async () => {
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = pushForResult<boolean>('/chat-detail');
    });
    // The reset drops the chat route without a result being set, so the entry still holds its
    // initial `undefined`.
    act(() => resetTo('/login'));
    await settle();
    await expect(result).resolves.toBeUndefined();
  });
});
