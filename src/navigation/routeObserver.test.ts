/*
 * Feeds the shared routeObserver hand-made stack states and checks when didPopNext is called. The
 * observer works from one state to the next and outlives a test, so each test first sends its
 * starting stack and leaves no subscriber behind.
 */
import type { NavigationState } from '@react-navigation/native';

import { routeObserver } from './routeObserver';

function stack(...keys: string[]): NavigationState {
  // The last key is the top route, as `index` points to it.
  return {
    key: 'root',
    index: keys.length - 1,
    routeNames: [],
    routes: keys.map((key) => ({ key, name: key })),
    stale: false,
    type: 'stack',
    preloadedRoutes: [],
  } as unknown as NavigationState;
}

describe('routeObserver', () => {
  it('tells a subscriber when the route above it is popped, and only then', () => {
    const wallet = { didPopNext: jest.fn() };
    routeObserver.onStateChange(stack('tabs', 'wallet'));
    routeObserver.subscribe('wallet', wallet);

    routeObserver.onStateChange(stack('tabs', 'wallet', 'payout-page'));
    expect(wallet.didPopNext).not.toHaveBeenCalled();

    routeObserver.onStateChange(stack('tabs', 'wallet'));
    expect(wallet.didPopNext).toHaveBeenCalledTimes(1);

    // Replacing the stack is not a pop back to the subscriber.
    routeObserver.onStateChange(stack('login'));
    // Still one call, the one from the earlier pop: the wallet route is gone here, not uncovered.
    expect(wallet.didPopNext).toHaveBeenCalledTimes(1);
    routeObserver.unsubscribe(wallet);
  });

  it('tells nobody after unsubscribing', () => {
    const screen = { didPopNext: jest.fn() };
    routeObserver.onStateChange(stack('a'));
    routeObserver.subscribe('a', screen);
    routeObserver.unsubscribe(screen);
    // The same cover and pop that would notify a subscriber.
    routeObserver.onStateChange(stack('a', 'b'));
    routeObserver.onStateChange(stack('a'));
    expect(screen.didPopNext).not.toHaveBeenCalled();
  });

  it('tells the uncovered screen when several routes pop at once', () => {
    const list = { didPopNext: jest.fn() };
    routeObserver.onStateChange(stack('tabs', 'list'));
    routeObserver.subscribe('list', list);
    routeObserver.onStateChange(stack('tabs', 'list', 'details', 'photo'));
    // Two routes leave in one change, which must give one call and not one per popped route.
    routeObserver.onStateChange(stack('tabs', 'list'));
    expect(list.didPopNext).toHaveBeenCalledTimes(1);
    routeObserver.unsubscribe(list);
  });
});
