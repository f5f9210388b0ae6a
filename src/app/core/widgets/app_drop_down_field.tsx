import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';

import { AppColors } from '@/app/core/values/app_colors';
import { AppLocalizations } from '@/l10n/app_localizations';

import { useFormField } from './form/form';

import type { Validator } from './form/form_state';

export interface DropDownItem<T> {
  value: T;
  /** The text shown for the value. */
  label: string;
}

export interface AppDropDownFieldProps<T> {
  items: readonly DropDownItem<T>[];
  labelText: string;
  onChanged: (value: T) => void;
  validator?: Validator<T | null>;
  /** The value selected at first; a new value from the screen replaces the selection. */
  initialValue?: T | null;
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

function DropDownField<T>({
  items,
  labelText,
  onChanged,
  validator,
  initialValue = null,
  testID = 'drop-down',
}: AppDropDownFieldProps<T>) {
  const [selected, setSelected] = useState<T | null>(initialValue);
  const [fromScreen, setFromScreen] = useState<T | null>(initialValue);
  const [open, setOpen] = useState(false);
  // Each opening gets a fresh menu: Paper's Menu ends a closing animation by
  // unmounting its items, and when that end comes after a new opening (a tap
  // soon after the form appeared, or soon after the last choice) the menu
  // stays shut for good.
  const [openings, setOpenings] = useState(0);
  const [fieldHeight, setFieldHeight] = useState(0);
  // One element per height: the menu starts its showing again whenever its anchor changes.
  const anchor = useMemo(() => <View style={{ height: fieldHeight }} />, [fieldHeight]);
  const anchorRef = useRef<View>(null);
  const openMenu = () => {
    setOpenings((n) => n + 1);
    setOpen(true);
  };
  // The menu hands the focus back to the field it was opened from.
  const closeMenu = () => {
    setOpen(false);
    if (Platform.OS === 'web') (anchorRef.current as unknown as HTMLElement | null)?.focus?.();
  };
  const [width, setWidth] = useState<number | undefined>(undefined);
  // The screen changed its value (e.g. cleared it when a parent choice changed).
  if (!sameValue(fromScreen, initialValue)) {
    setFromScreen(initialValue);
    setSelected(initialValue);
  }
  const { error, onInteraction } = useFormField<T | null>(selected, validator);
  const current = items.find((i) => sameValue(i.value, selected));
  const borderColor = error ? AppColors.errorColor : AppColors.borderColor;

  const choose = (item: DropDownItem<T>) => {
    closeMenu();
    setSelected(item.value);
    onInteraction();
    onChanged(item.value);
  };

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View>
        <Pressable
          ref={anchorRef}
          onPress={openMenu}
          onLayout={(e) => setFieldHeight(e.nativeEvent.layout.height)}
          accessibilityRole="button"
          accessibilityLabel={labelText}
          accessibilityValue={{ text: current?.label }}
          testID={testID}
        >
          {/* Drawn only: the tap target above is the one control. */}
          <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
            <TextInput
              mode="outlined"
              editable={false}
              tabIndex={-1}
              value={current?.label ?? ''}
              label={labelText}
              placeholder={AppLocalizations.of().widgets.selectHere}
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
        </Pressable>
        {/* The menu's anchor is an empty box over the field, so a fresh menu
            leaves the field itself (and its focus) alone. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Menu
            key={openings}
            visible={open}
            onDismiss={closeMenu}
            anchorPosition="bottom"
            contentStyle={styles.menu}
            style={width ? { width } : undefined}
            anchor={anchor}
          >
            {items.map((item, i) => (
              <Menu.Item
                key={`${i}-${item.label}`}
                title={item.label}
                onPress={() => choose(item)}
                testID={`${testID}-item-${i}`}
              />
            ))}
          </Menu>
        </View>
      </View>
      {error ? (
        <HelperText
          type="error"
          visible
          numberOfLines={2}
          style={styles.error}
          testID={`${testID}-error`}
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
  input: { backgroundColor: AppColors.white, fontSize: 14 },
  content: { padding: 10 },
  menu: { backgroundColor: AppColors.white },
  error: { color: AppColors.errorColor, paddingHorizontal: 10 },
});
