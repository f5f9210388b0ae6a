import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { AppLocalizations } from '@/l10n/app_localizations';

import { TypedDateValidity } from './typed_date_input';

import type { DatePickRequest } from './date_picker';

/**
 * Hands the picker its texts in the volunteer's language; its month and day
 * names come from the same locale. Registered on each showing, so a switch of
 * language between two showings is followed.
 */
function pickerLocale(): string {
  const {
    title: _title,
    dateInputLabel: _label,
    dateDoesNotExist: _notADay,
    ...texts
  } = AppLocalizations.of().datePicker;
  const locale = AppLocalizations.languageCode;
  registerTranslation(locale, texts);
  return locale;
}

/**
 * In the browser: names the open picker's dialog and its typed-date input
 * (the library passes no name to either, so a screen reader would announce
 * an unnamed dialog and an unlabelled field), and takes the page behind it
 * out of reach (inert), so a screen reader meets the dialog alone, as
 * TalkBack does on the phone, where the picker is a window of its own.
 */
function usePickerDialogOnWeb(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const texts = AppLocalizations.of().datePicker;
    const madeInert = new Set<HTMLElement>();
    const hideBehind = (dialog: Element) => {
      for (let node: Element | null = dialog; node && node !== document.body;) {
        const parent: HTMLElement | null = node.parentElement;
        for (const sibling of Array.from(parent?.children ?? [])) {
          if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
          sibling.inert = true;
          madeInert.add(sibling);
        }
        node = parent;
      }
    };
    const name = () => {
      const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
      // The picker opens over everything else: it is the last modal dialog.
      const dialog = dialogs[dialogs.length - 1];
      if (!dialog) return;
      if (!dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', texts.title);
      dialog
        .querySelectorAll('input:not([aria-label])')
        .forEach((input) => input.setAttribute('aria-label', texts.dateInputLabel));
      hideBehind(dialog);
    };
    name();
    // Its content is drawn after the dialog itself, and again on a switch to typing.
    const observer = new MutationObserver(name);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      madeInert.forEach((el) => {
        el.inert = false;
      });
    };
  }, []);
}

/** The material date picker: one day between the request's first and last dates. */
export default function DatePickerModalView({
  request,
  onAnswer,
}: {
  request: DatePickRequest;
  onAnswer: (date: Date | undefined) => void;
}) {
  usePickerDialogOnWeb();
  // The typed date (typed_date_input.tsx) keeps "Save" off until it is a day.
  const [typedValid, setTypedValid] = useState(true);
  return (
    <TypedDateValidity.Provider value={setTypedValid}>
      <DatePickerModal
        locale={pickerLocale()}
        mode="single"
        visible
        date={request.initialDate}
        validRange={{ startDate: request.firstDate, endDate: request.lastDate }}
        startYear={request.firstDate.getFullYear()}
        endYear={request.lastDate.getFullYear()}
        onDismiss={() => onAnswer(undefined)}
        onConfirm={({ date }) => onAnswer(date)}
        saveLabelDisabled={!typedValid}
      />
    </TypedDateValidity.Provider>
  );
}
