import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { widthFromRow } from '@/app/core/values/whole_words';
import { AppLocalizations } from '@/l10n/app_localizations';

import { invalidOnWeb } from './app_text_form_field';
import { DropDownMenu } from './drop_down_menu';
import { useFormField } from './form/form';

import type { Validator } from './form/form_state';

export interface DropDownItem<T> {
  value: T;
  /** The text shown for the value. */
  label: string;
  /** Further names a typed letter may match in the open menu. */
  keywords?: readonly string[];
}

export interface AppDropDownFieldProps<T> {
  items: readonly DropDownItem<T>[];
  labelText: string;
  onChanged: (value: T) => void;
  validator?: Validator<T | null>;
  /** The value selected at first; a new value from the screen replaces the selection. */
  initialValue?: T | null;
  /** Called each time the menu opens (a screen reloads a list that failed to load). */
  onOpen?: () => void;
  /** The one line of a menu with no choices; "Loading…" while `loading`. */
  emptyText?: string;
  loading?: boolean;
  /**
   * The choices could not be loaded: with no choices, the field and its
   * menu say so, and the field offers `onRetry`.
   */
  failed?: boolean;
  onRetry?: () => void;
  testID?: string;
}

function sameValue<T>(a: T | null, b: T | null): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

// The resting label takes the theme's label colour; Paper reads it from onSurfaceVariant.
const fieldTheme = { roundness: 8, colors: { onSurfaceVariant: AppColors.textColorPrimary } };

type Start = 'first' | 'last' | 'selected';

function DropDownField<T>({
  items,
  labelText,
  onChanged,
  validator,
  initialValue = null,
  onOpen,
  emptyText,
  loading = false,
  failed = false,
  onRetry,
  testID = 'drop-down',
}: AppDropDownFieldProps<T>) {
  const texts = AppLocalizations.of().widgets;
  const [selected, setSelected] = useState<T | null>(initialValue);
  const [fromScreen, setFromScreen] = useState<T | null>(initialValue);
  const [open, setOpen] = useState<{ start: Start; byKeyboard: boolean } | null>(null);
  const fieldRef = useRef<View>(null);
  const buttonRef = useRef<View>(null);
  const setButton = (node: View | null) => {
    buttonRef.current = node;
    focusRef(node);
  };
  // The screen changed its value (e.g. cleared it when a parent choice changed).
  if (!sameValue(fromScreen, initialValue)) {
    setFromScreen(initialValue);
    setSelected(initialValue);
  }
  const { error, onInteraction, fieldRef: focusRef } = useFormField<T | null>(selected, validator);
  const selectedIndex = items.findIndex((i) => sameValue(i.value, selected));
  const current = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  const borderColor = error ? AppColors.errorColor : AppColors.borderColor;
  const notLoaded = failed && !loading && items.length === 0;

  const openMenu = (start: Start, byKeyboard: boolean) => {
    setOpen({ start, byKeyboard });
    onOpen?.();
  };
  // The menu hands the focus back to the field it was opened from.
  const closeMenu = useCallback(() => {
    setOpen(null);
    if (Platform.OS === 'web') {
      (buttonRef.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    }
  }, []);
  const choose = (index: number) => {
    const item = items[index];
    closeMenu();
    if (!item) return;
    setSelected(item.value);
    onInteraction();
    onChanged(item.value);
  };

  // Down and Up open the menu from the keyboard, at the first and the last choice.
  const onWebKey = (e: { key: string; preventDefault(): void }) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      openMenu('selected', true);
      return;
    }
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    openMenu(e.key === 'ArrowDown' ? (selectedIndex >= 0 ? 'selected' : 'first') : 'last', true);
  };
  const errorId = `${testID}-error`;

  return (
    <View>
      <View ref={fieldRef} collapsable={false}>
        {/* Drawn only: the control laid over it is the one a reader meets. */}
        <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <TextInput
            // Drawn afresh when it gets or loses its value: the label then starts
            // where it belongs instead of sliding over the value just picked.
            key={current ? 'chosen' : 'empty'}
            mode="outlined"
            editable={false}
            tabIndex={-1}
            value={current?.label ?? ''}
            label={labelText}
            placeholder={texts.selectHere}
            placeholderTextColor={AppColors.borderColor}
            outlineColor={borderColor}
            activeOutlineColor={borderColor}
            outlineStyle={[styles.outline, { borderWidth: error ? 2 : 1 }]}
            style={styles.input}
            contentStyle={styles.content}
            theme={fieldTheme}
            right={<TextInput.Icon icon="chevron-down" tabIndex={-1} />}
          />
        </View>
        {Platform.OS === 'web' ? (
          // A read-only input in the role of a combo box: the browser reads
          // its value as the choice, beside the label and whether it is open.
          <NativeTextInput
            ref={setButton as unknown as React.Ref<NativeTextInput>}
            editable={false}
            value={current?.label ?? ''}
            style={[styles.tapTarget, styles.webControl]}
            caretHidden
            autoComplete="off"
            autoCorrect={false}
            spellCheck={false}
            {...({
              role: 'combobox',
              'aria-label': labelText,
              'aria-expanded': open !== null,
              'aria-haspopup': 'menu',
              'aria-controls': open !== null ? `${testID}-menu` : undefined,
              ...invalidOnWeb(error, errorId),
              onClick: (e: { detail?: number }) => openMenu('selected', e.detail === 0),
              // The web's text input hands its key-downs on through onKeyPress.
              onKeyPress: onWebKey,
            } as object)}
            testID={testID}
          />
        ) : (
          <Pressable
            ref={setButton}
            style={styles.tapTarget}
            onPress={() => openMenu('selected', false)}
            accessibilityRole="combobox"
            accessibilityLabel={labelText}
            accessibilityValue={{ text: current?.label ?? texts.selectHere }}
            accessibilityState={{ expanded: open !== null }}
            accessibilityHint={error ?? undefined}
            testID={testID}
          />
        )}
      </View>
      {open !== null ? (
        <DropDownMenu
          field={fieldRef}
          label={labelText}
          choices={items}
          selectedIndex={selectedIndex}
          start={open.start}
          byKeyboard={open.byKeyboard}
          emptyText={
            loading
              ? texts.loadingChoices
              : notLoaded
                ? texts.choicesNotLoaded
                : (emptyText ?? texts.noChoices)
          }
          onPick={choose}
          onDismiss={closeMenu}
          testID={testID}
        />
      ) : null}
      {notLoaded ? (
        <View style={styles.notLoaded} testID={`${testID}-not-loaded`}>
          <Text style={styles.notLoadedText}>{texts.choicesNotLoaded}</Text>
          {onRetry ? (
            <Pressable
              onPress={onRetry}
              accessibilityRole="button"
              accessibilityLabel={`${texts.tryAgain}: ${labelText}`}
              hitSlop={8}
              testID={`${testID}-try-again`}
            >
              <Text style={styles.tryAgain}>{texts.tryAgain}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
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
          testID={errorId}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A drop-down form field with the hint "Select Here" and a chevron. */
export const AppDropDownField = observer(DropDownField) as <T>(
  props: AppDropDownFieldProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  outline: { borderRadius: 8 },
  input: { backgroundColor: AppColors.white, fontSize: 14, ...widthFromRow },
  content: { padding: Spacing[10] },
  // Over the outline only: Paper's floating label reaches a little above it.
  tapTarget: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 8 },
  // The input's own text is not seen: the drawn field shows the choice.
  webControl: {
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    cursor: 'pointer',
  } as object,
  error: { color: AppColors.errorColor, paddingHorizontal: Spacing[10] },
  notLoaded: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing[12],
    paddingHorizontal: Spacing[10],
    paddingTop: Spacing[4],
  },
  notLoadedText: textStyle({
    size: 12,
    weight: 400,
    height: 1.4,
    color: AppColors.textColorPrimary,
  }),
  tryAgain: textStyle({ size: 12, weight: 600, height: 1.4, color: AppColors.colorPrimary }),
});
