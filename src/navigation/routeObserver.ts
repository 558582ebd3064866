import type { NavigationState } from '@react-navigation/native';

/** What a subscribed screen is told. */
export interface RouteAware {
  /** The route above the subscriber was popped and the subscriber is on top again. */
  didPopNext(): void;
}

/**
 * The one route observer of the app: a screen subscribes with its own route key and is told when a
 * route pushed above it is popped. The navigation container feeds it every state change.
 */
class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private lastKeys: string[] = [];

  subscribe(routeKey: string, subscriber: RouteAware): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Called with each new root state of the stack. */
  onStateChange(state: NavigationState | undefined): void {
    const keys = (state?.routes ?? []).map((route) => route.key);
    const before = this.lastKeys;
    this.lastKeys = keys;
    if (keys.length === 0 || keys.length >= before.length) return;
    const top = keys[keys.length - 1];
    // A pop: the new top was already on the stack and is now uncovered.
    if (before[keys.length - 1] !== top) return;
    for (const subscriber of [...(this.subscribers.get(top) ?? [])]) subscriber.didPopNext();
  }
}

export const routeObserver = new RouteObserver();
