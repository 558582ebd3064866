import {
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

/** What a screen does with its form: check every field, then hand each field's text to its owner. */
export interface FormHandle {
  /** Runs every field's validator, shows the messages, and tells whether all passed. */
  validate(): boolean;
  /** Calls every field's save callback with its text. */
  save(): void;
}

interface FieldEntry {
  validate(): boolean;
  save(): void;
}

type Registry = Set<FieldEntry>;

const FormContext = createContext<Registry | null>(null);

/** Groups the text fields inside it so that the screen can validate and save them together. */
export function Form({ children, ref }: { children: ReactNode; ref?: Ref<FormHandle> }) {
  const [registry] = useState<Registry>(() => new Set());
  useImperativeHandle(
    ref,
    () => ({
      validate: () => [...registry].map((field) => field.validate()).every(Boolean),
      save: () => registry.forEach((field) => field.save()),
    }),
    [registry],
  );
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

export type Validator = (text: string) => string | null | undefined;

/**
 * Joins a field to the enclosing form, if there is one. The error text stays until the form
 * validates again.
 */
export function useFormField(
  text: string,
  validator: Validator | undefined,
  onSaved?: (text: string) => void,
): string | undefined {
  const registry = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const latest = useRef({ text, validator, onSaved });
  useEffect(() => {
    latest.current = { text, validator, onSaved };
  });

  useEffect(() => {
    if (!registry) return;
    const entry: FieldEntry = {
      validate: () => {
        const message = latest.current.validator?.(latest.current.text) ?? undefined;
        setErrorText(message === null ? undefined : message);
        return message == null;
      },
      save: () => latest.current.onSaved?.(latest.current.text),
    };
    registry.add(entry);
    return () => {
      registry.delete(entry);
    };
  }, [registry]);

  return errorText;
}
