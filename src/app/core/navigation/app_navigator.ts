import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteName } from '@/routes/app_routes';

export type RouteParams = { argKey?: string } | undefined;
export type RootStackParamList = Record<RouteName, RouteParams>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Route arguments are typed objects (records, maps). They stay out of the
// navigation state, which must hold serializable values only; the state
// carries a key into this table instead.
const argumentTable = new Map<string, unknown>();
let argCounter = 0;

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

/** The app's one way to move between routes. Controllers use it instead of hooks. */
export const AppNavigator = {
  /** Pushes `route` with typed `args`. */
  toNamed(route: RouteName, args?: unknown): void {
    navigationRef.dispatch(StackActions.push(route, storeArgument(args)));
  },

  /** Replaces the current route (the current one leaves the stack). */
  offNamed(route: RouteName, args?: unknown): void {
    navigationRef.dispatch(StackActions.replace(route, storeArgument(args)));
  },

  /** Pops the current route, then pushes `route`. */
  offAndToNamed(route: RouteName, args?: unknown): void {
    const params = storeArgument(args);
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
  offNamedUntil(route: RouteName, until?: RouteName, args?: unknown): void {
    const params = storeArgument(args);
    const state = navigationRef.getRootState();
    const kept: { key: string; name: string; params: RouteParams }[] = [];
    if (state && until) {
      let last = -1;
      state.routes.forEach((r, i) => {
        if (r.name === until) last = i;
      });
      for (let i = 0; i <= last; i += 1) {
        const r = state.routes[i];
        kept.push({ key: r.key, name: r.name, params: r.params as RouteParams });
      }
    }
    navigationRef.dispatch(
      CommonActions.reset({
        index: kept.length,
        routes: [...kept, { name: route, params }],
      }),
    );
  },

  /** Pushes `route` as the only route on the stack. */
  offAllNamed(route: RouteName, args?: unknown): void {
    AppNavigator.offNamedUntil(route, undefined, args);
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

  /** Arguments of the current route, the same object the caller passed. */
  get arguments(): unknown {
    if (!navigationRef.isReady()) return undefined;
    const key = (navigationRef.getCurrentRoute()?.params as RouteParams)?.argKey;
    return key ? argumentTable.get(key) : undefined;
  },

  /** Arguments of a given route's params. */
  argumentsOf(params: unknown): unknown {
    const key = (params as RouteParams)?.argKey;
    return key ? argumentTable.get(key) : undefined;
  },

  /** Forgets arguments of routes no longer in the state. */
  pruneArguments(state: NavigationState | undefined): void {
    const live = liveArgKeys(state, new Set());
    for (const key of [...argumentTable.keys()]) if (!live.has(key)) argumentTable.delete(key);
  },

  /** Route names of the stack, bottom first. */
  get stack(): RouteName[] {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return (state?.routes ?? []).map((r) => r.name as RouteName);
  },
};
