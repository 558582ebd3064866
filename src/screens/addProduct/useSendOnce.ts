import { useCallback, useRef, useState } from 'react';

/**
 * The busy mark of a form's one request. `send` runs `work` unless a request is already on its way
 * (also before its connectivity check ends); `work` raises the mark with `markBusy` once it really
 * sends, and the mark falls on every way out.
 */
export function useSendOnce() {
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const send = useCallback(async (work: (markBusy: () => void) => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await work(() => setBusy(true));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, send };
}
