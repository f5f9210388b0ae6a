import { Rx } from './rx';

/**
 * A controller operation that a person starts from a button (a form's
 * submit): while it runs it is busy, and starting it again does nothing, so
 * quick taps or Enter presses send one request.
 *
 * A screen's controller declares one per button and the view binds it:
 *   readonly submit = new BusyAction(() => this._createCustomer());
 *   <AppButton action={controller.submit}>...</AppButton>
 *   <AppTextFormField onSubmitEditing={controller.submit.run} ... />
 * The button shows a spinner and ignores taps until the operation ends.
 */
export class BusyAction {
  private readonly _busy = new Rx(false);

  constructor(private readonly operation: () => Promise<unknown>) {}

  /** True while the operation runs. */
  get busy(): boolean {
    return this._busy.value;
  }

  /** Starts the operation unless it is already running. */
  readonly run = async (): Promise<void> => {
    // Checked and set synchronously: a second tap can come before any render.
    if (this._busy.value) return;
    this._busy.value = true;
    try {
      await this.operation();
    } finally {
      this._busy.value = false;
    }
  };
}
