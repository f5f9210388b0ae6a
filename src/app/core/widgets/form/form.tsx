import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { FormState, type Validator } from './form_state';

const FormContext = createContext<FormState | undefined>(undefined);

/** Puts the fields inside it under `state`. */
export function Form({ state, children }: { state: FormState; children: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** A form state owned by the component that calls it. */
export function useFormState(): FormState {
  const [state] = useState(() => new FormState());
  return state;
}

/**
 * Connects a field to the surrounding form. Returns the message to show now
 * (read it from an observer component) and the function to call when the
 * user changes the value. Outside a form the field checks itself after the
 * first change.
 */
export function useFormField<T>(
  value: T,
  validator: Validator<T> | undefined,
): { error: string | null; onInteraction: () => void } {
  const form = useContext(FormContext);
  const id = useId();
  const [touchedAlone, setTouchedAlone] = useState(false);
  const latest = useRef({ value, validator });

  useEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register(id, {
      validate: () => latest.current.validator?.(latest.current.value) ?? null,
    });
  }, [form, id]);

  const shows = form ? form.showsMessage(id) : touchedAlone;
  const error = shows ? (validator?.(value) ?? null) : null;
  const onInteraction = () => {
    if (form) form.markInteracted(id);
    else setTouchedAlone(true);
  };
  return { error, onInteraction };
}
