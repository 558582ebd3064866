/*
 * Checks when the promise of `close()` settles, compared with what has been drawn. `act` flushes
 * renders and effects on its way out, so whether `open` and `close` share one `act` decides
 * whether the hook counts the dialog as drawn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDialogState } from './useDialogState';

describe('useDialogState: close()', () => {
  it('resolves only once the dialog is drawn closed', async () => {
    const { result } = renderHook(() => useDialogState());
    act(() => result.current.open());
    expect(result.current.visible).toBe(true);
    let visibleOnSettle: boolean | undefined;
    await act(async () => {
      // Visibility is read inside `then`, at the moment of settling; reading it after `act` would
      // pass even if the promise had resolved too early.
      void result.current.close().then(() => (visibleOnSettle = result.current.visible));
    });
    expect(visibleOnSettle).toBe(false);
  });

  it.each([
    ['never opened', () => undefined],
    // Opened and closed before the screen drew it: nothing will go off the screen to wait for.
    ['opened and closed in one go', (open: () => void) => open()],
  ])('resolves at once when the dialog was %s', async (_, before) => {
    const { result } = renderHook(() => useDialogState());
    let settled = false;
    await act(async () => {
      // Opening in the same `act` leaves the drawn mark false, so `close` resolves directly
      // instead of queueing.
      before(result.current.open);
      void result.current.close().then(() => (settled = true));
    });
    expect(settled).toBe(true);
    expect(result.current.visible).toBe(false);
  });

  it('resolves when the screen goes before it has drawn the dialog closed', async () => {
    const { result, unmount } = renderHook(() => useDialogState());
    act(() => result.current.open());
    let settled = false;
    await act(async () => {
      void result.current.close().then(() => (settled = true));
      // The hook's unmount cleanup releases the queued resolver; without it, code awaiting
      // `close()` could hang once the screen has gone.
      unmount();
    });
    expect(settled).toBe(true);
  });
});
