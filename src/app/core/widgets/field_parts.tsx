import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';

import type { ComponentProps, ReactNode } from 'react';

/** On the web, an invalid field says so and points at its message. */
export function invalidOnWeb(error: string | null, errorId: string): object {
  if (Platform.OS !== 'web' || !error) return {};
  return { 'aria-invalid': true, 'aria-describedby': errorId };
}

/**
 * What a screen reader hears of a field's control besides its role: its
 * name (the drawn label is not tied to it), and its message as its description.
 */
export function readerProps(name: string | undefined, error: string | null, errorId: string) {
  return {
    accessibilityLabel: name,
    accessibilityHint: error ?? undefined,
    ...invalidOnWeb(error, errorId),
  };
}

// The resting label takes the theme's label colour; Paper reads it from onSurfaceVariant.
const fieldTheme = {
  roundness: 8,
  colors: { onSurfaceVariant: AppColors.textColorPrimary },
};

/** The outline of a field: radius 8, 1 wide grey, 2 wide red on error. */
function outlineOf(error: string | null) {
  const color = error ? AppColors.errorColor : AppColors.borderColor;
  return {
    outlineColor: color,
    activeOutlineColor: color,
    outlineStyle: [styles.outline, { borderWidth: error ? 2 : 1 }],
  };
}

export type OutlinedFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'label' | 'error' | 'theme'
> & { label?: string; error: string | null };

/** Paper's outlined field as the app draws it, with room for its resting label on the web. */
export function OutlinedField({ label, error, contentStyle, ...input }: OutlinedFieldProps) {
  return (
    <LabelRoom label={label}>
      <TextInput
        {...input}
        mode="outlined"
        label={label}
        {...outlineOf(error)}
        contentStyle={[styles.content, contentStyle]}
        theme={fieldTheme}
      />
    </LabelRoom>
  );
}

/**
 * A field's message under it, in at most two lines. A screen reader hears it
 * with the field (its description, `id`), not again on its own.
 */
export function FieldError({
  error,
  id,
  testID,
}: {
  error: string | null;
  id: string;
  testID?: string;
}) {
  if (!error) return null;
  return (
    <HelperText
      type="error"
      visible
      numberOfLines={2}
      style={styles.error}
      nativeID={id}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      {error}
    </HelperText>
  );
}

/**
 * Paper draws a field's resting label over the input, out of the layout: on
 * the web an unseen copy keeps the field at least as wide as the label's
 * longest word, so a row of fields wraps before a label would be cut.
 */
function LabelRoom({ label, children }: { label?: string; children: ReactNode }) {
  if (Platform.OS !== 'web' || !label) return children;
  return (
    <View>
      {children}
      <Text style={styles.labelRoom} aria-hidden importantForAccessibility="no">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing[10] },
  outline: { borderRadius: 8 },
  error: { color: AppColors.errorColor, paddingHorizontal: Spacing[10] },
  // The resting label's size, and the room Paper keeps around it (its label
  // padding, the content's, and the outline's notch).
  labelRoom: {
    fontSize: 16,
    height: 0,
    overflow: 'hidden',
    paddingHorizontal: 34,
    visibility: 'hidden',
  } as TextStyle,
});
