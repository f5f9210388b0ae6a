import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppNavigator, navigationRef } from '@/app/core/navigation/app_navigator';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { wholeWords } from '@/app/core/values/whole_words';
import { AppLocalizations } from '@/l10n/app_localizations';

import { AppBarTitle } from './app_bar_title';

import type { ReactNode } from 'react';

/** The standard app bar height. */
export const appBarHeight = 56;

function useCanGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/**
 * A white app bar without shadow: a back arrow when the route can go back,
 * the title centred and the actions at the end.
 */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  actions,
  leading,
  onBack,
}: {
  title: string;
  actions?: ReactNode[];
  /** Replaces the automatic back arrow (the home screen's menu button). */
  leading?: ReactNode;
  /** What the back arrow does; the navigator's back by default. */
  onBack?: () => void;
}) {
  const canGoBack = useCanGoBack();
  const start =
    leading ??
    (canGoBack || onBack ? (
      <Appbar.BackAction
        color={AppColors.black}
        onPress={onBack ?? (() => AppNavigator.back())}
        accessibilityLabel={AppLocalizations.of().widgets.backLabel}
        testID="app-bar-back"
      />
    ) : null);
  return (
    <View style={styles.bar} role="banner" testID="custom-app-bar">
      <View style={styles.side}>{start}</View>
      <View style={styles.titleBox} pointerEvents="none">
        <AppBarTitle text={title} />
      </View>
      <View style={[styles.side, styles.end]}>{actions}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Grows where a large text size wraps the title.
  bar: {
    minHeight: appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  side: { width: 56, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  // An end without actions gives its room to a title whose word needs it.
  end: { marginLeft: 'auto', justifyContent: 'flex-end', flexShrink: 1, ...wholeWords },
  // Between sides of one width, so the title stays centred.
  titleBox: { flex: 1, justifyContent: 'center', paddingVertical: Spacing[4], ...wholeWords },
});
