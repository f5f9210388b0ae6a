import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { AppButton } from '@/app/core/widgets/app_button';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { designHeight, designWidth, Sizer } from '@/app/core/widgets/sizer';
import { Spinner } from '@/app/core/widgets/spinner';
import { Status } from '@/app/data/models';
import { AppLocalizations } from '@/l10n/app_localizations';

import { countdownText } from '../controllers/countdown_text';
import { GenerateQrController } from '../controllers/generate_qr_controller';

type Load = {
  url: string;
  /** `retrying`: failed, and tried again behind the failure text. */
  state: 'loading' | 'loaded' | 'failed' | 'retrying';
  fraction?: number;
  /** Counts the failures; each try draws the image afresh. */
  attempt?: number;
};

/** How long a code that could not be loaded waits before it is fetched again. */
export const qrRetryMs = 5_000;

/**
 * The QR code from the server, fetched anew every time (no disk cache),
 * sized to the app's screen: in a wide browser window that is the phone-wide
 * column, not the window, so the code is drawn whole. One that cannot be
 * loaded (the server or the network is away) is tried again every few
 * seconds behind its failure text, so the donor can still pay once it is back.
 */
const QrImage = observer(function QrImage({ url }: { url: string }) {
  const width = Sizer.widthRatio * designWidth;
  const height = Sizer.heightRatio * designHeight;
  const texts = AppLocalizations.of().generateQr;
  const [load, setLoad] = useState<Load>({ url, state: 'loading' });
  // A new address starts loading again.
  const current: Load = load.url === url ? load : { url, state: 'loading' };
  const failed = current.state === 'failed';
  const retrying = current.state === 'retrying';
  const attempt = current.attempt ?? 0;
  useEffect(() => {
    if (!failed) return undefined;
    const timer = setTimeout(() => setLoad({ url, state: 'retrying', attempt }), qrRetryMs);
    return () => clearTimeout(timer);
  }, [failed, url, attempt]);
  if (failed) {
    return (
      <View style={styles.center}>
        <Text style={styles.failed}>{texts.failedToLoadQrCode}</Text>
      </View>
    );
  }
  return (
    <View style={styles.center}>
      {retrying ? <Text style={styles.failed}>{texts.failedToLoadQrCode}</Text> : null}
      <Image
        key={attempt}
        source={{ uri: url }}
        cachePolicy="none"
        contentFit="contain"
        style={[{ width, height }, retrying ? styles.unseen : null]}
        // On the web the label is the <img>'s alternative, and a role would
        // land on the unnamed box around it. A try behind the text is not read.
        accessibilityLabel={retrying ? undefined : texts.qrCodeLabel}
        accessible={!retrying}
        aria-hidden={retrying}
        accessibilityRole={Platform.OS === 'web' || retrying ? undefined : 'image'}
        onProgress={({ loaded, total }) => {
          if (retrying) return;
          setLoad({ url, state: 'loading', fraction: total > 0 ? loaded / total : undefined });
        }}
        // The same attempt keeps the image drawn: a new key would fetch it again.
        onLoad={() => setLoad({ url, state: 'loaded', attempt })}
        onError={() => setLoad({ url, state: 'failed', attempt: attempt + 1 })}
        testID={retrying ? 'qr-image-retry' : 'qr-image'}
      />
      {current.state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {current.fraction === undefined ? (
            <Spinner color={AppColors.colorPrimary} testID="qr-loading" />
          ) : (
            <ProgressCircle fraction={current.fraction} />
          )}
        </View>
      ) : null}
    </View>
  );
});

const ringSize = 40;
const ringStroke = 4;
/** The track and the arc over it: one circle inside the square. */
const ring = {
  cx: ringSize / 2,
  cy: ringSize / 2,
  r: (ringSize - ringStroke) / 2,
  strokeWidth: ringStroke,
  fill: 'none',
};

/** The share of bytes received, as an arc over a grey ring. */
function ProgressCircle({ fraction }: { fraction: number }) {
  const share = Math.min(1, Math.max(0, fraction));
  const length = 2 * Math.PI * ring.r;
  return (
    // On the web the progress bar around it says the share; the drawing is not read.
    <View {...(Platform.OS === 'web' ? { 'aria-hidden': true } : {})}>
      <Svg
        width={ringSize}
        height={ringSize}
        testID="qr-progress"
        accessibilityValue={{ now: Math.round(share * 100), min: 0, max: 100 }}
      >
        <Circle {...ring} stroke={AppColors.progressTrackColor} />
        <Circle
          {...ring}
          stroke={AppColors.colorPrimary}
          strokeDasharray={`${length * share} ${length}`}
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </Svg>
    </View>
  );
}

const Countdown = observer(function Countdown({
  controller,
}: {
  controller: GenerateQrController;
}) {
  const remaining = controller.remainingSeconds;
  const total = controller.timeoutSeconds;
  return (
    <View style={styles.countdown}>
      <Text style={styles.countdownText} testID="qr-countdown">
        {countdownText(remaining)}
      </Text>
      <View style={styles.barBox}>
        <ProgressBar
          progress={total > 0 ? remaining / total : undefined}
          indeterminate={total <= 0}
          color={AppColors.colorPrimary}
          style={styles.bar}
          accessibilityLabel={AppLocalizations.of().generateQr.timeLeftLabel}
          testID="qr-countdown-bar"
        />
      </View>
    </View>
  );
});

/** An outcome kept on the phone because the server has not answered yet. */
const ReportWaiting = observer(function ReportWaiting({
  controller,
}: {
  controller: GenerateQrController;
}) {
  const waiting = controller.reportWaiting;
  if (waiting === null) return null;
  const texts = AppLocalizations.of().generateQr;
  return (
    <View style={styles.waiting} testID="qr-report-waiting">
      <Text style={styles.waitingText}>
        {!controller.reportSaved && controller.order
          ? AppLocalizations.of().common.paymentNotSaved(controller.order.transactionRef)
          : waiting === Status.success
            ? texts.reportWaitingPaid
            : texts.reportWaitingFailed}
      </Text>
      <AppButton
        onPress={() => controller.retryReport()}
        foregroundColor={AppColors.white}
        testID="qr-try-again"
      >
        <Text style={styles.tryAgain}>{texts.tryAgain}</Text>
      </AppButton>
    </View>
  );
});

/** The code is done with: what happened, instead of the code and its countdown. */
function Finished({ status }: { status: Status }) {
  const texts = AppLocalizations.of().generateQr;
  return (
    <View style={styles.done} role="status" testID="qr-finished">
      <Text style={styles.doneText}>
        {status === Status.success ? texts.paidDone : texts.failedDone}
      </Text>
    </View>
  );
}

/** "Payment Scan": the QR code for the donor, with the time left to pay it. */
export const GenerateQrView = observer(function GenerateQrView() {
  const controller = useController(GenerateQrController);
  const texts = AppLocalizations.of().generateQr;
  const url = controller.qrCodeUrl;
  const finished = controller.finished;
  return (
    <BaseView controller={controller} appBar={<CustomAppBar title={texts.title} />}>
      <View style={styles.body}>
        {finished !== null ? <Finished status={finished} /> : null}
        {url && finished === null && !controller.expired ? <QrImage url={url} /> : null}
        {finished === null && controller.expired ? (
          <Text style={styles.expired} role="status" testID="qr-expired">
            {texts.qrExpired}
          </Text>
        ) : null}
        {/* A paid code's time no longer matters; an expired one stays at 00:00. */}
        {finished === null && controller.decided !== Status.success ? (
          <Countdown controller={controller} />
        ) : null}
        <ReportWaiting controller={controller} />
      </View>
    </BaseView>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  // A try behind the failure text: loaded, it takes the text's place.
  unseen: { position: 'absolute', opacity: 0 },
  failed: textStyle({ size: 14, weight: 500, color: AppColors.textColorPrimary }),
  expired: {
    ...textStyle({ size: 16, weight: 500, color: AppColors.textColorPrimary }),
    textAlign: 'center',
    marginHorizontal: Spacing[24],
  },
  countdown: { position: 'absolute', left: 50, right: 50, bottom: 20 },
  countdownText: {
    ...textStyle({ size: 14, weight: 500, color: AppColors.textColorSecondary }),
    textAlign: 'center',
  },
  waiting: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: 16,
    padding: Spacing[16],
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  waitingText: {
    ...textStyle({ size: 14, weight: 500, color: AppColors.textColorPrimary }),
    marginBottom: Spacing[12],
  },
  tryAgain: textStyle({ size: 16, weight: 500, color: AppColors.white }),
  done: {
    marginHorizontal: Spacing[24],
    padding: Spacing[16],
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  doneText: {
    ...textStyle({ size: 16, weight: 500, color: AppColors.textColorPrimary }),
    textAlign: 'center',
  },
  barBox: { height: 2, marginTop: Spacing[8] },
  bar: { height: 2, backgroundColor: AppColors.progressTrackColor },
});
