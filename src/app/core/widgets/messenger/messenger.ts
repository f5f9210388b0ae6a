import { action, makeObservable, observable } from 'mobx';

import type { ReactNode } from 'react';

export type SnackBarPosition = 'bottom' | 'top';

/** Why a snack bar closed. */
export type SnackBarClosedReason = 'timeout' | 'swipe' | 'dismiss' | 'hide';

export interface SnackBarOptions {
  message: string;
  /** Bold first line; snack bars with a title usually go at the top. */
  title?: string;
  /** Default "bottom". */
  position?: SnackBarPosition;
  /**
   * Milliseconds on screen once shown; null keeps it until it is dismissed.
   * Default 4000 at the bottom, 3000 at the top.
   */
  duration?: number | null;
  /**
   * Who raised it (a screen, an attempt): `dropSnackBarsOf(owner)` takes it
   * off the screen or out of the queue once it no longer applies.
   */
  owner?: object;
}

export interface SnackBarHandle {
  readonly id: number;
  /** Resolves once the snack bar has left the screen (or the queue). */
  readonly closed: Promise<SnackBarClosedReason>;
  close(reason?: SnackBarClosedReason): void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly title: string | undefined;
  readonly position: SnackBarPosition;
  readonly duration: number | null;
  readonly owner: object | undefined;
}

export type ToastDuration = 'short' | 'long';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

export interface DialogAction {
  label: string;
  /** Text colour of the button. */
  color?: string;
  /** Runs after the dialog has been closed. */
  onPress?: () => void;
}

export interface DialogOptions {
  title?: string;
  message?: string;
  messageAlign?: 'auto' | 'left' | 'center' | 'right';
  /** Content drawn under the message. */
  content?: ReactNode;
  actions: DialogAction[];
  /** Whether a tap outside or the back button closes it (default true). */
  dismissable?: boolean;
}

export interface DialogEntry extends DialogOptions {
  readonly id: number;
}

export interface DialogHandle {
  readonly id: number;
  readonly closed: Promise<void>;
  close(): void;
}

export const snackBarDurations = { bottom: 4000, top: 3000 } as const;
export const toastDurations: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/**
 * The app-wide queue of snack bars, the current toast and the open dialogs.
 * `MessengerHost` at the root draws them; anything may call it.
 */
export class MessengerStore {
  /** The snack bar on screen first, the waiting ones behind it. */
  snackBars: SnackBarEntry[] = [];
  toast: ToastEntry | undefined = undefined;
  dialogs: DialogEntry[] = [];

  private nextId = 1;
  private readonly snackResolvers = new Map<number, (r: SnackBarClosedReason) => void>();
  private readonly dialogResolvers = new Map<number, () => void>();
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<MessengerStore, 'removeSnackBar'>(this, {
      snackBars: observable.shallow,
      toast: observable.ref,
      dialogs: observable.shallow,
      showSnackBar: action,
      showToast: action,
      hideToast: action,
      showDialog: action,
      closeDialog: action,
      clearSnackBars: action,
      dropSnackBarsOf: action,
      reset: action,
      removeSnackBar: action,
    });
  }

  /** The snack bar on screen, if any. */
  get currentSnackBar(): SnackBarEntry | undefined {
    return this.snackBars[0];
  }

  /** Queues a snack bar behind those already waiting. */
  showSnackBar(options: SnackBarOptions): SnackBarHandle {
    const position = options.position ?? 'bottom';
    const entry: SnackBarEntry = {
      id: this.nextId++,
      message: options.message,
      title: options.title,
      position,
      duration: options.duration === undefined ? snackBarDurations[position] : options.duration,
      owner: options.owner,
    };
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      this.snackResolvers.set(entry.id, resolve);
    });
    this.snackBars.push(entry);
    if (this.snackBars.length === 1) this.startTimer();
    return {
      id: entry.id,
      closed,
      close: (reason: SnackBarClosedReason = 'hide') => this.removeSnackBar(entry.id, reason),
    };
  }

  /** Closes the snack bar on screen; the next one in the queue follows. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const current = this.currentSnackBar;
    if (current) this.removeSnackBar(current.id, reason);
  }

  /** Closes the one on screen and drops the queue. */
  clearSnackBars(): void {
    for (const entry of [...this.snackBars].reverse()) this.removeSnackBar(entry.id, 'hide');
  }

  /** Closes the snack bars `owner` raised, the one on screen and those waiting. */
  dropSnackBarsOf(owner: object): void {
    for (const entry of this.snackBars.filter((s) => s.owner === owner).reverse()) {
      this.removeSnackBar(entry.id, 'hide');
    }
  }

  /** A short message at the bottom; a new toast replaces the one on screen. */
  showToast(message: string, duration: ToastDuration = 'short'): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const entry: ToastEntry = { id: this.nextId++, message };
    this.toast = entry;
    this.toastTimer = setTimeout(() => this.hideToast(entry.id), toastDurations[duration]);
  }

  hideToast(id?: number): void {
    if (id !== undefined && this.toast?.id !== id) return;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toast = undefined;
  }

  /** Opens a modal dialog above everything; dialogs opened later lie on top. */
  showDialog(options: DialogOptions): DialogHandle {
    const entry: DialogEntry = { ...options, id: this.nextId++ };
    const closed = new Promise<void>((resolve) => {
      this.dialogResolvers.set(entry.id, resolve);
    });
    this.dialogs.push(entry);
    return { id: entry.id, closed, close: () => this.closeDialog(entry.id) };
  }

  closeDialog(id: number): void {
    const index = this.dialogs.findIndex((d) => d.id === id);
    if (index < 0) return;
    this.dialogs.splice(index, 1);
    const resolve = this.dialogResolvers.get(id);
    this.dialogResolvers.delete(id);
    resolve?.();
  }

  /** Presses a dialog button: closes the dialog, then runs the button's handler. */
  pressDialogAction(id: number, action: DialogAction): void {
    this.closeDialog(id);
    action.onPress?.();
  }

  /** Closes everything at once. */
  reset(): void {
    this.clearSnackBars();
    this.hideToast();
    for (const d of [...this.dialogs]) this.closeDialog(d.id);
  }

  private removeSnackBar(id: number, reason: SnackBarClosedReason): void {
    const index = this.snackBars.findIndex((s) => s.id === id);
    if (index < 0) return;
    this.snackBars.splice(index, 1);
    if (index === 0) {
      if (this.snackTimer) clearTimeout(this.snackTimer);
      this.snackTimer = undefined;
      this.startTimer();
    }
    const resolve = this.snackResolvers.get(id);
    this.snackResolvers.delete(id);
    resolve?.(reason);
  }

  private startTimer(): void {
    const current = this.currentSnackBar;
    if (!current || current.duration === null) return;
    const id = current.id;
    this.snackTimer = setTimeout(() => this.removeSnackBar(id, 'timeout'), current.duration);
  }
}

const store = new MessengerStore();

/** The app's messenger; `MessengerHost` must be mounted once at the root. */
export const Messenger = {
  store,
  showSnackBar: (options: SnackBarOptions | string): SnackBarHandle =>
    store.showSnackBar(typeof options === 'string' ? { message: options } : options),
  hideCurrentSnackBar: (reason?: SnackBarClosedReason): void => store.hideCurrentSnackBar(reason),
  clearSnackBars: (): void => store.clearSnackBars(),
  dropSnackBarsOf: (owner: object): void => store.dropSnackBarsOf(owner),
  showToast: (message: string, duration?: ToastDuration): void =>
    store.showToast(message, duration),
  showDialog: (options: DialogOptions): DialogHandle => store.showDialog(options),
  closeDialog: (id: number): void => store.closeDialog(id),
  reset: (): void => store.reset(),
};
