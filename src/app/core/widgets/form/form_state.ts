import { action, makeObservable, observable } from 'mobx';

/** A field's check: its error message, or nothing when the value is valid. */
export type Validator<T = string> = (value: T) => string | null | undefined;

interface RegisteredField {
  /** The field's current message. */
  validate(): string | null;
  /** Puts the focus on the field. */
  focus?(): void;
}

/**
 * The state of one form (its "form key"): a field shows its message once the
 * user has changed it, or once `validate` (the submit button's check, false
 * while any message shows) has checked it. A field that appears after a
 * submit (the OTP field after "Send OTP") stays quiet until it is touched or
 * the form is submitted again.
 */
export class FormState {
  private readonly interacted = observable.set<string>();
  private readonly validated = observable.set<string>();

  private readonly fields = new Map<string, RegisteredField>();

  constructor() {
    makeObservable(this, {
      validate: action,
      markInteracted: action,
      reset: action,
    });
  }

  /** Adds a field; returns the function that removes it. */
  register(id: string, field: RegisteredField): () => void {
    this.fields.set(id, field);
    return () => {
      if (this.fields.get(id) === field) this.fields.delete(id);
    };
  }

  markInteracted(id: string): void {
    this.interacted.add(id);
  }

  /** Whether the field `id` shows its message now. */
  showsMessage(id: string): boolean {
    return this.validated.has(id) || this.interacted.has(id);
  }

  /**
   * Checks every field and shows their messages; true when all are valid.
   * Otherwise the focus goes to the first invalid field, which a screen
   * reader then reads with its message.
   */
  validate(): boolean {
    let firstInvalid: RegisteredField | undefined;
    for (const [id, field] of this.fields) {
      this.validated.add(id);
      if (field.validate()) firstInvalid ??= field;
    }
    // After the messages are drawn, so the field is read with its own.
    if (firstInvalid?.focus) setTimeout(() => firstInvalid.focus?.(), 0);
    return firstInvalid === undefined;
  }

  /** Hides every message again, as for a fresh form. */
  reset(): void {
    this.validated.clear();
    this.interacted.clear();
  }
}
