import { ActivityIndicator } from 'react-native';

import { AppLocalizations } from '@/l10n/app_localizations';

import type { SpinnerProps } from './spinner';

/**
 * In the browser Paper's spinner is driven from script on every frame, which
 * competes with the page it waits for; react-native-web's turns by a CSS
 * animation.
 */
export function Spinner({ size = 24, ...rest }: SpinnerProps) {
  // A progress bar needs a name; "Loading" unless told otherwise.
  return (
    <ActivityIndicator
      size={size}
      accessibilityLabel={AppLocalizations.of().widgets.loadingLabel}
      {...rest}
    />
  );
}
