import { useCallback, useEffect, useRef, useState } from 'react';

import { appResume } from '@/platform/appResume';
import { browserLauncher } from '@/platform/browser';
import { crashReporter } from '@/platform/crash';
import { SharedPrefs } from '@/services/SharedPrefs';
import { Toast } from '@/utils/Toast';

import { identityRequests } from './identityRequests';
import { type IdentityRequests, IdentitySessionFlow } from './IdentitySessionFlow';

const RESULT_DIALOG_MS = 3000;

interface ResultDialog {
  verified: boolean;
  serial: number;
}

export interface IdentitySession {
  busy: boolean;
  /** The result dialog on screen: verified or not; absent when none is up. */
  dialogVerified: boolean | undefined;
  /** "Verification", "+ Verify account" and "correct": start a session and open its page. */
  startSession(): void;
  /** Closes the result dialog before its three seconds are up. */
  dismissDialog(): void;
}

/**
 * Runs the identity check for one screen: the flow, its busy mark and result dialog as screen
 * state, and the status check on every return to the foreground while the screen is up.
 */
export function useIdentitySession(
  close: () => void,
  requests: IdentityRequests = identityRequests,
): IdentitySession {
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<ResultDialog | undefined>(undefined);
  const closeScreen = useRef(close);
  useEffect(() => {
    closeScreen.current = close;
  });
  const flowRef = useRef<IdentitySessionFlow | null>(null);

  useEffect(() => {
    let shown = true;
    let serial = 0;
    const flow = new IdentitySessionFlow(requests, {
      setBusy,
      showResult: async (verified) => {
        const mine = ++serial;
        setDialog({ verified, serial: mine });
        await new Promise((resolve) => setTimeout(resolve, RESULT_DIALOG_MS));
        setDialog((current) => (current?.serial === mine ? undefined : current));
      },
      toastError: (text) => Toast.showMessageError(text),
      launch: (url) => browserLauncher.openUrl(url),
      storeStatus: (status) => new SharedPrefs().setUserStripeVerification(status),
      storeUser: (user) => void new SharedPrefs().setUser(user),
      close: () => closeScreen.current(),
      isShown: () => shown,
      reportError: (error) => crashReporter.recordError(error, 'identity verification'),
    });
    flowRef.current = flow;
    const stop = appResume.onResume(() => void flow.getSessionApi());
    return () => {
      shown = false;
      stop();
    };
  }, [requests]);

  const startSession = useCallback(() => void flowRef.current?.addSessionApi(), []);
  const dismissDialog = useCallback(() => setDialog(undefined), []);

  return { busy, dialogVerified: dialog?.verified, startSession, dismissDialog };
}
