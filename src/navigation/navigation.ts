import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/routes';
import { routeDefaults } from '@/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<R extends RouteName> = RootStackParamList[R];

function withDefaults<R extends RouteName>(name: R, params: ParamsOf<R> | undefined): object | undefined {
  const defaults = routeDefaults[name];
  if (!defaults && params === undefined) return undefined;
  return { ...defaults, ...(params as object | undefined) };
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  // Only possible during start-up; try again on the next turn of the event loop.
  setTimeout(() => whenReady(action), 16);
}

/** Replaces the whole stack with one screen (no earlier route remains). */
export function resetTo<R extends RouteName>(name: R, params?: ParamsOf<R>): void {
  whenReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: withDefaults(name, params) }] }),
    ),
  );
}

/** Pushes a screen on top of the stack without waiting for it. */
export function push<R extends RouteName>(name: R, params?: ParamsOf<R>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, withDefaults(name, params))));
}

/** Pops the top screen, if there is one below it. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Pops `count` screens at once. */
export function popMany(count: number): void {
  if (navigationRef.isReady() && count > 0) navigationRef.dispatch(StackActions.pop(count));
}
