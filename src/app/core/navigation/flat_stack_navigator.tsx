import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
  type NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';

import { RouteScopesProvider } from './route_host';
import { RouteScopes } from './route_scopes';

/**
 * How many routes from the top may keep their view mounted: the deepest way
 * the app goes above a home (home, donor form, QR code, receipt; or home,
 * volunteers, their transactions, a receipt), so Back within it finds every
 * screen as it was left, a list's scroll place included.
 */
export const mountedDepth = 4;

type Stack = StackNavigationState<ParamListBase>;

/**
 * The routes whose view is mounted: the top one, and those below it within
 * `mountedDepth` that were mounted already. A route that falls deeper loses
 * its view and is drawn again only when Back makes it the top; one that
 * comes back within reach on its way there (the receipt's "Done" pops to a
 * home, then pushes the next one) is not drawn for that moment.
 */
export function mountedRoutes(state: Stack, before: ReadonlySet<string>): Stack['routes'] {
  const top = state.index;
  return state.routes.filter(
    (route, i) => i === top || (i <= top && top - i < mountedDepth && before.has(route.key)),
  );
}

/** Remembers what the last drawing mounted, for the next. */
class MountedWindow {
  private before: ReadonlySet<string> = new Set();

  next(state: Stack): Stack['routes'] {
    const routes = mountedRoutes(state, this.before);
    this.before = new Set(routes.map((r) => r.key));
    return routes;
  }
}

/**
 * The native stack with its route stack unchanged (push, pop, reset, Back as
 * ever), of which only the top screens are in the page. Route scopes follow
 * the route, not the view: a route without a view keeps its controllers until
 * it leaves the stack.
 */
function FlatStackNavigator(props: NativeStackNavigatorProps) {
  // The native stack has no options of its own beyond the builder's.
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    Stack,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const [scopes] = useState(() => new RouteScopes());
  // A drawing that React drops only leaves a route mounted a moment longer.
  const [mountWindow] = useState(() => new MountedWindow());
  const routes = mountWindow.next(state);
  // Known before the commit in which a popped route's view goes.
  scopes.setStack(state.routes.map((r) => r.key));
  useLayoutEffect(() => scopes.closeLeft());
  useLayoutEffect(() => () => scopes.closeAll(), [scopes]);
  const shown: Stack = { ...state, routes, index: routes.length - 1 };
  return render(
    <RouteScopesProvider value={scopes}>
      <NativeStackView
        state={shown}
        navigation={navigation}
        descriptors={descriptors}
        describe={describe}
      />
    </RouteScopesProvider>,
  );
}

/** `createNativeStackNavigator` with only the top screens mounted (`FlatStackNavigator`). */
export function createFlatStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(FlatStackNavigator)(config);
}
