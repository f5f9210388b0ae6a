import { afterFrame } from '@/app/core/utils/after_frame';

import { DisposableInterface, type Lifecycle } from './lifecycle';

// A class (possibly abstract) is the lookup key for what it registers.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  type: Type<T>;
  tag: string | undefined;
  builder: (() => T) | undefined;
  instance: T | undefined;
  /** Re-creatable: deleting the instance keeps the builder. */
  fenix: boolean;
  /**
   * The route scopes that use it: the one that registered it and any later
   * route whose binding found it already there. It is deleted when the last
   * of them closes. Empty for app-wide registrations.
   */
  owners: Set<string>;
}

function keyOf(type: Type<unknown>, tag: string | undefined): string {
  return tag === undefined ? '' : tag;
}

/**
 * The app's dependency registry: lazy, re-creatable ("fenix"), tagged and
 * immediate registration, lookup by class and tag, deletion that runs
 * `onClose`. Registrations made while a route scope is open belong to that
 * route and are deleted when it closes.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Map<string, Entry<unknown>>>();
  private scopeStack: string[] = [];

  /** Registers a builder; the first `find` creates the instance. Keeps an existing registration. */
  lazyPut<T>(
    type: Type<T>,
    builder: () => T,
    options: { tag?: string; fenix?: boolean } = {},
  ): void {
    const existing = this.entry(type, options.tag);
    if (existing) {
      // Already registered (by another route still on the stack, or a service):
      // keep that one, but a fenix registration may refresh its builder.
      if (existing.instance === undefined) existing.builder = builder;
      if (options.fenix) existing.fenix = true;
      this.adopt(existing);
      return;
    }
    this.store({
      type,
      tag: options.tag,
      builder,
      instance: undefined,
      fenix: options.fenix ?? false,
      owners: this.scopeSet(),
    });
  }

  /** Registers and creates at once. An instance already registered is kept and returned. */
  put<T>(type: Type<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const existing = this.entry(type, options.tag);
    if (existing && existing.instance !== undefined) {
      if (!options.permanent) this.adopt(existing);
      return existing.instance as T;
    }
    const entry: Entry<unknown> = existing ?? {
      type,
      tag: options.tag,
      builder: undefined,
      instance: undefined,
      fenix: false,
      owners: options.permanent ? new Set() : this.scopeSet(),
    };
    entry.instance = instance;
    this.store(entry);
    this.start(instance);
    return instance;
  }

  /** The registered instance, created now if only its builder is registered. */
  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entry(type, tag);
    if (!entry) {
      const name = type.name + (tag === undefined ? '' : ` tagged "${tag}"`);
      throw new Error(`${name} is not registered; run its binding first.`);
    }
    if (entry.instance === undefined) {
      if (!entry.builder) throw new Error(`${type.name} has no builder.`);
      entry.instance = entry.builder();
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Whether an instance exists (not only a builder). */
  isCreated<T>(type: Type<T>, tag?: string): boolean {
    return this.entry(type, tag)?.instance !== undefined;
  }

  /**
   * Deletes the instance and runs its `onClose`. A fenix registration keeps
   * its builder, so the next `find` builds a fresh instance. Returns whether
   * anything was registered.
   */
  delete<T>(type: Type<T>, tag?: string, options: { force?: boolean } = {}): boolean {
    const entry = this.entry(type, tag);
    if (!entry) return false;
    const instance = entry.instance;
    if (entry.fenix && !options.force && entry.builder) {
      entry.instance = undefined;
      entry.owners.clear();
    } else {
      this.entries.get(type)?.delete(keyOf(type, tag));
    }
    if (instance !== undefined) this.close(instance);
    return true;
  }

  /** Runs `fn` with registrations attributed to the route `scope`. */
  runInScope<R>(scope: string, fn: () => R): R {
    this.scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  /** The route `scope` leaves: deletes what no other open route still uses. */
  closeScope(scope: string): void {
    const released: Entry<unknown>[] = [];
    for (const byTag of this.entries.values()) {
      for (const e of byTag.values()) {
        if (e.owners.delete(scope) && e.owners.size === 0) released.push(e);
      }
    }
    for (const e of released) this.delete(e.type, e.tag);
  }

  /** Deletes everything, running every `onClose`. For tests and sign-out of the whole app. */
  reset(): void {
    const all: Entry<unknown>[] = [];
    for (const byTag of this.entries.values()) all.push(...byTag.values());
    this.entries.clear();
    for (const e of all) if (e.instance !== undefined) this.close(e.instance);
  }

  private get currentScope(): string | undefined {
    return this.scopeStack[this.scopeStack.length - 1];
  }

  private scopeSet(): Set<string> {
    const scope = this.currentScope;
    return new Set(scope === undefined ? [] : [scope]);
  }

  /** A route that finds a registration already there uses it too; app-wide ones stay app-wide. */
  private adopt(entry: Entry<unknown>): void {
    const scope = this.currentScope;
    if (scope !== undefined && entry.owners.size > 0) entry.owners.add(scope);
  }

  private entry<T>(type: Type<T>, tag: string | undefined): Entry<T> | undefined {
    return this.entries.get(type)?.get(keyOf(type, tag)) as Entry<T> | undefined;
  }

  private store(entry: Entry<unknown>): void {
    let byTag = this.entries.get(entry.type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(entry.type, byTag);
    }
    byTag.set(keyOf(entry.type, entry.tag), entry);
  }

  private start(instance: unknown): void {
    if (instance instanceof DisposableInterface) {
      instance._start();
      afterFrame(() => {
        if (!instance.isClosed) instance.onReady();
      });
    } else {
      const hooks = instance as Lifecycle | null;
      hooks?.onInit?.call(hooks);
    }
  }

  private close(instance: unknown): void {
    if (instance instanceof DisposableInterface) instance._close();
    else (instance as Lifecycle | null)?.onClose?.call(instance);
  }
}

/** The one registry of the app. */
export const Get = new Registry();
