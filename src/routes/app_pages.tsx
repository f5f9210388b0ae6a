import type { Bindings } from '@/app/core/di/bindings';
import { CreatePaymentBinding } from '@/app/modules/create_payment/bindings/create_payment_binding';
import { GenerateQrBinding } from '@/app/modules/generate_qr/bindings/generate_qr_binding';
import { HomeBinding } from '@/app/modules/home/bindings/home_binding';
import { PrivacyPolicyBinding } from '@/app/modules/home/bindings/privacy_policy_binding';
import { SplashBinding } from '@/app/modules/home/bindings/splash_binding';
import { HomeView } from '@/app/modules/home/views/home_view';
import { SplashScreen } from '@/app/modules/home/views/splash_screen';
import { LoginBinding } from '@/app/modules/login/bindings/login_binding';
import { PaymentBinding } from '@/app/modules/payment/bindings/payment_binding';
import { RegisterBinding } from '@/app/modules/register/bindings/register_binding';
import { TransactionsBinding } from '@/app/modules/transactions/bindings/transactions_binding';
import { VolunteersBinding } from '@/app/modules/volunteers/bindings/volunteers_binding';

import { loadLaterScreens } from './later_screens_loader';
import { screen, type RoutePage } from './route_page';
import { loadSvgScreens, type SvgScreens } from './svg_screens_loader';

import type { RouteArgs, RouteName } from './route_arguments';
import type { ComponentType } from 'react';

/**
 * A screen of the react-native-svg chunk. The later screens' chunk comes
 * with it (at once when it is in, as it is on every way to these screens):
 * what they format dates with and their text fields come in it.
 */
function svgScreen(pick: (screens: SvgScreens) => ComponentType): () => Promise<ComponentType> {
  return () =>
    Promise.all([loadSvgScreens(), loadLaterScreens()]).then(([screens]) => pick(screens));
}

/*
 * The route table, in the order the navigator registers it: each route's
 * view, how its code loads (`screen`, route_page.tsx) and its binding. Its
 * names and arguments are the plain table `RouteArgs` (route_arguments.ts),
 * which the navigator's verbs (`AppNavigator.toNamed('/generateQR', order)`)
 * and the argument readers (`useRouteArguments`, `AppNavigator.argumentOf`)
 * take their types from, so navigation's types depend on the records only,
 * not on the screens. Each row takes its argument type from `RouteArgs`.
 */
const table = {
  '/home': screen({ load: 'start', view: () => HomeView }, new HomeBinding()),
  '/transactions': screen(
    { load: 'later', view: (s) => s.TransactionsView },
    new TransactionsBinding(),
  ),
  '/paymentReceipt': screen(
    { load: 'own', view: svgScreen((m) => m.PaymentReceipt) },
    new TransactionsBinding(),
  ),
  '/volunteers': screen({ load: 'later', view: (s) => s.VolunteersView }, new VolunteersBinding()),
  '/transfer': screen({ load: 'later', view: (s) => s.PaymentView }, new PaymentBinding()),
  '/login': screen({ load: 'later', view: (s) => s.LoginView }, new LoginBinding()),
  '/register': screen({ load: 'later', view: (s) => s.RegisterView }, new RegisterBinding()),
  '/receivePayment': screen(
    { load: 'later', view: (s) => s.CreatePaymentView },
    new CreatePaymentBinding(),
  ),
  '/generateQR': screen(
    { load: 'own', view: svgScreen((m) => m.GenerateQrView) },
    new GenerateQrBinding(),
  ),
  '/privacy-policy': screen(
    { load: 'later', view: (s) => s.PrivacyPolicyView },
    new PrivacyPolicyBinding(),
  ),
  '/splash': screen({ load: 'start', view: () => SplashScreen }, new SplashBinding()),
} satisfies { readonly [R in RouteName]: RoutePage<RouteArgs[R]> };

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
