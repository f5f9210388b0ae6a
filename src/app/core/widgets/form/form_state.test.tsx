import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTextFormField } from '../app_text_form_field';
import { Form } from './form';
import { FormState } from './form_state';
import { TextEditingController } from './text_editing_controller';

const otpMessage = 'Please enter OTP';
const otpCheck = (v: string) => (v.length === 6 ? null : otpMessage);

/** The login form's shape: a number field always there, an OTP field that appears later. */
function TwoStageForm({ form, otpShown }: { form: FormState; otpShown: boolean }) {
  const [mobile] = useState(() => new TextEditingController('9876543210'));
  const [otp] = useState(() => new TextEditingController());
  return (
    <PaperProvider>
      <Form state={form}>
        <AppTextFormField controller={mobile} validator={() => null} />
        {otpShown ? <AppTextFormField controller={otp} validator={otpCheck} testID="otp" /> : null}
      </Form>
    </PaperProvider>
  );
}

/** Renders the form with the OTP field hidden; the returned function shows it. */
function renderForm(form: FormState): () => void {
  const view = render(<TwoStageForm form={form} otpShown={false} />);
  return () => view.rerender(<TwoStageForm form={form} otpShown />);
}

describe('a field that appears after the form was validated', () => {
  it.each`
    validated   | touched  | shows
    ${'before'} | ${false} | ${false}
    ${'before'} | ${true}  | ${true}
    ${'after'}  | ${false} | ${true}
    ${'after'}  | ${true}  | ${true}
  `(
    'validated $validated it appeared, touched: $touched, shows its message: $shows',
    ({ validated, touched, shows }: { validated: string; touched: boolean; shows: boolean }) => {
      const form = new FormState();
      const showOtp = renderForm(form);
      if (validated === 'before') act(() => void form.validate());
      showOtp();
      if (touched) fireEvent.changeText(screen.getByTestId('otp'), '12');
      if (validated === 'after') act(() => void form.validate());
      expect(screen.queryByText(otpMessage) !== null).toBe(shows);
    },
  );

  it('validate still fails on the quiet field, and then shows its message', () => {
    const form = new FormState();
    const showOtp = renderForm(form);
    act(() => void form.validate());
    showOtp();
    expect(screen.queryByText(otpMessage)).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText(otpMessage)).toBeTruthy();
  });
});
