import { Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';

/**
 * Which routes hold a registry scope, kept apart from which routes have a
 * view: a route's controllers live as long as the route is on the stack,
 * even while its view is not mounted (the flat stack draws only its top
 * screens), and are deleted when it leaves.
 */
export class RouteScopes {
  private stack: ReadonlySet<string> = new Set();
  private readonly opened = new Set<string>();
  private readonly drawn = new Set<string>();

  /** The routes on the stack, as the navigator is drawing them now. */
  setStack(keys: Iterable<string>): void {
    this.stack = new Set(keys);
  }

  /**
   * A route's view is drawn: the route's binding runs the first time only.
   * Returns whether the route had been drawn before (and is drawn again).
   */
  draw(key: string, binding: Bindings | undefined): boolean {
    this.drawn.add(key);
    if (this.opened.has(key)) return true;
    this.opened.add(key);
    if (binding) Get.runInScope(key, () => binding.dependencies());
    return false;
  }

  /**
   * A route's view goes: its scope closes if the route has left the stack,
   * while the route's views still exist (a closing controller may reach them).
   */
  undraw(key: string): void {
    this.drawn.delete(key);
    if (!this.stack.has(key)) this.close(key);
  }

  /** Closes the scopes of routes that left the stack while they had no view. */
  closeLeft(): void {
    for (const key of [...this.opened]) {
      if (!this.stack.has(key) && !this.drawn.has(key)) this.close(key);
    }
  }

  /** The navigator goes: every route leaves. */
  closeAll(): void {
    this.stack = new Set();
    this.closeLeft();
  }

  private close(key: string): void {
    this.opened.delete(key);
    Get.closeScope(key);
  }
}
