import {
  comparer,
  observable,
  runInAction,
  type IEqualsComparer,
  type IObservableValue,
} from 'mobx';

/** A value with equality of its own, as the data records have. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

/** Equal when identical, or both present and `a.equals(b)`. */
export function recordComparer<T extends Equatable<T>>(): IEqualsComparer<T | null | undefined> {
  return (a, b) => a === b || (a != null && b != null && a.equals(b));
}

/** Lists are equal when they have the same length and equal records in order. */
export function recordListComparer<T extends Equatable<T>>(): IEqualsComparer<
  readonly T[] | null | undefined
> {
  const same = recordComparer<T>();
  return (a, b) => {
    if (a === b) return true;
    if (a == null || b == null || a.length !== b.length) return false;
    return a.every((x, i) => same(x, b[i]));
  };
}

/**
 * An observable value that notifies its observers only when it is set to a
 * value different from the current one (by `comparer`, identity by default).
 * Values are held as they are, never made deeply observable. Writes run as
 * MobX actions, so controllers can set them from any callback.
 */
export class Rx<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T, equals: IEqualsComparer<T> = comparer.default) {
    this.box = observable.box(initial, { deep: false, equals });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  get(): T {
    return this.box.get();
  }

  set(next: T): void {
    this.value = next;
  }

  /** Sets the value from the current one. */
  update(fn: (current: T) => T): void {
    runInAction(() => this.box.set(fn(this.box.get())));
  }
}

/** An observable holding a record (or nothing); setting an equal record notifies nobody. */
export function rxRecord<T extends Equatable<T>>(initial: T): Rx<T>;
export function rxRecord<T extends Equatable<T>>(initial: T | null): Rx<T | null>;
export function rxRecord<T extends Equatable<T>>(initial: T | null): Rx<T | null> {
  return new Rx<T | null>(initial, recordComparer<T>());
}

/** An observable list of records; setting a list of equal records notifies nobody. */
export function rxRecordList<T extends Equatable<T>>(initial: readonly T[] = []): Rx<readonly T[]> {
  return new Rx<readonly T[]>(initial, recordListComparer<T>());
}

/** A plain observable value with identity comparison. */
export function rx<T>(initial: T): Rx<T> {
  return new Rx<T>(initial);
}
