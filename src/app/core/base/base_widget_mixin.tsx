import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppLogger } from '@/app/core/utils/logger';
import { BuildConfig } from '@/flavors/build_config';
import { AppLocalizations } from '@/l10n/app_localizations';

import type { ReactNode } from 'react';

/** What component views share: the texts and the logger. */
export interface BaseWidget {
  readonly appLocalization: AppLocalizations;
  readonly logger: AppLogger;
}

/** The texts and logger for a component view that is not a screen. */
export function useBaseWidget(): BaseWidget {
  return {
    get appLocalization() {
      return AppLocalizations.of();
    },
    get logger() {
      return BuildConfig.instance.config.logger;
    },
  };
}

/** A component view's body inside a plain container without decoration. */
export function BaseWidgetMixin({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
