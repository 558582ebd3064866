import { create } from 'zustand';

const useGate = create<{ open: boolean }>(() => ({ open: false }));

/**
 * Holds the root's content back while start-up still has steps to run before it (the permission
 * prompts on phones): the root is registered at once, as the native host requires, and draws
 * nothing until the gate opens. It opens once and stays open.
 */
export const startupGate = {
  open(): void {
    useGate.setState({ open: true });
  },
  get isOpen(): boolean {
    return useGate.getState().open;
  },
};

/** True once start-up lets the root show its content. */
export function useStartupGateOpen(): boolean {
  return useGate((state) => state.open);
}
