import type { Bindings } from '@/app/core/di/bindings';
import { PlaceholderView } from '@/app/core/navigation/placeholder_view';
import { SplashScreen } from '@/app/modules/home/views/splash_screen';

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
    { name: Routes.HOME, page: PlaceholderView },
    { name: Routes.TRANSACTIONS, page: PlaceholderView },
    { name: Routes.PAYMENT_RECEIPT, page: PlaceholderView },
    { name: Routes.VOLUNTEERS, page: PlaceholderView },
    { name: Routes.TRANSFER, page: PlaceholderView },
    { name: Routes.LOGIN, page: PlaceholderView },
    { name: Routes.REGISTER, page: PlaceholderView },
    { name: Routes.RECEIVE_PAYMENT, page: PlaceholderView },
    { name: Routes.GENERATE_QR, page: PlaceholderView },
    { name: Routes.PRIVACY_POLICY, page: PlaceholderView },
    { name: Routes.SPLASH, page: SplashScreen },
  ],
};
