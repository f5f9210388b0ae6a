import type { Bindings } from '@/app/core/di/bindings';
import { PlaceholderView } from '@/app/core/navigation/placeholder_view';
import { HomeBinding } from '@/app/modules/home/bindings/home_binding';
import { PrivacyPolicyBinding } from '@/app/modules/home/bindings/privacy_policy_binding';
import { HomeView } from '@/app/modules/home/views/home_view';
import { PrivacyPolicyView } from '@/app/modules/home/views/privacy_policy';
import { SplashScreen } from '@/app/modules/home/views/splash_screen';
import { CreatePaymentBinding } from '@/app/modules/create_payment/bindings/create_payment_binding';
import { CreatePaymentView } from '@/app/modules/create_payment/views/create_payment_view';
import { GenerateQrBinding } from '@/app/modules/generate_qr/bindings/generate_qr_binding';
import { GenerateQrView } from '@/app/modules/generate_qr/views/generate_qr_view';
import { LoginBinding } from '@/app/modules/login/bindings/login_binding';
import { LoginView } from '@/app/modules/login/views/login_view';

import { Routes, type RouteName } from './app_routes';

import type { ComponentType } from 'react';

export interface GetPage {
  name: RouteName;
  page: ComponentType;
  binding?: Bindings;
}

/** The named routes with the binding each runs when it opens, in table order. */
export const AppPages: { readonly initial: RouteName; readonly routes: readonly GetPage[] } = {
  initial: Routes.SPLASH,
  routes: [
    { name: Routes.HOME, page: HomeView, binding: new HomeBinding() },
    { name: Routes.TRANSACTIONS, page: PlaceholderView },
    { name: Routes.PAYMENT_RECEIPT, page: PlaceholderView },
    { name: Routes.VOLUNTEERS, page: PlaceholderView },
    { name: Routes.TRANSFER, page: PlaceholderView },
    { name: Routes.LOGIN, page: LoginView, binding: new LoginBinding() },
    { name: Routes.REGISTER, page: PlaceholderView },
    {
      name: Routes.RECEIVE_PAYMENT,
      page: CreatePaymentView,
      binding: new CreatePaymentBinding(),
    },
    { name: Routes.GENERATE_QR, page: GenerateQrView, binding: new GenerateQrBinding() },
    { name: Routes.PRIVACY_POLICY, page: PrivacyPolicyView, binding: new PrivacyPolicyBinding() },
    { name: Routes.SPLASH, page: SplashScreen },
  ],
};
