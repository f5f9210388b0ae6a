import { observer } from 'mobx-react-lite';
import { createContext, forwardRef, useContext, useEffect, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppLocalizations } from '@/l10n/app_localizations';

import { formatTypedDate, maskTypedDate, readTypedDate, typedDateFormat } from './typed_date';

/** Told whether the typed text is a date the picker may save. */
export const TypedDateValidity = createContext<(valid: boolean) => void>(() => {});

interface TypedDateInputProps {
  value?: Date;
  onChange: (date: Date | undefined) => void;
  validRange?: { startDate?: Date; endDate?: Date };
  onSubmitEditing?: () => void;
  style?: StyleProp<TextStyle>;
}

/**
 * The date picker's typed date, in the picker's place for its own
 * (metro.config.js and jest.config.js point react-native-paper-dates'
 * input here): read day, month, year whatever the locale, a real day in
 * the picker's range or a message, never a day carried into the next
 * month. Until the text is such a day the picker holds no date.
 */
function TypedDateInput(
  { value, onChange, validRange, onSubmitEditing, style }: TypedDateInputProps,
  ref: Ref<unknown>,
) {
  const texts = AppLocalizations.of().datePicker;
  const report = useContext(TypedDateValidity);
  const [text, setText] = useState(() => (value ? formatTypedDate(value) : ''));
  // Left (or submitted): an unfinished date gets its message too.
  const [left, setLeft] = useState(false);
  const range = { first: validRange?.startDate, last: validRange?.endDate };
  const read = (shown: string, complete: boolean) => readTypedDate(shown, range, texts, complete);

  // A day picked on the calendar shows here.
  const time = value?.getTime();
  const [seen, setSeen] = useState(time);
  if (seen !== time) {
    setSeen(time);
    const typed = read(text, false);
    if (value && !('date' in typed && typed.date.getTime() === time)) {
      setText(formatTypedDate(value));
      setLeft(false);
    }
  }

  const reading = read(text, left);
  const valid = 'date' in reading;
  const error = 'error' in reading ? reading.error : null;
  useEffect(() => report(valid), [valid, report]);

  const onChangeText = (raw: string) => {
    const shown = maskTypedDate(raw);
    setText(shown);
    setLeft(false);
    const typed = read(shown, false);
    const date = 'date' in typed ? typed.date : undefined;
    if (date?.getTime() !== time) onChange(date);
  };

  const label = `${texts.dateInputLabel} (${typedDateFormat})`;
  return (
    <View style={styles.root}>
      <TextInput
        ref={ref as never}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={onChangeText}
        onBlur={() => setLeft(true)}
        onSubmitEditing={() => {
          setLeft(true);
          onSubmitEditing?.();
        }}
        keyboardType="number-pad"
        autoComplete="off"
        error={error !== null}
        style={style}
        testID="typed-date"
      />
      {error ? (
        <HelperText type="error" visible testID="typed-date-error">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export default observer(forwardRef(TypedDateInput));

const styles = StyleSheet.create({
  root: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
});
