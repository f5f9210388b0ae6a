import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { AppButton } from '@/app/core/widgets/app_button';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { BuildConfig } from '@/flavors/build_config';
import { AppLocalizations } from '@/l10n/app_localizations';

interface Props {
  children: ReactNode;
  /** Loads the screen's code again. */
  onRetry: () => void;
}

/**
 * Around a screen whose code is fetched when it opens: a failed fetch (no
 * connection, the server down) shows a message with "Try again" on that
 * screen, instead of taking the whole app down with it.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    BuildConfig.instance.config.logger.error(`The screen could not be loaded: ${String(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const texts = AppLocalizations.of().screenLoad;
    return (
      <View style={styles.page}>
        <CustomAppBar title={AppLocalizations.of().common.appName} />
        <View style={styles.body} role="alert" testID="screen-load-failed">
          <Text style={styles.title}>{texts.failed}</Text>
          <Text style={styles.message}>{texts.checkConnection}</Text>
          <AppButton
            onPress={() => {
              this.props.onRetry();
              this.setState({ failed: false });
            }}
            foregroundColor={AppColors.white}
            testID="screen-load-retry"
          >
            <Text style={styles.button}>{texts.tryAgain}</Text>
          </AppButton>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1, justifyContent: 'center', padding: 24, gap: Spacing.md },
  title: {
    ...textStyle({ size: 16, weight: 600, color: AppColors.colorPrimary }),
    textAlign: 'center',
  },
  message: {
    ...textStyle({ size: 14, weight: 400, color: AppColors.textColorPrimary }),
    textAlign: 'center',
  },
  button: textStyle({ size: 16, weight: 500, color: AppColors.white }),
});
