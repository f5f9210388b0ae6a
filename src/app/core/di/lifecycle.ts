/** Hooks the registry drives for the objects it creates and deletes. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Marks objects that own lifecycle hooks; controllers extend it. */
export abstract class DisposableInterface implements Lifecycle {
  private _initialized = false;
  private _closed = false;

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** @internal called by the registry. */
  _start(): void {
    if (this._initialized) return;
    this._initialized = true;
    this.onInit();
  }

  /** @internal called by the registry. */
  _close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}
