import { useEffect } from 'react';

import { Utility } from './Utility';

/**
 * Every screen calls this once with its event name in the active language: when the screen is
 * shown (and again when the name changes with the language) it sets the analytics user id, logs
 * the event and sends it with the user id to the attribution service.
 */
export function useScreenEvent(eventName: string): void {
  useEffect(() => {
    Utility.logScreenEvent(eventName);
  }, [eventName]);
}
