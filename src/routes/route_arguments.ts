import type { Order } from '@/app/data/models/order';
import type { Transaction } from '@/app/data/models/transaction';
import type { Volunteer } from '@/app/data/models/volunteer';

/** Query values for the transactions list, sent as they are ("sortField" → "amount"). */
export type TransactionsQuery = Readonly<Record<string, string>>;

/**
 * The three ways of opening "/transactions": with nothing (latest first),
 * with query values (the home screen's leading payments), or with one
 * volunteer (a row of the volunteers list).
 */
export type TransactionsArgs = undefined | TransactionsQuery | Volunteer;

/**
 * Every route and the argument a caller passes (undefined: none). The
 * navigator's verbs and the argument readers take their types from here;
 * the route table (app_pages.tsx) is checked against it, so a route added
 * there without a line here, or with another argument, fails the typecheck.
 */
export type RouteArgs = {
  '/home': undefined;
  '/transactions': TransactionsArgs;
  '/paymentReceipt': Transaction;
  '/volunteers': undefined;
  '/transfer': undefined;
  '/login': undefined;
  '/register': undefined;
  '/receivePayment': undefined;
  '/generateQR': Order;
  '/privacy-policy': undefined;
  '/splash': undefined;
};

/** Every route name of the table. */
export type RouteName = keyof RouteArgs;

/** What a verb takes after the route name: nothing, an optional or a required argument. */
export type RouteArgsTuple<R extends RouteName> = [RouteArgs[R]] extends [undefined]
  ? []
  : undefined extends RouteArgs[R]
    ? [argument?: RouteArgs[R]]
    : [argument: RouteArgs[R]];
