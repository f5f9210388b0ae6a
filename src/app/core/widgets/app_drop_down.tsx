import { AppLocalizations } from '@/l10n/app_localizations';

import { AppDropDownField, type DropDownItem } from './app_drop_down_field';

import type { Validator } from './form/form_state';

/** The blood group drop-down of the registration form. */
export function AppDropDown<T>({
  items,
  onChanged,
  validator,
  testID = 'blood-group',
}: {
  items: readonly DropDownItem<T>[];
  onChanged: (value: T) => void;
  validator?: Validator<T | null>;
  testID?: string;
}) {
  return (
    <AppDropDownField
      items={items}
      labelText={AppLocalizations.of().widgets.bloodGroup}
      onChanged={onChanged}
      validator={validator}
      initialValue={null}
      testID={testID}
    />
  );
}
