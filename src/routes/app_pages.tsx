import { lazy, Suspense, useState, type ComponentType } from 'react';

import type { Bindings } from '@/app/core/di/bindings';
import { CreatePaymentBinding } from '@/app/modules/create_payment/bindings/create_payment_binding';
import { GenerateQrBinding } from '@/app/modules/generate_qr/bindings/generate_qr_binding';
import { HomeBinding } from '@/app/modules/home/bindings/home_binding';
import { PrivacyPolicyBinding } from '@/app/modules/home/bindings/privacy_policy_binding';
import { SplashBinding } from '@/app/modules/home/bindings/splash_binding';
import { HomeView } from '@/app/modules/home/views/home_view';
import { SplashScreen } from '@/app/modules/home/views/splash_screen';
import { LoginBinding } from '@/app/modules/login/bindings/login_binding';
import type * as LoginScreen from '@/app/modules/login/views/login_view';
import { PaymentBinding } from '@/app/modules/payment/bindings/payment_binding';
import { RegisterBinding } from '@/app/modules/register/bindings/register_binding';
import { TransactionsBinding } from '@/app/modules/transactions/bindings/transactions_binding';
import { VolunteersBinding } from '@/app/modules/volunteers/bindings/volunteers_binding';

import { laterScreens, loadLaterScreens } from './later_screens_loader';
import { ScreenLoadBoundary } from './screen_load_boundary';

import type { RouteArgs, RouteName } from './route_arguments';

declare const argumentType: unique symbol;

/** One row of the route table; `A` is the argument a caller passes (undefined: none). */
export interface RoutePage<A> {
  readonly view: ComponentType;
  /** Registers the route's controller when the route opens. */
  readonly binding: Bindings;
  /**
   * Type only: ties the row to its argument in `RouteArgs`. A function type
   * makes it exact, so a row typed for another argument fails the check.
   */
  readonly [argumentType]?: (argument: A) => A;
}

/** A built screen: its view, its binding, and the type of its argument. */
function page<A = undefined>(view: ComponentType, binding: Bindings): RoutePage<A> {
  return { view, binding };
}

/**
 * A built screen whose view module runs when the route first shows, not with
 * this table at start: `load` must `require` it. A plain import would not do,
 * because the web bundle keeps at the top of the importer every import whose
 * module reaches expo-image, which views do (expo's modules count as having
 * side effects).
 */
function deferredPage<A = undefined>(load: () => ComponentType, binding: Bindings): RoutePage<A> {
  let View: ComponentType | undefined;
  function DeferredView() {
    View ??= load();
    return <View />;
  }
  return { view: DeferredView, binding };
}

/**
 * A built screen whose view, with what only it needs, stays out of the
 * start-up bundle: the web export makes the `import()` a chunk of its own,
 * fetched when the route first opens (nothing shows meanwhile). A fetch
 * that fails shows a message with "Try again" on that screen, which fetches
 * again. The binding is imported as usual, so the controller is registered
 * before the view.
 */
export function lazyPage<A = undefined>(
  load: () => Promise<ComponentType>,
  binding: Bindings,
): RoutePage<A> {
  const make = () => lazy(async () => ({ default: await load() }));
  // Shared by every opening of the route; a failed one is made anew on retry.
  let View = make();
  function LazyView() {
    const [, setTries] = useState(0);
    return (
      <ScreenLoadBoundary
        onRetry={() => {
          View = make();
          setTries((n) => n + 1);
        }}
      >
        <Suspense fallback={null}>
          <View />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return { view: LazyView, binding };
}

type LaterScreens = NonNullable<ReturnType<typeof laterScreens>>;

/**
 * A built screen from the chunk of screens the start does not show
 * (later_screens.ts). The splash loads the chunk while it is idle, so the
 * screen normally draws at once; before that, it shows when the chunk comes
 * (nothing shows meanwhile). A fetch that fails shows a message with "Try
 * again" on that screen, as `lazyPage` does.
 */
function laterPage<A = undefined>(
  pick: (screens: LaterScreens) => ComponentType,
  binding: Bindings,
): RoutePage<A> {
  const make = () => lazy(async () => ({ default: pick(await loadLaterScreens()) }));
  // Shared by every opening of the route; a failed one is made anew on retry.
  let Lazy = make();
  function LaterView() {
    // Chosen once per mount, so a chunk arriving later does not remount it.
    const [View] = useState(() => {
      const screens = laterScreens();
      return screens && pick(screens);
    });
    const [, setTries] = useState(0);
    if (View) return <View />;
    return (
      <ScreenLoadBoundary
        onRetry={() => {
          Lazy = make();
          setTries((n) => n + 1);
        }}
      >
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return { view: LaterView, binding };
}

/*
 * The route table, in the order the navigator registers it: each route's
 * view and binding. Its names and arguments are the plain table `RouteArgs`
 * (route_arguments.ts), which the navigator's verbs
 * (`AppNavigator.toNamed('/generateQR', order)`) and the argument readers
 * (`useRouteArguments`, `AppNavigator.argumentOf`) take their types from, so
 * navigation's types depend on the records only, not on the screens.
 *
 * To add a screen, add its line to `RouteArgs`, then its row here, for instance
 *   '/generateQR': page(GenerateQrView, new GenerateQrBinding()),
 * (each row takes its argument type from `RouteArgs`).
 * Nothing else changes: the navigator, its verbs and web paths follow.
 * A screen with weight of its own that the start does not need (a drawing
 * library, a date picker) is loaded when it opens:
 *   '/register': lazyPage(
 *     () => import('@/app/modules/register/views/register_view').then((m) => m.RegisterView),
 *     new RegisterBinding(),
 *   ),
 * A screen that home opens goes into later_screens.ts and names its view
 * through `laterPage`; one the start may show (login) names it through
 * `deferredPage` and a `require` of its module.
 * Lazy screens that share such a library import it through one module
 * (svg_screens.ts): chunks sharing a module make the export move it into a
 * common chunk that the page loads at start (npm run check:web-size).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- deferred views load through require (deferredPage) */
const table = {
  '/home': page(HomeView, new HomeBinding()),
  '/transactions': laterPage((s) => s.TransactionsView, new TransactionsBinding()),
  '/paymentReceipt': lazyPage(
    () => import('./svg_screens').then((m) => m.PaymentReceipt),
    new TransactionsBinding(),
  ),
  '/volunteers': laterPage((s) => s.VolunteersView, new VolunteersBinding()),
  '/transfer': laterPage((s) => s.PaymentView, new PaymentBinding()),
  '/login': deferredPage(
    () => (require('@/app/modules/login/views/login_view') as typeof LoginScreen).LoginView,
    new LoginBinding(),
  ),
  '/register': laterPage((s) => s.RegisterView, new RegisterBinding()),
  '/receivePayment': laterPage((s) => s.CreatePaymentView, new CreatePaymentBinding()),
  '/generateQR': lazyPage(
    () => import('./svg_screens').then((m) => m.GenerateQrView),
    new GenerateQrBinding(),
  ),
  '/privacy-policy': laterPage((s) => s.PrivacyPolicyView, new PrivacyPolicyBinding()),
  '/splash': page(SplashScreen, new SplashBinding()),
} satisfies { readonly [R in RouteName]: RoutePage<RouteArgs[R]> };
/* eslint-enable @typescript-eslint/no-require-imports */

export interface PageEntry {
  readonly name: RouteName;
  readonly view: ComponentType;
  readonly binding: Bindings;
}

export const AppPages: { readonly initial: RouteName; readonly routes: readonly PageEntry[] } = {
  initial: '/splash',
  routes: (Object.keys(table) as RouteName[]).map((name) => ({
    name,
    view: table[name].view,
    binding: table[name].binding,
  })),
};
