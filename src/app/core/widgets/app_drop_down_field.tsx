import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { widthFromRow } from '@/app/core/values/whole_words';
import { AppLocalizations } from '@/l10n/app_localizations';

import { DropDownMenu } from './drop_down_menu';
import { FieldError, invalidOnWeb, OutlinedField } from './field_parts';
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
  const fieldRef = useRef<ComponentRef<typeof View>>(null);
  const buttonRef = useRef<ComponentRef<typeof View>>(null);
  const setButton = (node: ComponentRef<typeof View> | null) => {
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

  const onWebKey = (e: { key: string; preventDefault(): void }) => {
    const start = keyOpens(e.key, selectedIndex >= 0);
    if (!start) return;
    e.preventDefault();
    openMenu(start, true);
  };
  const errorId = `${testID}-error`;

  return (
    <View>
      <View ref={fieldRef} collapsable={false}>
        <DrawnField label={labelText} value={current?.label} error={error} />
        <ComboBoxControl
          controlRef={setButton}
          label={labelText}
          value={current?.label}
          emptyValue={texts.selectHere}
          open={open !== null}
          error={error}
          errorId={errorId}
          onOpen={(byKeyboard) => openMenu('selected', byKeyboard)}
          onWebKey={onWebKey}
          testID={testID}
        />
      </View>
      {open !== null ? (
        <DropDownMenu
          field={fieldRef}
          label={labelText}
          choices={items}
          selectedIndex={selectedIndex}
          start={open.start}
          byKeyboard={open.byKeyboard}
          emptyText={menuEmptyText(texts, loading, notLoaded, emptyText)}
          onPick={choose}
          onDismiss={closeMenu}
          testID={testID}
        />
      ) : null}
      {notLoaded ? <NotLoaded label={labelText} onRetry={onRetry} testID={testID} /> : null}
      <FieldError error={error} id={errorId} testID={errorId} />
    </View>
  );
}

/**
 * Where a key opens the menu from the keyboard: Enter and Space at the
 * choice, Down at the choice or the first, Up at the last; other keys not.
 */
function keyOpens(key: string, hasChoice: boolean): Start | null {
  if (key === 'Enter' || key === ' ') return 'selected';
  if (key === 'ArrowDown') return hasChoice ? 'selected' : 'first';
  if (key === 'ArrowUp') return 'last';
  return null;
}

type WidgetTexts = ReturnType<typeof AppLocalizations.of>['widgets'];

/** The one line of a menu with no choices. */
function menuEmptyText(
  texts: WidgetTexts,
  loading: boolean,
  notLoaded: boolean,
  emptyText: string | undefined,
): string {
  if (loading) return texts.loadingChoices;
  if (notLoaded) return texts.choicesNotLoaded;
  return emptyText ?? texts.noChoices;
}

/** The outlined field as it is seen; the control laid over it is the one a reader meets. */
function DrawnField({
  label,
  value,
  error,
}: {
  label: string;
  value: string | undefined;
  error: string | null;
}) {
  const texts = AppLocalizations.of().widgets;
  return (
    <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <OutlinedField
        // Drawn afresh when it gets or loses its value: the label then starts
        // where it belongs instead of sliding over the value just picked.
        key={value !== undefined ? 'chosen' : 'empty'}
        error={error}
        editable={false}
        tabIndex={-1}
        value={value ?? ''}
        label={label}
        placeholder={texts.selectHere}
        placeholderTextColor={AppColors.borderColor}
        style={styles.input}
        right={<TextInput.Icon icon="chevron-down" tabIndex={-1} />}
      />
    </View>
  );
}

/** The control over the drawn field, in the role of a combo box: its label, its value, open or not. */
function ComboBoxControl({
  controlRef,
  label,
  value,
  emptyValue,
  open,
  error,
  errorId,
  onOpen,
  onWebKey,
  testID,
}: {
  controlRef: (node: ComponentRef<typeof View> | null) => void;
  label: string;
  value: string | undefined;
  emptyValue: string;
  open: boolean;
  error: string | null;
  errorId: string;
  onOpen: (byKeyboard: boolean) => void;
  onWebKey: (e: { key: string; preventDefault(): void }) => void;
  testID: string;
}) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        ref={controlRef}
        style={styles.tapTarget}
        onPress={() => onOpen(false)}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: value ?? emptyValue }}
        accessibilityState={{ expanded: open }}
        accessibilityHint={error ?? undefined}
        testID={testID}
      />
    );
  }
  // A read-only input in the role of a combo box: the browser reads its
  // value as the choice, beside the label and whether it is open.
  return (
    <NativeTextInput
      ref={controlRef as unknown as React.Ref<ComponentRef<typeof NativeTextInput>>}
      editable={false}
      value={value ?? ''}
      style={[styles.tapTarget, styles.webControl]}
      caretHidden
      autoComplete="off"
      autoCorrect={false}
      spellCheck={false}
      {...({
        role: 'combobox',
        'aria-label': label,
        'aria-expanded': open,
        'aria-haspopup': 'menu',
        'aria-controls': open ? `${testID}-menu` : undefined,
        ...invalidOnWeb(error, errorId),
        onClick: (e: { detail?: number }) => onOpen(e.detail === 0),
        // The web's text input hands its key-downs on through onKeyPress.
        onKeyPress: onWebKey,
      } as object)}
      testID={testID}
    />
  );
}

/** Under a field whose choices could not be loaded: says so, and offers to try again. */
function NotLoaded({
  label,
  onRetry,
  testID,
}: {
  label: string;
  onRetry: (() => void) | undefined;
  testID: string;
}) {
  const texts = AppLocalizations.of().widgets;
  return (
    <View style={styles.notLoaded} testID={`${testID}-not-loaded`}>
      <Text style={styles.notLoadedText}>{texts.choicesNotLoaded}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={`${texts.tryAgain}: ${label}`}
          hitSlop={8}
          testID={`${testID}-try-again`}
        >
          <Text style={styles.tryAgain}>{texts.tryAgain}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A drop-down form field with the hint "Select Here" and a chevron. */
export const AppDropDownField = observer(DropDownField) as <T>(
  props: AppDropDownFieldProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  input: { backgroundColor: AppColors.white, fontSize: 14, ...widthFromRow },
  // Over the outline only: Paper's floating label reaches a little above it.
  tapTarget: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 8 },
  // The input's own text is not seen: the drawn field shows the choice.
  webControl: {
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    cursor: 'pointer',
  } as object,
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
