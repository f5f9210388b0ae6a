import { ActivityIndicator } from 'react-native-paper';

import { AppLocalizations } from '@/l10n/app_localizations';

export interface SpinnerProps {
  color: string;
  /** Diameter; Paper draws the stroke at a tenth of it. */
  size?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** The turning circle shown while something loads. */
export function Spinner({ size = 24, ...rest }: SpinnerProps) {
  return (
    <ActivityIndicator
      size={size}
      accessibilityLabel={AppLocalizations.of().widgets.loadingLabel}
      {...rest}
    />
  );
}
