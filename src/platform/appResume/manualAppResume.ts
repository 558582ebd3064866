import type { AppResume } from './types';

/** A resume source driven by hand, for tests of the screens that react to a return. */
export function manualAppResume(): AppResume & { resume(): void; listenerCount(): number } {
  const listeners = new Set<() => void>();
  return {
    onResume: (listener) => {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    resume: () => [...listeners].forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  };
}
