import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DisposableInterface, Get } from '@/app/core/di';
import type { Bindings } from '@/app/core/di/bindings';
import { transactionJson } from '@/app/data/models/record_fixtures';
import { Transaction } from '@/app/data/models/transaction';
import type { RouteName } from '@/routes/app_routes';

import { AppNavigator, navigationRef, type RootStackParamList } from './app_navigator';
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

function ListView() {
  const c = Get.find(ListController);
  const route = useRoute();
  const shown = route.name === '/paymentReceipt' ? ` ${route.arguments.id}` : '';
  return <Text>{`${route.name} #${ListController.instances.indexOf(c)}${shown}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const pages: { name: RouteName; binding?: Bindings }[] = [
  { name: '/home' },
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
                view={p.name === '/home' ? () => <Text>home</Text> : ListView}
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
});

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
