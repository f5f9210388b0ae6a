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
      expect(screen.queryByHintText(otpMessage) !== null).toBe(shows);
    },
  );

  it('validate still fails on the quiet field, and then shows its message', () => {
    const form = new FormState();
    const showOtp = renderForm(form);
    act(() => void form.validate());
    showOtp();
    expect(screen.queryByHintText(otpMessage)).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByHintText(otpMessage)).toBeTruthy();
  });
});

describe('a failed submit, as a screen reader hears it', () => {
  function ThreeFields({ form }: { form: FormState }) {
    const [name] = useState(() => new TextEditingController('Asha'));
    const [mobile] = useState(() => new TextEditingController());
    const [email] = useState(() => new TextEditingController());
    const required = (label: string) => (v: string) => (v ? null : `Please enter ${label}`);
    return (
      <PaperProvider>
        <Form state={form}>
          <AppTextFormField controller={name} label="Name" validator={required('Name')} />
          <AppTextFormField
            controller={mobile}
            label="Mobile Number"
            validator={required('Mobile Number')}
            testID="mobile"
          />
          <AppTextFormField controller={email} label="Email ID" validator={required('Email ID')} />
        </Form>
      </PaperProvider>
    );
  }

  it('puts the reader on the first invalid field, which carries its message; the message is not read again', () => {
    const form = new FormState();
    render(<ThreeFields form={form} />);
    act(() => void form.validate());

    // Each invalid field reads its own message as its hint; the valid one none.
    expect(screen.getByLabelText('Mobile Number').props.accessibilityHint).toBe(
      'Please enter Mobile Number',
    );
    expect(screen.getByLabelText('Email ID').props.accessibilityHint).toBe('Please enter Email ID');
    expect(screen.getByLabelText('Name').props.accessibilityHint).toBeUndefined();
    // The drawn message is there for the eye, hidden from the reader.
    expect(screen.queryByText('Please enter Mobile Number')).toBeNull();
    expect(
      screen.getByText('Please enter Mobile Number', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('moves the focus to the first invalid field once, after the messages are drawn', () => {
    jest.useFakeTimers();
    const form = new FormState();
    const focused: string[] = [];
    for (const [id, message] of [
      ['name', null],
      ['mobile', 'Please enter Mobile Number'],
      ['email', 'Please enter Email ID'],
    ] as const) {
      form.register(id, { validate: () => message, focus: () => focused.push(id) });
    }
    expect(form.validate()).toBe(false);
    expect(focused).toEqual([]);
    jest.runAllTimers();
    expect(focused).toEqual(['mobile']);
    jest.useRealTimers();
  });
});
