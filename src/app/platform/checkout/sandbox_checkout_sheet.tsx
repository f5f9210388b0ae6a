import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatIndianCurrency } from '@/app/core/base/formatting';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { bodyTextSecondaryStyle, bodyTextStyle, textStyle } from '@/app/core/values/text_styles';
import { wrappingLabel } from '@/app/core/values/whole_words';
import { AppLocalizations } from '@/l10n/app_localizations';

import { checkoutPressGuardMs } from './checkout_client';
import { pressedLow } from './last_press';
import {
  sandboxCheckoutRequest,
  type SandboxCheckoutRequest,
  type SandboxChoice,
} from './sandbox_checkout_client';

/**
 * The sheet's presses count only when they began on the sheet, a moment
 * after it showed; anything earlier belongs to the taps that opened it.
 */
function usePressGuard() {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  const pressStart = useRef<number | undefined>(undefined);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  return {
    onPressIn: () => {
      pressStart.current = Date.now();
    },
    accepts: (): boolean => {
      // A press with no touch of its own (a screen reader's activation) counts from now.
      const start = pressStart.current ?? Date.now();
      pressStart.current = undefined;
      return start >= shownAt.current + checkoutPressGuardMs;
    },
  };
}

/** Moves focus (and the screen reader) into the sheet when it opens. */
function useFocusOnOpen(ref: React.RefObject<ComponentRef<typeof View> | null>) {
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (Platform.OS === 'web') {
      (node as unknown as { focus?: (o?: { preventScroll?: boolean }) => void }).focus?.({
        preventScroll: true,
      });
      return;
    }
    const handle = findNodeHandle(node);
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  }, [ref]);
}

/** The sheet's buttons, top to bottom: what each chooses, how it is drawn, what it says. */
const choiceButtons: readonly {
  choice: SandboxChoice;
  mode: 'contained' | 'outlined' | 'text';
  color: string;
  label: 'pay' | 'fail' | 'externalWallet' | 'cancel';
}[] = [
  { choice: 'pay', mode: 'contained', color: AppColors.white, label: 'pay' },
  { choice: 'fail', mode: 'outlined', color: AppColors.colorPrimary, label: 'fail' },
  { choice: 'wallet', mode: 'text', color: AppColors.colorPrimary, label: 'externalWallet' },
  { choice: 'cancel', mode: 'text', color: AppColors.textColorPrimary, label: 'cancel' },
];

function Sheet({ request, atTop }: { request: SandboxCheckoutRequest; atTop: boolean }) {
  const texts = AppLocalizations.of().sandboxCheckout;
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();
  const sheetRef = useRef<ComponentRef<typeof View>>(null);
  const insets = useSafeAreaInsets();
  useFocusOnOpen(sheetRef);
  const { options } = request;
  const choose = (choice: SandboxChoice) => {
    if (busy || !guard.accepts()) return;
    setBusy(true);
    void request.choose(choice);
  };
  return (
    <View
      style={[styles.backdrop, atTop ? styles.backdropTop : styles.backdropBottom]}
      testID="sandbox-checkout-backdrop"
    >
      <View
        ref={sheetRef}
        style={[
          styles.sheet,
          atTop
            ? [styles.sheetTop, { paddingTop: Spacing[20] + insets.top }]
            : [styles.sheetBottom, { paddingBottom: Spacing[20] + insets.bottom }],
        ]}
        role="dialog"
        aria-modal
        aria-label={texts.sheetLabel}
        tabIndex={-1}
        testID="sandbox-checkout-sheet"
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <Text style={styles.merchant}>{options.name}</Text>
          <Text style={styles.note}>{texts.note}</Text>
          <Amount text={formatIndianCurrency(options.amount / 100)} />
          <Text style={styles.line}>{options.description}</Text>
          <Text style={styles.secondary}>
            {options.prefill.name} · {options.prefill.contact}
          </Text>
          <Text style={styles.secondary}>{options.order_id}</Text>
          {busy ? <Text style={styles.secondary}>{texts.working}</Text> : null}
          <View style={styles.buttons}>
            {choiceButtons.map(({ choice, mode, color, label }) => (
              <Button
                key={choice}
                mode={mode}
                labelStyle={styles.buttonLabel}
                buttonColor={mode === 'contained' ? AppColors.colorPrimary : undefined}
                textColor={color}
                disabled={busy}
                onPressIn={guard.onPressIn}
                onPress={() => choose(choice)}
              >
                {texts[label]}
              </Button>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The amount in large figures. Where it is wider than the sheet (a large
 * text size) it wraps after a group's comma, as the figures have no other
 * place to break.
 */
function Amount({ text }: { text: string }) {
  const groups = text.split(/(?<=,)/);
  return (
    <View style={styles.amountRow}>
      {groups.map((g, i) => (
        <Text key={i} style={styles.amount}>
          {g}
        </Text>
      ))}
    </View>
  );
}

/** Draws the sandbox checkout over the app while one is open; mounted once at the root. */
export const SandboxCheckoutHost = observer(function SandboxCheckoutHost() {
  const request = sandboxCheckoutRequest.value;
  const { height } = useWindowDimensions();
  // A new checkout gets a fresh sheet (not busy), placed once when it opens.
  return request ? (
    <Sheet key={request.options.order_id} request={request} atTop={pressedLow(height)} />
  ) : null;
});

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.modalBarrier,
  },
  backdropBottom: { justifyContent: 'flex-end' },
  backdropTop: { justifyContent: 'flex-start' },
  sheet: {
    // Tall enough to cover the page's loading card in the middle of the screen.
    minHeight: '60%',
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    padding: Spacing[20],
  },
  sheetBottom: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheetTop: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  merchant: textStyle({ size: 18, weight: 600, color: AppColors.colorPrimary }),
  note: bodyTextSecondaryStyle,
  amount: textStyle({ size: 28, weight: 600, color: AppColors.totalCollectionAmount }),
  amountRow: { flexDirection: 'row', flexWrap: 'wrap' },
  line: bodyTextStyle,
  secondary: bodyTextSecondaryStyle,
  buttons: { marginTop: Spacing[12], gap: Spacing[8] },
  buttonLabel: { flexShrink: 1, ...wrappingLabel },
  // A large text size makes the sheet taller than the screen: it scrolls.
  scroll: { flexGrow: 0 },
  scrollContent: { gap: Spacing[6] },
});
