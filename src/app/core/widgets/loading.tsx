import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { AppLocalizations } from '@/l10n/app_localizations';

import { ElevatedContainer } from './elevated_container';
import { Spinner } from './spinner';

/**
 * A spinner on a small card, centred in the space it is given. Touches
 * outside the card pass through to what lies below.
 */
export const Loading = observer(function Loading() {
  return (
    <View style={styles.center} pointerEvents="box-none" testID="loading">
      <ElevatedContainer testID="loading-card">
        <Spinner
          color={AppColors.colorPrimary}
          size={40}
          accessibilityLabel={AppLocalizations.of().widgets.loadingLabel}
        />
      </ElevatedContainer>
    </View>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
