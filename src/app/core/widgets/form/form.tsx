import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

import { FormState, type Validator } from './form_state';

/**
 * Puts a screen reader (and the keyboard, on the web) on a field: the field
 * reads its name, that it is invalid and its message. On the phone the
 * accessibility focus moves without opening the keyboard.
 */
function focusControl(node: unknown): void {
  if (!node) return;
  const control = node as { focus?: () => void; isFocused?: () => boolean };
  // A text input takes the focus itself (TalkBack follows it); a combo box
  // or a picker's button is a view that takes the reader's focus only.
  if (Platform.OS === 'web' || typeof control.isFocused === 'function') {
    control.focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(node as ComponentRef<typeof View>, 'focus');
}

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
): {
  error: string | null;
  onInteraction: () => void;
  /** Give it the field's control: a failed submit moves the focus there. */
  fieldRef: (node: unknown) => void;
} {
  const form = useContext(FormContext);
  const id = useId();
  const [touchedAlone, setTouchedAlone] = useState(false);
  const latest = useRef({ value, validator });
  const control = useRef<unknown>(null);
  const [fieldRef] = useState(() => (node: unknown) => {
    control.current = node;
  });

  useEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register(id, {
      validate: () => latest.current.validator?.(latest.current.value) ?? null,
      focus: () => focusControl(control.current),
    });
  }, [form, id]);

  const shows = form ? form.showsMessage(id) : touchedAlone;
  const error = shows ? (validator?.(value) ?? null) : null;
  const onInteraction = () => {
    if (form) form.markInteracted(id);
    else setTouchedAlone(true);
  };
  return { error, onInteraction, fieldRef };
}
