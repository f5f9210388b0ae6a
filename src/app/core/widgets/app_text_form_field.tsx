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

import { AppColors } from '@/app/core/values/app_colors';
import { widthFromRow } from '@/app/core/values/whole_words';

import { FieldError, OutlinedField, readerProps, type OutlinedFieldProps } from './field_parts';
import { useFormField } from './form/form';

import type { Validator } from './form/form_state';
import type { TextEditingController } from './form/text_editing_controller';
import type { ComponentProps, ComponentRef, ReactNode, Ref } from 'react';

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
function inertOnWeb(view: ComponentRef<typeof View> | null): void {
  if (Platform.OS === 'web' && view) (view as unknown as HTMLElement).inert = true;
}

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
  const reader = readerProps(name, error, errorId);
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
    ...reader,
    // A picker field is reached through its tap target only.
    tabIndex: tapOnly ? (-1 as const) : undefined,
    onPressIn: readOnly ? undefined : onTap,
    ref: tapOnly ? undefined : fieldRef,
    testID,
    ...selection,
  };

  const field =
    decoration.border === 'none' ? (
      <NativeTextInput
        {...shared}
        placeholder={decoration.hintText}
        selectionColor={cursorColor}
        style={[styles.bare, { backgroundColor: decoration.fillColor ?? 'transparent' }, style]}
      />
    ) : (
      <OutlinedInput shared={shared} decoration={decoration} error={error} style={style} />
    );

  return (
    <View>
      {tapOnly ? (
        <TapTarget reader={reader} text={text} onTap={onTap} targetRef={fieldRef} testID={testID}>
          {field}
        </TapTarget>
      ) : (
        field
      )}
      <FieldError error={error} id={errorId} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
});

/** The app's outlined field with its floating label and hint. */
function OutlinedInput({
  shared,
  decoration,
  error,
  style,
}: {
  shared: ComponentProps<typeof NativeTextInput>;
  decoration: InputDecoration;
  error: string | null;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <OutlinedField
      {...(shared as Omit<OutlinedFieldProps, 'error'>)}
      error={error}
      label={decoration.labelText}
      placeholder={decoration.hintText}
      style={[styles.outlined, { backgroundColor: decoration.fillColor ?? AppColors.white }]}
      contentStyle={style}
      right={decoration.suffixIcon}
    />
  );
}

/**
 * A field that opens something on a tap (a date picker): the drawn field is
 * only seen, and the control over it is the one a reader and the keyboard meet.
 */
function TapTarget({
  reader,
  text,
  onTap,
  targetRef,
  testID,
  children,
}: {
  reader: ReturnType<typeof readerProps>;
  text: string;
  onTap: (() => void) | undefined;
  targetRef: Ref<ComponentRef<typeof View>>;
  testID: string | undefined;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      {...reader}
      accessibilityValue={{ text: text || undefined }}
      ref={targetRef}
      testID={testID ? `${testID}-tap` : undefined}
    >
      <View
        ref={inertOnWeb}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: { fontSize: 14, ...widthFromRow },
  bare: { padding: 0, margin: 0, borderWidth: 0 },
});
