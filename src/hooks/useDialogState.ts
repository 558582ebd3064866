import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface DialogState {
  readonly visible: boolean;
  readonly open: () => void;
  /** Resolves once the dialog is off the screen; at once when it is not on it. */
  readonly close: () => Promise<void>;
}

/**
 * Whether a dialog shows, for a dialog that draws its own toasts: a toast meant to outlive it
 * waits for `close()`, else it would be drawn by the dialog's host and go with it.
 */
export function useDialogState(): DialogState {
  const [visible, setVisible] = useState(false);
  // What the screen last drew: a dialog asked for but not drawn yet has nothing to wait for.
  const drawn = useRef(false);
  const waiting = useRef<(() => void)[]>([]);

  const settle = useCallback(() => {
    const resolvers = waiting.current;
    waiting.current = [];
    for (const resolve of resolvers) resolve();
  }, []);

  useLayoutEffect(() => {
    drawn.current = visible;
  }, [visible]);
  useEffect(() => {
    if (!visible) settle();
  }, [visible, settle]);
  // A screen that goes while its dialog is up lets what waited go ahead.
  useEffect(() => settle, [settle]);

  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(
    () =>
      new Promise<void>((resolve) => {
        setVisible(false);
        if (drawn.current) waiting.current.push(resolve);
        else resolve();
      }),
    [],
  );

  return { visible, open, close };
}
