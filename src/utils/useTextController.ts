import { useMemo, useState } from 'react';

/** The text of one input field, owned by the screen that shows the field. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export function useTextController(initialText = ''): TextController {
  const [text, setText] = useState(initialText);
  return useMemo(() => ({ text, setText }), [text]);
}

/** A controller whose every change, typed or pasted, passes through the filter first. */
export function useFilteredTextController(filter: (text: string) => string): TextController {
  const inner = useTextController();
  return useMemo(
    () => ({ text: inner.text, setText: (text: string) => inner.setText(filter(text)) }),
    [inner, filter],
  );
}
