import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import { Platform, Text, View } from 'react-native';

import { Spacing } from '@/app/core/values/spacing';
import { hideLaunchSplash } from '@/app/core/widgets/launch_splash';
import { installGuardedZone, reportUncaught } from '@/app/core/zone/guarded_zone';
import { TovaroApp } from '@/app/tovaro_app';
import { BuildConfig } from '@/flavors/build_config';
import { EnvConfig } from '@/flavors/env_config';
import { Environment } from '@/flavors/environment';
import { developmentPort, productionPort, serverBaseUrl, settings } from '@/flavors/settings';

/** Portrait up and down only; the web has no lock and says so by rejecting. */
async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Browsers refuse orientation locks outside full screen; the app config
    // fixes portrait on the phone either way.
  }
}

/** Both system bars shown: the status bar on top and the navigation bar below. */
async function showSystemBars(): Promise<void> {
  setStatusBarHidden(false, 'none');
  if (Platform.OS === 'android') {
    try {
      await NavigationBar.setVisibilityAsync('visible');
    } catch {
      // Edge-to-edge devices may refuse; the bar stays as the system keeps it.
    }
  }
}

/** Steps 2 to 5 of the start; the root is started once they are done. */
export async function startUp(): Promise<BuildConfig> {
  await lockPortrait();
  await showSystemBars();
  const s = settings();
  // The development configuration exists for developer builds; the start
  // always selects production.
  new EnvConfig({ appName: 'Tovaro Development', baseUrl: serverBaseUrl(s, developmentPort) });
  const production = new EnvConfig({
    appName: 'Tovaro',
    baseUrl: serverBaseUrl(s, productionPort),
  });
  return BuildConfig.instantiate({ envType: Environment.production, envConfig: production });
}

type StartState = { ready: boolean; failure?: string };
let startState: StartState = { ready: BuildConfig.instance.isLocked };
const startListeners = new Set<() => void>();

function settle(state: StartState): void {
  startState = state;
  for (const listener of startListeners) listener();
}

function subscribeStart(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

// The platform must find a registered root as soon as the bundle has run,
// so the root is registered at once and draws the app when start-up is done.
function Root(): ReactElement | null {
  const state = useSyncExternalStore(subscribeStart, () => startState);
  if (state.failure !== undefined) {
    hideLaunchSplash();
    // A build with broken settings says why instead of showing a blank screen.
    return createElement(
      View,
      { style: { flex: 1, justifyContent: 'center', padding: Spacing[24] } },
      createElement(Text, { selectable: true }, state.failure),
    );
  }
  return state.ready ? createElement(TovaroApp) : null;
}

/** The entry point. */
export function main(): void {
  installGuardedZone();
  // The failure is handled here, at once, so it is reported exactly once.
  startUp().then(
    () => settle({ ready: true }),
    (error: unknown) => {
      reportUncaught(error);
      settle({ ready: false, failure: error instanceof Error ? error.message : String(error) });
    },
  );
  registerRootComponent(Root);
}
