import { action, makeObservable, observable } from 'mobx';

/** A field's check: its error message, or nothing when the value is valid. */
export type Validator<T = string> = (value: T) => string | null | undefined;

interface RegisteredField {
  /** The field's current message. */
  validate(): string | null;
}

/**
 * The state of one form (its "form key"): a field shows its message once the
 * user has changed it, and every field shows its message after `validate`,
 * which the submit button calls and which is false while any message shows.
 */
export class FormState {
  /** Set once `validate` has run: from then on every field shows its message. */
  submitted = false;
  readonly interacted = observable.set<string>();

  private readonly fields = new Map<string, RegisteredField>();

  constructor() {
    makeObservable(this, {
      submitted: observable,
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
    return this.submitted || this.interacted.has(id);
  }

  /** Checks every field and shows their messages; true when all are valid. */
  validate(): boolean {
    this.submitted = true;
    let valid = true;
    for (const field of this.fields.values()) {
      if (field.validate()) valid = false;
    }
    return valid;
  }

  /** Hides every message again, as for a fresh form. */
  reset(): void {
    this.submitted = false;
    this.interacted.clear();
  }
}
