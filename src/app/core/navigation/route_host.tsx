import { createContext, useContext, useLayoutEffect, useState, type ComponentType } from 'react';

import { Get, type Type } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';
import type { RouteArgs, RouteName } from '@/routes/app_routes';

import { withArguments, type RouteWithArguments } from './app_navigator';
import { RouteScopes } from './route_scopes';

/**
 * The route a view is drawn in: its stack key (its registry scope), name and
 * argument, and whether its view is drawn again (it had been unmounted while
 * the route stayed on the stack).
 */
export type RouteInfo = RouteWithArguments & { readonly key: string; readonly redrawn: boolean };

const RouteContext = createContext<RouteInfo | undefined>(undefined);

// Under a navigator that keeps every route's view mounted, a view that goes
// is a route that leaves: this instance never sees a stack.
const ScopesContext = createContext<RouteScopes>(new RouteScopes());

/** Gives the route hosts below the navigator's record of its stack. */
export const RouteScopesProvider = ScopesContext.Provider;

/** The route this component is drawn in. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute is used outside a route');
  return info;
}

/**
 * The argument of the route this view is drawn in, typed by the route table.
 * `route` names the route the view is drawn for; a view drawn elsewhere fails.
 */
export function useRouteArguments<R extends RouteName>(route: R): RouteArgs[R] {
  const info = useRoute();
  if (info.name !== route) throw new Error(`a view of ${route} is drawn in ${info.name}`);
  return info.arguments as RouteArgs[R];
}

/** Whether this view's route is drawn again rather than opened; false outside a route. */
export function useRouteRedrawn(): boolean {
  return useContext(RouteContext)?.redrawn ?? false;
}

/**
 * Registers an instance for the current route at its first build, unless
 * one is there already, and keeps it on later builds; the route's closing
 * deletes it once no open route uses it.
 */
export function usePut<T>(type: Type<T>, create: () => T): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => {
    const put = () => Get.put(type, Get.isCreated(type) ? Get.find(type) : create());
    return route ? Get.runInScope(route.key, put) : put();
  });
  return instance;
}

export interface RouteHostProps {
  routeKey: string;
  name: RouteName;
  params: unknown;
  binding: Bindings | undefined;
  view: ComponentType;
}

/**
 * Frames one route's screen: runs its binding when the route opens (before
 * the view's first lookup) and deletes what the route registered when it
 * leaves the stack, not when its view only goes from the page.
 */
export function RouteHost({ routeKey, name, params, binding, view: View }: RouteHostProps) {
  const scopes = useContext(ScopesContext);
  const [info] = useState<RouteInfo>(() => {
    const redrawn = scopes.draw(routeKey, binding);
    return { key: routeKey, redrawn, ...withArguments(name, params) };
  });
  // A layout clean-up runs while the route's views still exist, so closing
  // controllers can still reach them (the web view clears its page).
  useLayoutEffect(() => () => scopes.undraw(routeKey), [scopes, routeKey]);
  return (
    <RouteContext.Provider value={info}>
      <View />
    </RouteContext.Provider>
  );
}
