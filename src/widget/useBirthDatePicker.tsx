import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { BirthDatePickerDialog } from './BirthDatePickerDialog';

interface Request {
  id: number;
  initialDate: Date;
  resolve(text: string | undefined): void;
}

export interface BirthDatePicker {
  /**
   * Shows the picker (initially on `initialDate`, else today) and answers the chosen date as
   * "dd-MM-yyyy", or undefined when it is cancelled.
   */
  datePickerDialouge(initialDate?: Date | null): Promise<string | undefined>;
  /** The picker while it is open; render it anywhere in the screen. */
  dialog: ReactElement | null;
}

/** The birth-date picker of a screen. */
export function useBirthDatePicker(): BirthDatePicker {
  const [request, setRequest] = useState<Request | undefined>();
  const pending = useRef<Request | undefined>(undefined);
  const nextId = useRef(1);

  const settle = useCallback((text: string | undefined) => {
    const current = pending.current;
    pending.current = undefined;
    setRequest(undefined);
    current?.resolve(text);
  }, []);

  const datePickerDialouge = useCallback(
    (initialDate?: Date | null) =>
      new Promise<string | undefined>((resolve) => {
        // Only one picker at a time: a second call cancels the first.
        pending.current?.resolve(undefined);
        const next = { id: nextId.current++, initialDate: initialDate ?? new Date(), resolve };
        pending.current = next;
        setRequest(next);
      }),
    [],
  );

  useEffect(() => () => pending.current?.resolve(undefined), []);

  const dialog = request ? (
    <BirthDatePickerDialog key={request.id} initialDate={request.initialDate} onDone={settle} />
  ) : null;
  return { datePickerDialouge, dialog };
}
