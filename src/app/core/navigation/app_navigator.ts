import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RouteArgs, RouteArgsTuple, RouteName } from '@/routes/app_routes';

/** What the navigation state holds for a route: a key into the argument table. */
export type RouteParams = { argKey?: string } | undefined;
export type RootStackParamList = { [R in RouteName]: RouteParams };

/** A route on the stack with its argument, narrowed by its name. */
export type RouteWithArguments = {
  [R in RouteName]: { readonly name: R; readonly arguments: RouteArgs[R] };
}[RouteName];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Route arguments are typed objects (records, maps). They stay out of the
// navigation state, which must hold serializable values only; the state
// carries a key into this table instead.
const argumentTable = new Map<string, unknown>();
let argCounter = 0;
const argumentsKeptForForward = 20;

function storeArgument(args: unknown): RouteParams {
  if (args === undefined) return undefined;
  argCounter += 1;
  const argKey = `arg${argCounter}`;
  argumentTable.set(argKey, args);
  return { argKey };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function liveArgKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  if (!state) return into;
  for (const route of state.routes) {
    const key = (route.params as RouteParams)?.argKey;
    if (key) into.add(key);
    liveArgKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

function argumentIn(params: unknown): unknown {
  const key = (params as RouteParams)?.argKey;
  return key ? argumentTable.get(key) : undefined;
}

/** A route's name with the argument its params point to. */
export function withArguments(name: RouteName, params: unknown): RouteWithArguments {
  // The verbs only store an argument of the route's own type under its key.
  return { name, arguments: argumentIn(params) } as RouteWithArguments;
}

/** The app's one way to move between routes. Controllers use it instead of hooks. */
export const AppNavigator = {
  /** Pushes `route` with its argument. */
  toNamed<R extends RouteName>(route: R, ...args: RouteArgsTuple<R>): void {
    navigationRef.dispatch(StackActions.push(route, storeArgument(args[0])));
  },

  /** Replaces the current route (the current one leaves the stack). */
  offNamed<R extends RouteName>(route: R, ...args: RouteArgsTuple<R>): void {
    navigationRef.dispatch(StackActions.replace(route, storeArgument(args[0])));
  },

  /** Pops the current route, then pushes `route`. */
  offAndToNamed<R extends RouteName>(route: R, ...args: RouteArgsTuple<R>): void {
    const params = storeArgument(args[0]);
    const state = navigationRef.getRootState();
    if (!state || state.routes.length <= 1) {
      navigationRef.dispatch(StackActions.replace(route, params));
      return;
    }
    const routes = state.routes
      .slice(0, -1)
      .map((r) => ({ key: r.key, name: r.name, params: r.params as RouteParams }));
    navigationRef.dispatch(
      CommonActions.reset({
        index: routes.length,
        routes: [...routes, { name: route, params }],
      }),
    );
  },

  /**
   * Pushes `route` and removes every route below it down to the nearest
   * `until` route (which stays). Without `until`, the pushed route is alone.
   */
  offNamedUntil<R extends RouteName>(
    route: R,
    until: RouteName | undefined,
    ...args: RouteArgsTuple<R>
  ): void {
    const state = navigationRef.getRootState();
    const kept: { key: string; name: string; params: RouteParams }[] = [];
    let last = -1;
    if (state && until) {
      state.routes.forEach((r, i) => {
        if (r.name === until) last = i;
      });
      for (let i = 0; i <= last; i += 1) {
        const r = state.routes[i];
        kept.push({ key: r.key, name: r.name, params: r.params as RouteParams });
      }
    }
    const above = state && last >= 0 ? state.routes.length - 1 - last : 0;
    if (Platform.OS === 'web' && above > 0) {
      // In the browser a reset leaves the removed screens in the history, so
      // Back would open them again. Popping first takes the history back to
      // the kept route; the push, in a later commit, then drops the entries
      // that lay ahead of it.
      navigationRef.dispatch(StackActions.pop(above));
      setTimeout(() => navigationRef.dispatch(StackActions.push(route, storeArgument(args[0]))), 0);
      return;
    }
    navigationRef.dispatch(
      CommonActions.reset({
        index: kept.length,
        routes: [...kept, { name: route, params: storeArgument(args[0]) }],
      }),
    );
  },

  /** Pushes `route` as the only route on the stack. */
  offAllNamed<R extends RouteName>(route: R, ...args: RouteArgsTuple<R>): void {
    AppNavigator.offNamedUntil(route, undefined, ...args);
  },

  /**
   * Runs `action` once the navigator has mounted: a move dispatched before
   * that is dropped, and a timer due at once can fire before it.
   */
  whenReady(action: () => void): void {
    if (navigationRef.isReady()) {
      action();
      return;
    }
    const unsubscribe = navigationRef.addListener('ready', () => {
      unsubscribe();
      action();
    });
  },

  /** Pops the current route, when there is one to go back to. */
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** The name of the route on top. */
  get currentRoute(): RouteName | undefined {
    if (!navigationRef.isReady()) return undefined;
    return navigationRef.getCurrentRoute()?.name as RouteName | undefined;
  },

  /** The route on top with its argument, the same object the caller passed. */
  get current(): RouteWithArguments | undefined {
    if (!navigationRef.isReady()) return undefined;
    const route = navigationRef.getCurrentRoute();
    return route ? withArguments(route.name as RouteName, route.params) : undefined;
  },

  /**
   * The argument of the topmost `route` on the stack: what a controller
   * created by that route's view reads in `onInit`. Fails when the route is
   * not on the stack, which is a programming error.
   */
  argumentOf<R extends RouteName>(route: R): RouteArgs[R] {
    const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      if (routes[i].name === route) return argumentIn(routes[i].params) as RouteArgs[R];
    }
    throw new Error(`${route} is not on the navigation stack`);
  },

  /**
   * Forgets arguments of routes no longer in the state, except the latest
   * few: the browser's Forward can bring a popped route back.
   */
  pruneArguments(state: NavigationState | undefined): void {
    const live = liveArgKeys(state, new Set());
    const keys = [...argumentTable.keys()];
    const kept = new Set(keys.slice(-argumentsKeptForForward));
    for (const key of keys) if (!live.has(key) && !kept.has(key)) argumentTable.delete(key);
  },

  /** Route names of the stack, bottom first. */
  get stack(): RouteName[] {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return (state?.routes ?? []).map((r) => r.name as RouteName);
  },
};
