import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { widthFromRow } from '@/app/core/values/whole_words';

import { useFormField } from './form/form';

import type { Validator } from './form/form_state';
import type { TextEditingController } from './form/text_editing_controller';
import type { ReactNode } from 'react';

/** How a field is drawn; a given decoration replaces the default one as a whole. */
export interface InputDecoration {
  labelText?: string;
  hintText?: string;
  /** "outline": the app's outlined field; "none": bare text, no border, fill or padding. */
  border?: 'outline' | 'none';
  hintColor?: string;
  fillColor?: string;
  /** Drawn at the field's end, e.g. a `TextInput.Icon`. */
  suffixIcon?: ReactNode;
}

export interface AppTextFormFieldProps {
  label?: string;
  placeHolder?: string;
  inputDecoration?: InputDecoration;
  keyboardType?: KeyboardTypeOptions;
  validator?: Validator<string>;
  readOnly?: boolean;
  onTap?: () => void;
  style?: StyleProp<TextStyle>;
  cursorColor?: string;
  /** false switches off selection and the copy/paste menu. */
  enableInteractiveSelection?: boolean;
  onChanged?: (text: string) => void;
  maxLength?: number;
  secureTextEntry?: boolean;
  /** Enter on a keyboard, or the on-screen keyboard's action key. */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  autoFocus?: boolean;
  /** What a screen reader calls the field; the label by default. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * In the browser, takes the drawn field out of the focus order altogether: a
 * focusable input inside the tap target would be a control inside a control,
 * even at tabindex -1.
 */
function inertOnWeb(view: View | null): void {
  if (Platform.OS === 'web' && view) (view as unknown as HTMLElement).inert = true;
}

/** On the web, an invalid field says so and points at its message. */
export function invalidOnWeb(error: string | null, errorId: string): object {
  if (Platform.OS !== 'web' || !error) return {};
  return { 'aria-invalid': true, 'aria-describedby': errorId };
}

// The resting label takes the theme's label colour; Paper reads it from onSurfaceVariant.
const fieldTheme = { roundness: 8, colors: { onSurfaceVariant: AppColors.textColorPrimary } };

/**
 * The app's text form field: outlined (radius 8, 1 wide grey, 2 wide red on
 * error) with a floating label and hint, the message below in at most two
 * lines. Inside a `Form` it checks itself once the user has typed and again
 * when the form is validated.
 */
export const AppTextFormField = observer(function AppTextFormField({
  controller,
  label,
  placeHolder,
  inputDecoration,
  keyboardType,
  validator,
  readOnly = false,
  onTap,
  style,
  cursorColor,
  enableInteractiveSelection = true,
  onChanged,
  maxLength,
  secureTextEntry,
  onSubmitEditing,
  returnKeyType,
  autoFocus,
  accessibilityLabel,
  testID,
}: AppTextFormFieldProps & { controller: TextEditingController }) {
  const text = controller.text;
  const fallbackId = useId().replace(/:/g, '');
  const { error, onInteraction, fieldRef } = useFormField(text, validator);
  const decoration: InputDecoration = inputDecoration ?? {
    labelText: label,
    hintText: placeHolder,
    border: 'outline',
  };

  const onChangeText = (value: string) => {
    controller.text = value;
    onInteraction();
    onChanged?.(value);
  };

  const selection = enableInteractiveSelection
    ? {}
    : { contextMenuHidden: true, selectTextOnFocus: false };
  const name = accessibilityLabel ?? decoration.labelText ?? label;
  const errorId = `${testID ?? fallbackId}-error`;
  const tapOnly = readOnly && !!onTap;
  const shared = {
    value: text,
    onChangeText,
    placeholderTextColor: decoration.hintColor ?? AppColors.borderColor,
    keyboardType,
    editable: !readOnly,
    cursorColor,
    maxLength,
    secureTextEntry,
    onSubmitEditing: onSubmitEditing ? () => onSubmitEditing() : undefined,
    returnKeyType,
    autoFocus,
    // The drawn label is not tied to the input, so the name is given here.
    accessibilityLabel: name,
    // The message under the field is read with it, as its description.
    accessibilityHint: error ?? undefined,
    ...invalidOnWeb(error, errorId),
    // A picker field is reached through its tap target only.
    tabIndex: tapOnly ? (-1 as const) : undefined,
    onPressIn: readOnly ? undefined : onTap,
    ref: tapOnly ? undefined : fieldRef,
    testID,
    ...selection,
  };

  let field: ReactNode;
  if (decoration.border === 'none') {
    field = (
      <NativeTextInput
        {...shared}
        placeholder={decoration.hintText}
        selectionColor={cursorColor}
        style={[styles.bare, { backgroundColor: decoration.fillColor ?? 'transparent' }, style]}
      />
    );
  } else {
    const borderColor = error ? AppColors.errorColor : AppColors.borderColor;
    field = (
      <TextInput
        {...shared}
        mode="outlined"
        label={decoration.labelText}
        placeholder={decoration.hintText}
        outlineColor={borderColor}
        activeOutlineColor={borderColor}
        outlineStyle={[styles.outline, { borderWidth: error ? 2 : 1 }]}
        style={[styles.outlined, { backgroundColor: decoration.fillColor ?? AppColors.white }]}
        contentStyle={[styles.content, style]}
        right={decoration.suffixIcon}
        theme={fieldTheme}
      />
    );
  }

  return (
    <View>
      {tapOnly ? (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityValue={{ text: text || undefined }}
          accessibilityHint={error ?? undefined}
          ref={fieldRef}
          {...invalidOnWeb(error, errorId)}
          testID={testID ? `${testID}-tap` : undefined}
        >
          <View
            ref={inertOnWeb}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            {field}
          </View>
        </Pressable>
      ) : (
        field
      )}
      {error ? (
        // Read with the field (its description), not again on its own.
        <HelperText
          type="error"
          visible
          numberOfLines={2}
          style={styles.error}
          nativeID={errorId}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  outline: { borderRadius: 8 },
  outlined: { fontSize: 14, ...widthFromRow },
  content: { padding: Spacing[10] },
  bare: { padding: 0, margin: 0, borderWidth: 0 },
  error: { color: AppColors.errorColor, paddingHorizontal: Spacing[10] },
});
