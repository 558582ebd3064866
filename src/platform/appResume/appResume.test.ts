/*
 * Checks that a listener hears about returns to the foreground and nothing else. A helper replaces
 * AppState's starting value and its subscription, then hands back a function that feeds state
 * changes to the adapter. The hand-driven source used in screen tests is checked at the end.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appStateResume } from './appStateResume';
import { manualAppResume } from './manualAppResume';
import type { AppResume } from './types';

/** Captures the AppState listener that the adapter installs, to play state changes into it. */
function appStateChanges(initial: AppStateStatus): (next: AppStateStatus) => void {
  let handler: ((next: AppStateStatus) => void) | undefined;
  // Removal drops the captured handler, so states played afterwards reach nobody, as with a real
  // subscription.
  const remove = jest.fn(() => {
    handler = undefined;
  });
  // The adapter compares the first change with this value, so it decides whether an initial
  // "active" counts.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    handler = listener as (next: AppStateStatus) => void;
    return { remove };
  });
  return (next) => handler?.(next);
}

// The web and the native adapter are both this one: in a browser AppState follows page visibility.
describe('app resume over AppState', () => {
  const resume: AppResume = appStateResume;

  // A call is due only when "active" follows another state. Background, active, background, active
  // gives 2; active, active gives 0; unknown followed by active gives 1.
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['a return from the background', 'active', ['background', 'active'], 1],
    ['a return from an inactive state', 'active', ['inactive', 'active'], 1],
    ['leaving only', 'active', ['background'], 0],
    ['a repeated active state', 'active', ['active', 'active'], 0],
    ['two returns', 'active', ['background', 'active', 'background', 'active'], 2],
    ['coming up from an unknown state', 'unknown', ['active'], 1],
  ])('counts %s', (_case, initial, changes, expected) => {
    // Must run before `onResume`, which reads the current state and subscribes straight away.
    const play = appStateChanges(initial);
    const listener = jest.fn();
    const stop = resume.onResume(listener);
    changes.forEach(play);
    expect(listener).toHaveBeenCalledTimes(expected);
    stop();
  });

  it('stops calling once removed', () => {
    const play = appStateChanges('active');
    const listener = jest.fn();
    const stop = resume.onResume(listener);
    stop();
    play('background');
    play('active');
    expect(listener).not.toHaveBeenCalled();
  });
});

it('the manual source calls every listener still registered', () => {
  const source = manualAppResume();
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = source.onResume(first);
  source.onResume(second);
  // Removing the first listener must leave the second in place, hence one call and a count of 1
  // below.
  stopFirst();
  source.resume();
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  expect(source.listenerCount()).toBe(1);
});
