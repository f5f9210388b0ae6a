import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatIndianCurrency } from '@/app/core/base/formatting';
import { AppColors } from '@/app/core/values/app_colors';
import { bodyTextSecondaryStyle, bodyTextStyle, textStyle } from '@/app/core/values/text_styles';
import { AppLocalizations } from '@/l10n/app_localizations';

import {
  sandboxCheckoutRequest,
  type SandboxCheckoutRequest,
  type SandboxChoice,
} from './sandbox_checkout_client';

function Sheet({ request }: { request: SandboxCheckoutRequest }) {
  const texts = AppLocalizations.of().sandboxCheckout;
  const [busy, setBusy] = useState(false);
  const { options } = request;
  const choose = (choice: SandboxChoice) => {
    setBusy(true);
    void request.choose(choice);
  };
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} role="dialog" aria-label={texts.sheetLabel}>
        <Text style={styles.merchant}>{options.name}</Text>
        <Text style={styles.note}>{texts.note}</Text>
        <Text style={styles.amount}>{formatIndianCurrency(options.amount / 100)}</Text>
        <Text style={styles.line}>{options.description}</Text>
        <Text style={styles.secondary}>
          {options.prefill.name} · {options.prefill.contact}
        </Text>
        <Text style={styles.secondary}>{options.order_id}</Text>
        {busy ? <Text style={styles.secondary}>{texts.working}</Text> : null}
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={AppColors.colorPrimary}
            textColor={AppColors.white}
            disabled={busy}
            onPress={() => choose('pay')}
          >
            {texts.pay}
          </Button>
          <Button
            mode="outlined"
            textColor={AppColors.colorPrimary}
            disabled={busy}
            onPress={() => choose('fail')}
          >
            {texts.fail}
          </Button>
          <Button
            mode="text"
            textColor={AppColors.colorPrimary}
            disabled={busy}
            onPress={() => choose('wallet')}
          >
            {texts.externalWallet}
          </Button>
          <Button
            mode="text"
            textColor={AppColors.textColorPrimary}
            disabled={busy}
            onPress={() => choose('cancel')}
          >
            {texts.cancel}
          </Button>
        </View>
      </View>
    </View>
  );
}

/** Draws the sandbox checkout over the app while one is open; mounted once at the root. */
export const SandboxCheckoutHost = observer(function SandboxCheckoutHost() {
  const request = sandboxCheckoutRequest.value;
  // A new checkout gets a fresh sheet (not busy).
  return request ? <Sheet key={request.options.order_id} request={request} /> : null;
});

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    backgroundColor: AppColors.modalBarrier,
  },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 6,
  },
  merchant: textStyle({ size: 18, weight: 600, color: AppColors.colorPrimary }),
  note: bodyTextSecondaryStyle,
  amount: textStyle({ size: 28, weight: 600, color: AppColors.totalCollectionAmount }),
  line: bodyTextStyle,
  secondary: bodyTextSecondaryStyle,
  buttons: { marginTop: 12, gap: 8 },
});
