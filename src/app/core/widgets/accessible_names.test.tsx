import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { AmountInput } from './amount_input';
import { AppDropDownField } from './app_drop_down_field';
import { AppTextFormField } from './app_text_form_field';
import { CustomAppBar } from './custom_app_bar';
import { TextEditingController } from './form/text_editing_controller';
import { MobileNumberInput } from './mobile_number_input';

import type { ReactElement } from 'react';

AppLocalizations.setCurrent(en);

// A screen reader names a control by its accessible name, and tests find it the same way.
describe('accessible names', () => {
  it.each<[string, () => ReactElement]>([
    [
      'Email ID',
      () => <AppTextFormField controller={new TextEditingController()} label="Email ID" />,
    ],
    [
      'Mobile Number',
      () => <MobileNumberInput controller={new TextEditingController()} label="Mobile Number" />,
    ],
    // A decoration of its own still carries its label.
    [
      'Name',
      () => (
        <AppTextFormField
          controller={new TextEditingController()}
          inputDecoration={{ labelText: 'Name', border: 'none' }}
        />
      ),
    ],
    ['Amount', () => <AmountInput controller={new TextEditingController()} />],
    [
      'Blood Group',
      () => (
        <AppDropDownField
          items={[{ value: 'A+', label: 'A+' }]}
          labelText="Blood Group"
          onChanged={() => {}}
          validator={() => null}
        />
      ),
    ],
    ['Back', () => <CustomAppBar title="Receipt" onBack={() => {}} />],
  ])('"%s"', (name, element) => {
    render(<PaperProvider>{element()}</PaperProvider>);
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});
