// Compiled by the typecheck, never run: each @ts-expect-error line must fail
// to compile, each other line must compile.
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { useRouteArguments, type RouteInfo } from '@/app/core/navigation/route_host';
import type { Order } from '@/app/data/models/order';
import type { Transaction } from '@/app/data/models/transaction';
import type { Volunteer } from '@/app/data/models/volunteer';

import { Routes, type RouteArgs, type RouteName } from './app_routes';

type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
function assertType<T extends true>(): T | undefined {
  return undefined;
}

export function useRouteContractTypeChecks(
  order: Order,
  transaction: Transaction,
  volunteer: Volunteer,
) {
  // A record argument is required and must be the route's own record.
  AppNavigator.toNamed('/generateQR', order);
  // @ts-expect-error the QR screen needs its order
  AppNavigator.toNamed('/generateQR');
  // @ts-expect-error a transaction is not an order
  AppNavigator.toNamed('/generateQR', transaction);
  AppNavigator.offNamed(Routes.PAYMENT_RECEIPT, transaction);
  // @ts-expect-error a receipt shows a transaction, not an order
  AppNavigator.offAndToNamed(Routes.PAYMENT_RECEIPT, order);
  // @ts-expect-error a bare object is not a transaction
  AppNavigator.toNamed('/paymentReceipt', { id: 't1' });

  // The transactions list opens three ways.
  AppNavigator.toNamed('/transactions');
  AppNavigator.toNamed('/transactions', { sortField: 'amount' });
  AppNavigator.toNamed('/transactions', volunteer);
  // @ts-expect-error query values are text
  AppNavigator.toNamed('/transactions', { sortField: 1 });
  // @ts-expect-error an order does not open the list
  AppNavigator.toNamed('/transactions', order);

  // Routes without an argument take none.
  AppNavigator.toNamed('/home');
  AppNavigator.offAllNamed(Routes.HOME);
  AppNavigator.offNamedUntil('/login', Routes.HOME);
  // @ts-expect-error home takes no argument
  AppNavigator.offAllNamed('/home', volunteer);
  // @ts-expect-error the until route comes before the argument
  AppNavigator.offNamedUntil('/generateQR', order);
  // @ts-expect-error not a route of the table
  AppNavigator.toNamed('/nowhere');

  // What a view or controller reads is typed by the same row.
  const qrOrder: Order = AppNavigator.argumentOf('/generateQR');
  const shown: Transaction = useRouteArguments('/paymentReceipt');
  const list = useRouteArguments('/transactions');
  assertType<Equal<typeof list, undefined | Readonly<Record<string, string>> | Volunteer>>();
  // @ts-expect-error home has no argument to read
  const nothing: Order = useRouteArguments('/home');
  assertType<Equal<RouteArgs['/login'], undefined>>();

  // The current route narrows by name.
  const current = AppNavigator.current;
  if (current?.name === '/generateQR') assertType<Equal<typeof current.arguments, Order>>();
  const info = {} as RouteInfo;
  // @ts-expect-error the argument's type is known only after narrowing
  const unnarrowed: Order = info.arguments;

  // Every route of the table has a name in Routes.
  assertType<Equal<(typeof Routes)[keyof typeof Routes], RouteName>>();
  return [qrOrder, shown, list, nothing, unnarrowed];
}
