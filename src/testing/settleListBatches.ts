import { act, screen } from '@testing-library/react-native/pure';
import { VirtualizedList } from 'react-native';

/**
 * After every update a list schedules the drawing of its next batch of rows on a timer of its own
 * (`updateCellsBatchingPeriod`, 50 ms). When a test ends within that time, the library's cleanup
 * yields to the event loop before it unmounts the tree, and on a busy machine the timer fires
 * there, outside `act`. This hook, registered before any test file loads the library (and with it
 * the cleanup hook), lets each pending batch be drawn inside `act` first.
 */

// Captured before any test can install fake timers. A batch scheduled under fake timers fires only
// when the test moves the clock, so it is not waited for (and would never come).
const realSetTimeout = globalThis.setTimeout;
const RealTimer = (() => {
  const probe = realSetTimeout(() => {}, 0);
  clearTimeout(probe);
  return probe.constructor;
})();

/** The list's own handle of its pending batch; it has no public way to tell. */
type ListInstance = { _updateCellsToRenderTimeoutID?: unknown };

function realBatchPending(): boolean {
  return screen
    .UNSAFE_queryAllByType(VirtualizedList)
    .some(
      (list) => (list.instance as ListInstance | null)?._updateCellsToRenderTimeoutID instanceof RealTimer,
    );
}

afterEach(async () => {
  if (screen.isDetached) return;
  while (realBatchPending()) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
});
