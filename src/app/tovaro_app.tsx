import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '@/app/core/di';
import {
  navigationRef,
  AppNavigator,
  type RootStackParamList,
} from '@/app/core/navigation/app_navigator';
import { createFlatStackNavigator } from '@/app/core/navigation/flat_stack_navigator';
import { RouteHost } from '@/app/core/navigation/route_host';
import { webLinking } from '@/app/core/navigation/web_linking';
import { AppColors } from '@/app/core/values/app_colors';
import { appTheme } from '@/app/core/values/app_theme';
import { useAppFonts } from '@/app/core/values/load_fonts';
import { MessengerHost } from '@/app/core/widgets/messenger';
import { Sizer } from '@/app/core/widgets/sizer';
import { PaymentOutbox } from '@/app/data/outbox/payment_outbox';
import { PaymentOutboxRetry } from '@/app/data/outbox/payment_outbox_retry';
import { restoreLanguageChoice } from '@/app/data/preference/language_choice';
import { PreferenceManager } from '@/app/data/preference/preference_manager';
import { SandboxCheckoutHost } from '@/app/platform/checkout/sandbox_checkout_sheet';
import { onDeviceReconnect } from '@/app/platform/reconnects';
import { BuildConfig } from '@/flavors/build_config';
import type { EnvConfig } from '@/flavors/env_config';
import { AppLocalizations, AppLocalizationsDelegate } from '@/l10n/app_localizations';
import { AppPages } from '@/routes/app_pages';

import { InitialBinding } from './bindings/initial_binding';
import { GestureRoot } from './gesture_root';

/** On the web the app is a phone: a centred column at most this wide. */
export const webColumnMaxWidth = 480;

// A deep stack, a flat page: only the top screens are mounted.
const Stack = createFlatStackNavigator<RootStackParamList>();

const navigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: AppColors.pageBackground,
    primary: AppColors.colorPrimary,
  },
};

/** The screen the app draws on: the window, or the phone column on the web. */
function screenSize(window: { width: number; height: number; fontScale: number }) {
  const width = Platform.OS === 'web' ? Math.min(window.width, webColumnMaxWidth) : window.width;
  return { width, height: window.height, fontScale: window.fontScale };
}

/** Runs the start-up once per registry: a reset of the registry (tests) lets a fresh root run it again. */
function startOnce(): void {
  if (Get.isRegistered(PaymentOutboxRetry)) return;
  const outboxRetry = Get.put(
    PaymentOutboxRetry,
    new PaymentOutboxRetry(() => Get.find(PaymentOutbox, 'PaymentOutbox'), onDeviceReconnect),
    { permanent: true },
  );
  // English until the volunteer chooses otherwise, whatever the phone's language.
  AppLocalizations.setCurrent(AppLocalizationsDelegate.load('en'));
  new InitialBinding().dependencies();
  // The stored choice is read while the splash shows, which has no text.
  void restoreLanguageChoice(Get.find(PreferenceManager, 'PreferenceManager'));
  // Payment outcomes a previous run could not report go out first, and
  // whatever stays kept is tried again while the app is open.
  void outboxRetry.start();
}

/** The root: theme, localization, routes, start-up bindings and scaling. */
export function TovaroApp() {
  const config: EnvConfig = BuildConfig.instance.config;
  const window = useWindowDimensions();
  const size = screenSize(window);
  // The first measure happens before any screen reads Sizer; later changes
  // (a resized window, a foldable) refresh it after layout.
  useState(() => {
    Sizer.init(size);
    startOnce();
    return true;
  });
  useLayoutEffect(() => {
    Sizer.init(size);
  }, [size.width, size.height, size.fontScale]); // eslint-disable-line react-hooks/exhaustive-deps
  const fontsReady = useAppFonts();

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <View style={styles.backdrop}>
            <View style={[styles.column, { width: size.width }]}>
              {fontsReady ? (
                <NavigationContainer
                  ref={navigationRef}
                  linking={webLinking}
                  theme={navigationTheme}
                  documentTitle={{ formatter: () => config.appName }}
                  onStateChange={(state) => AppNavigator.pruneArguments(state)}
                >
                  <Stack.Navigator
                    initialRouteName={AppPages.initial}
                    screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
                  >
                    {AppPages.routes.map((page) => (
                      <Stack.Screen key={page.name} name={page.name}>
                        {({ route }) => (
                          <RouteHost
                            routeKey={route.key}
                            name={route.name}
                            params={route.params}
                            binding={page.binding}
                            view={page.view}
                          />
                        )}
                      </Stack.Screen>
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              ) : null}
              <SandboxCheckoutHost />
              <MessengerHost />
            </View>
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: AppColors.webBackdrop },
  column: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.pageBackground },
});
