import { Rx } from '@/app/core/base/rx';

/** What a date picker offers: where it opens and which days can be chosen. */
export interface DatePickRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

interface Pending {
  readonly request: DatePickRequest;
  readonly answer: (date: Date | undefined) => void;
}

/**
 * Opens the date picker of the screen's `DatePickerHost` and waits for the
 * person's choice: a date, or undefined when the picker is dismissed.
 */
export class DatePickerChannel {
  private readonly _pending = new Rx<Pending | null>(null);

  /** The open request, shown by the host. */
  get pending(): DatePickRequest | null {
    return this._pending.value?.request ?? null;
  }

  pick(request: DatePickRequest): Promise<Date | undefined> {
    // A picker that is already open is given up first.
    this.answer(undefined);
    return new Promise((resolve) => {
      this._pending.value = { request, answer: resolve };
    });
  }

  /** Closes the picker with the person's choice (undefined: dismissed). */
  answer(date: Date | undefined): void {
    const current = this._pending.value;
    if (!current) return;
    this._pending.value = null;
    current.answer(date);
  }
}

export const DatePicker = new DatePickerChannel();
