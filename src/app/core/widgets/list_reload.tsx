import { observer } from 'mobx-react-lite';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BusyAction } from '@/app/core/base/busy_action';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';

import { AppButton } from './app_button';

import type { ReactNode } from 'react';

/** Pull to refresh for a list: runs `reload` and spins while it runs. */
export function listRefreshControl(reload: BusyAction, refreshing = reload.busy) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void reload.run()}
      colors={[AppColors.colorPrimary]}
      tintColor={AppColors.colorPrimary}
    />
  );
}

/**
 * What a list shows while it has no rows: its empty text once the server
 * answered with none, and after a failed load a note with "Try again"
 * instead. Before the first answer it is blank (the loading overlay shows).
 * Pulling it down runs the same reload.
 */
export const EmptyListBody = observer(function EmptyListBody({
  title,
  replied,
  children,
  failed,
  failedText,
  tryAgainText,
  reload,
  testID,
}: {
  title: string;
  /** True once the latest load was answered (with no rows): only then is the title true. */
  replied: boolean;
  /** More lines under the title. */
  children?: ReactNode;
  failed: boolean;
  failedText: string;
  tryAgainText: string;
  reload: BusyAction;
  testID?: string;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.empty}
      refreshControl={listRefreshControl(reload)}
      testID={testID}
    >
      {replied && !failed ? <Text style={styles.title}>{title}</Text> : null}
      {children}
      {failed ? (
        <View style={styles.failed}>
          <Text style={styles.note}>{failedText}</Text>
          <AppButton
            action={reload}
            foregroundColor={AppColors.white}
            style={styles.button}
            testID={testID ? `${testID}-try-again` : undefined}
          >
            <Text style={styles.buttonText}>{tryAgainText}</Text>
          </AppButton>
        </View>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing[24],
  },
  title: textStyle({ size: 16, weight: 400, color: AppColors.textColorPrimary }),
  failed: { marginTop: Spacing[16], alignItems: 'center', gap: Spacing[12], alignSelf: 'stretch' },
  note: {
    ...textStyle({ size: 14, weight: 400, height: 1.45, color: AppColors.textColorPrimary }),
    textAlign: 'center',
  },
  button: { maxWidth: 240 },
  buttonText: textStyle({ size: 16, weight: 500, color: AppColors.white }),
});
