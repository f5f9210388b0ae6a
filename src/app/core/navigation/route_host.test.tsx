import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DisposableInterface, Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';
import { transactionJson } from '@/app/data/models/record_fixtures';
import { Transaction } from '@/app/data/models/transaction';
import type { RouteName } from '@/routes/app_routes';

import { AppNavigator, navigationRef, type RootStackParamList } from './app_navigator';
import { createFlatStackNavigator, mountedDepth } from './flat_stack_navigator';
import { RouteHost, useRoute } from './route_host';

class ListController extends DisposableInterface {
  static instances: ListController[] = [];
  closed = false;
  /** The receipt's transaction as the controller saw it at start. */
  receipt: Transaction | undefined;
  constructor() {
    super();
    ListController.instances.push(this);
  }
  override onInit() {
    const route = AppNavigator.current;
    if (route?.name === '/paymentReceipt') this.receipt = AppNavigator.argumentOf(route.name);
  }
  override onClose() {
    this.closed = true;
  }
}

class ListBinding implements Bindings {
  dependencies() {
    Get.lazyPut(ListController, () => new ListController());
  }
}

/** Route keys of the views mounted now, and every mount with whether it was a redraw. */
const mountedViews = new Set<string>();
const mounts: { key: string; redrawn: boolean }[] = [];

function useMountRecord() {
  const route = useRoute();
  useEffect(() => {
    mountedViews.add(route.key);
    mounts.push({ key: route.key, redrawn: route.redrawn });
    return () => void mountedViews.delete(route.key);
  }, [route]);
  return route;
}

function ListView() {
  const c = Get.find(ListController);
  const route = useMountRecord();
  const shown = route.name === '/paymentReceipt' ? ` ${route.arguments.id}` : '';
  return <Text>{`${route.name} #${ListController.instances.indexOf(c)}${shown}`}</Text>;
}

class HomeTestController extends DisposableInterface {
  static instances: HomeTestController[] = [];
  closed = false;
  constructor() {
    super();
    HomeTestController.instances.push(this);
  }
  override onClose() {
    this.closed = true;
  }
}

class HomeTestBinding implements Bindings {
  dependencies() {
    Get.lazyPut(HomeTestController, () => new HomeTestController());
  }
}

function HomeTestView() {
  Get.find(HomeTestController);
  useMountRecord();
  return <Text>home</Text>;
}

const Stack = createFlatStackNavigator<RootStackParamList>();
const pages: { name: RouteName; binding?: Bindings }[] = [
  { name: '/home', binding: new HomeTestBinding() },
  { name: '/transactions', binding: new ListBinding() },
  { name: '/paymentReceipt', binding: new ListBinding() },
];

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        {pages.map((p) => (
          <Stack.Screen key={p.name} name={p.name}>
            {({ route }) => (
              <RouteHost
                routeKey={route.key}
                name={route.name}
                params={route.params}
                binding={p.binding}
                view={p.name === '/home' ? HomeTestView : ListView}
              />
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const receipt = (id: string) => Transaction.fromJson(transactionJson(id));

beforeEach(() => {
  Get.reset();
  ListController.instances = [];
  HomeTestController.instances = [];
  mountedViews.clear();
  mounts.length = 0;
});

const stackKeys = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.key);

describe('route lifecycle', () => {
  it('creates the controller at the view lookup and deletes it when the route leaves', async () => {
    render(<App />);
    await screen.findByText('home');
    expect(Get.isRegistered(ListController)).toBe(false);

    await act(async () => AppNavigator.toNamed('/transactions'));
    expect(await screen.findByText('/transactions #0')).toBeTruthy();
    const controller = ListController.instances[0];

    await act(async () => AppNavigator.back());
    expect(controller.closed).toBe(true);
    expect(Get.isRegistered(ListController)).toBe(false);

    // Opening the route again builds a fresh controller.
    await act(async () => AppNavigator.toNamed('/transactions'));
    expect(await screen.findByText('/transactions #1')).toBeTruthy();
  });

  it('shares one controller between the list and the receipt opened from it', async () => {
    render(<App />);
    await screen.findByText('home');
    await act(async () => AppNavigator.toNamed('/transactions'));
    await act(async () => AppNavigator.toNamed('/paymentReceipt', receipt('t1')));
    expect(await screen.findByText('/paymentReceipt #0 t1')).toBeTruthy();
    expect(ListController.instances).toHaveLength(1);

    await act(async () => AppNavigator.back());
    expect(ListController.instances[0].closed).toBe(false);
    await act(async () => AppNavigator.back());
    expect(ListController.instances[0].closed).toBe(true);
  });

  it('a receipt opened on its own owns and closes its controller', async () => {
    render(<App />);
    await screen.findByText('home');
    const transaction = receipt('t2');
    await act(async () => AppNavigator.toNamed('/paymentReceipt', transaction));
    expect(await screen.findByText('/paymentReceipt #0 t2')).toBeTruthy();
    // The controller made by the view's first lookup reads the very object passed.
    expect(ListController.instances[0].receipt).toBe(transaction);
    await act(async () => AppNavigator.offAllNamed('/home'));
    expect(ListController.instances[0].closed).toBe(true);
  });
});

describe('a deep stack with a flat page', () => {
  it('mounts only the top screens, keeps every route and its controller, and draws a deep one again on Back', async () => {
    render(<App />);
    await screen.findByText('home');
    const homes = 8;
    for (let i = 1; i < homes; i += 1) await act(async () => AppNavigator.toNamed('/home'));
    const keys = stackKeys();
    expect(keys).toHaveLength(homes);
    // Each home was the top once; only the last few keep their view.
    expect([...mountedViews].sort()).toEqual(keys.slice(-mountedDepth).sort());
    // One controller, shared by every home route, views or not.
    expect(HomeTestController.instances).toHaveLength(1);
    const controller = HomeTestController.instances[0];

    for (let i = homes - 1; i >= 1; i -= 1) {
      await act(async () => AppNavigator.back());
      expect(stackKeys()).toEqual(keys.slice(0, i));
      expect(mountedViews.has(keys[i - 1])).toBe(true);
      expect(controller.closed).toBe(false);
    }
    // The homes that had lost their view were drawn again, as such, in turn.
    const redraws = mounts.filter((m) => m.redrawn).map((m) => m.key);
    expect(redraws).toEqual(keys.slice(0, homes - mountedDepth).reverse());
    expect(HomeTestController.instances).toHaveLength(1);
  });

  it('a screen directly under the top is not drawn again when Back returns to it', async () => {
    render(<App />);
    await screen.findByText('home');
    await act(async () => AppNavigator.toNamed('/home'));
    await act(async () => AppNavigator.toNamed('/transactions'));
    for (let i = 0; i < mountedDepth + 2; i += 1) {
      await act(async () => AppNavigator.toNamed('/paymentReceipt', receipt(`t${i}`)));
      await act(async () => AppNavigator.back());
    }
    expect(await screen.findByText('/transactions #0')).toBeTruthy();
    expect(ListController.instances).toHaveLength(1);
    const list = stackKeys()[2];
    expect(mounts.filter((m) => m.key === list)).toEqual([{ key: list, redrawn: false }]);
    expect(mounts.filter((m) => m.redrawn)).toEqual([]);
  });

  it('closes the scopes of routes that leave the stack without a view', async () => {
    render(<App />);
    await screen.findByText('home');
    await act(async () => AppNavigator.toNamed('/transactions'));
    for (let i = 0; i < mountedDepth; i += 1) await act(async () => AppNavigator.toNamed('/home'));
    const list = ListController.instances[0];
    // The list is deep: no view, but still its route and its controller.
    expect(screen.queryByText('/transactions #0')).toBeNull();
    expect(list.closed).toBe(false);
    expect(Get.isRegistered(ListController)).toBe(true);

    await act(async () => AppNavigator.offAllNamed('/home'));
    expect(stackKeys()).toHaveLength(1);
    expect(list.closed).toBe(true);
    expect(Get.isRegistered(ListController)).toBe(false);
    expect(HomeTestController.instances[0].closed).toBe(false);
  });
});
