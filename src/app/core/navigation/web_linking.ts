import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './app_navigator';

/**
 * Browser history for the web build: every push is a history entry whose
 * path is the route name ("/login"), and the browser's Back pops one screen,
 * as the phone's back button does. Arguments (records) live in memory only,
 * so no path is ever read back into a screen: a reload, or an entry from
 * before one, starts the app again at the splash. Replacing moves (splash to
 * home) replace the entry, so Back from the first home leaves the app.
 */
export const webLinking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: (state) => findFocusedRoute(state)?.name ?? '/',
      }
    : undefined;
