import { type NavigationState, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/routes';
import { routeDefaults } from '@/routes';

import { navigationRef } from './navigation';

/**
 * Push a screen and await what it hands back when it is popped. A screen popped by the back action
 * without setting a result resolves to `undefined`.
 */
interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
}

const pending = new Map<string, Pending>();
/** Called with each new root state: screens no longer on the stack hand back their results. */
export function settleRemovedRoutes(state: NavigationState | undefined): void {
  if (pending.size === 0) return;
  const onStack = new Set((state?.routes ?? []).map((route) => route.key));
  for (const [key, entry] of [...pending]) {
    if (!onStack.has(key)) {
      pending.delete(key);
      entry.resolve(entry.result);
    }
  }
}

export function pushForResult<T, R extends RouteName = RouteName>(
  name: R,
  params?: RootStackParamList[R],
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    const defaults = routeDefaults[name];
    navigationRef.dispatch(StackActions.push(name, { ...defaults, ...(params as object | undefined) }));
    const routes = navigationRef.getRootState()?.routes ?? [];
    const top = routes[routes.length - 1];
    if (!top) {
      resolve(undefined);
      return;
    }
    pending.set(top.key, { resolve: resolve as (value: unknown) => void, result: undefined });
  });
}

/** Sets what the screen with this route key hands back once it is popped. */
export function setScreenResult(routeKey: string, value: unknown): void {
  const entry = pending.get(routeKey);
  if (entry) entry.result = value;
}

/** Sets the result and pops the screen. */
export function popWithResult(routeKey: string, value: unknown): void {
  setScreenResult(routeKey, value);
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
