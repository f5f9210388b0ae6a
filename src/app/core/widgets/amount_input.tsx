import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/app/core/values/app_colors';
import { textStyle } from '@/app/core/values/text_styles';
import { AppLocalizations } from '@/l10n/app_localizations';

import { AppTextFormField } from './app_text_form_field';
import { validateAmount } from './validators';

import type { TextEditingController } from './form/text_editing_controller';

const fullSize = 60;
/** Below this an amount would be hard to read; the largest accepted one stays above it at 320 wide. */
const smallestSize = 24;
/** Room kept for the caret and the rounding of the text's width. */
const caretRoom = 6;

/**
 * The size at which the amount fits its field: the full size while it fits,
 * smaller as the amount grows, so every digit stays in sight while typing.
 */
export function fittedAmountSize(widthAtFullSize: number, room: number): number {
  if (widthAtFullSize <= 0 || room <= 0 || widthAtFullSize <= room - caretRoom) return fullSize;
  const size = Math.floor((fullSize * (room - caretRoom)) / widthAtFullSize);
  return Math.max(smallestSize, Math.min(fullSize, size));
}

const widthOf = (set: (width: number) => void) => (e: LayoutChangeEvent) =>
  set(e.nativeEvent.layout.width);

/** The large amount entry: "₹" and the amount, side by side and centred. */
export const AmountInput = observer(function AmountInput({
  controller,
  testID = 'amount-input',
}: {
  controller: TextEditingController;
  testID?: string;
}) {
  const texts = AppLocalizations.of().widgets;
  const [room, setRoom] = useState(0);
  const [needed, setNeeded] = useState(0);
  const shown = controller.text || texts.amountHint;
  const size = fittedAmountSize(needed, room);
  const fitted = size === fullSize ? styles.amount : [styles.amount, { fontSize: size }];
  return (
    <View style={styles.row}>
      <View style={styles.sign}>
        <Text style={fitted}>{texts.rupeeSign}</Text>
      </View>
      <View style={styles.field} onLayout={widthOf(setRoom)}>
        {/* The amount's width at the full size, measured out of sight on one line. */}
        <View
          style={styles.ruler}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.amount} numberOfLines={1} onLayout={widthOf(setNeeded)}>
            {shown}
          </Text>
        </View>
        <AppTextFormField
          controller={controller}
          inputDecoration={{
            hintText: texts.amountHint,
            hintColor: AppColors.amountHint,
            border: 'none',
          }}
          keyboardType="decimal-pad"
          style={fitted}
          cursorColor={AppColors.amountText}
          enableInteractiveSelection={false}
          validator={(text) => validateAmount(text)}
          accessibilityLabel={texts.amountLabel}
          testID={testID}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  sign: { flex: 1, maxWidth: '33.33%', alignItems: 'flex-end' },
  field: { flex: 2, maxWidth: '66.67%', overflow: 'hidden' },
  amount: { ...textStyle({ size: fullSize, weight: 700 }), color: AppColors.amountText },
  // Wide enough for the longest amount on one line; the text sizes to its content.
  ruler: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    opacity: 0,
    alignItems: 'flex-start',
  },
});
