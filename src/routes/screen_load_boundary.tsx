import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isDownloadFailure } from '@/app/core/utils/download_failure';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { AppButton } from '@/app/core/widgets/app_button';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { BuildConfig } from '@/flavors/build_config';
import { AppLocalizations } from '@/l10n/app_localizations';

interface Props {
  children: ReactNode;
  /** The screen's app bar title, which the failure page keeps. */
  title: string;
  /** Loads the screen's code again. */
  onRetry: () => void;
}

type Failure = 'download' | 'fault';

/**
 * Around a screen whose code is fetched when it opens: a failed fetch shows
 * a message with "Try again" on that screen, instead of taking the whole app
 * down with it; a fault in the screen's code is logged and said as such,
 * not passed off as a connection problem.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: Failure | null }> {
  override state: { failed: Failure | null } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: Failure } {
    return { failed: isDownloadFailure(error) ? 'download' : 'fault' };
  }

  override componentDidCatch(error: unknown) {
    const logger = BuildConfig.instance.config.logger;
    if (isDownloadFailure(error)) {
      logger.warn(`The screen's code could not be fetched: ${String(error)}`);
      return;
    }
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    logger.error(`The screen could not be shown: ${String(error)}${stack}`);
  }

  override render() {
    const failed = this.state.failed;
    if (failed === null) return this.props.children;
    const texts = AppLocalizations.of().screenLoad;
    return (
      <View style={styles.page}>
        <CustomAppBar title={this.props.title} />
        <View style={styles.body} role="alert" testID="screen-load-failed">
          <Text style={styles.title}>{failed === 'download' ? texts.failed : texts.notShown}</Text>
          <Text style={styles.message}>
            {failed === 'download' ? texts.checkConnection : texts.fault}
          </Text>
          <AppButton
            onPress={() => {
              this.props.onRetry();
              this.setState({ failed: null });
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
  body: { flex: 1, justifyContent: 'center', padding: Spacing[24], gap: Spacing[12] },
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
