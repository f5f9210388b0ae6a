import { Rx } from '@/app/core/base/rx';

/** Holds a text field's text; observer components redraw when it changes. */
export class TextEditingController {
  private readonly _text: Rx<string>;

  constructor(text = '') {
    this._text = new Rx(text);
  }

  get text(): string {
    return this._text.value;
  }

  set text(value: string) {
    this._text.value = value;
  }

  clear(): void {
    this.text = '';
  }
}
