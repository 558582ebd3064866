import { create } from 'zustand';

interface GateState {
  open: boolean;
  drawn: boolean;
}

const useGate = create<GateState>(() => ({ open: false, drawn: false }));

/**
 * Holds the root's content back while start-up still has steps to run before it (the permission
 * prompts on phones): the root is registered at once, as the native host requires, and draws the
 * splash until the gate opens. It opens once and stays open.
 */
export const startupGate = {
  open(): void {
    useGate.setState({ open: true });
  },
  /** The root has drawn for the first time (its splash). */
  markDrawn(): void {
    if (!useGate.getState().drawn) useGate.setState({ drawn: true });
  },
  /** Runs `action` once the root has drawn: at once when it already has. */
  whenDrawn(action: () => void): void {
    if (useGate.getState().drawn) {
      action();
      return;
    }
    const unsubscribe = useGate.subscribe((state) => {
      if (!state.drawn) return;
      unsubscribe();
      action();
    });
  },
};

/** True once start-up lets the root show its content. */
export function useStartupGateOpen(): boolean {
  return useGate((state) => state.open);
}
