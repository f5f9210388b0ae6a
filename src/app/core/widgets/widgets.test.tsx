/*
 * Renders the shared widgets in the native test renderer and drives them as a user would, by
 * typing and pressing, then checks texts, styles and accessibility. The form tests go through a
 * real `Form`, its state and the real validators, so they cover how these work together and not
 * only each field. Image loading and failing are simulated by calling the handlers, so no test
 * waits for a network reply. The language is set once, before any test runs, and the expected
 * messages depend on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { AmountInput } from './amount_input';
import { AppButton } from './app_button';
import { AppDropDownField } from './app_drop_down_field';
import { Form, useFormState } from './form/form';
import { FormState } from './form/form_state';
import { TextEditingController } from './form/text_editing_controller';
import { KeyValueText } from './key_value_text';
import { MobileNumberInput } from './mobile_number_input';
import { NetworkImageView } from './network_image_view';
// The browser's version, which the phone build never loads.
import { NetworkPicture as BrowserPicture } from './network_picture.web';

AppLocalizations.setCurrent(en);

describe('KeyValueText', () => {
  // The text is 460 characters long, but no layout happens here, so the test checks the props that
  // ask for the cut and not the cut itself.
  it('cuts a long value after two lines with an ellipsis, key in grey', () => {
    render(<KeyValueText keyText="Address" value={'A very long place name '.repeat(20)} />);
    const value = screen.getByTestId('key-value-value');
    expect(value.props.numberOfLines).toBe(2);
    expect(value.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('key-value-key')).toHaveStyle({ color: '#979797', fontSize: 14 });
    expect(screen.getByTestId('key-value')).toHaveStyle({ flexWrap: 'wrap', columnGap: 8 });
  });
});

describe('AppButton', () => {
  it('is maroon, 45 high and full width by default', () => {
    const onPress = jest.fn();
    render(
      <PaperProvider>
        <AppButton onPress={onPress}>
          <Text>Save</Text>
        </AppButton>
      </PaperProvider>,
    );
    // Paper's surface splits its style between an outer (shadow) and an inner layer.
    const layers = ['app-button-container-outer-layer', 'app-button-container'];
    // Merges the layers into one style, the inner layer winning where both set a property. A layer
    // that is not found counts as empty.
    const surface = Object.assign(
      {},
      ...layers.map((id) => StyleSheet.flatten(screen.queryByTestId(id)?.props.style) ?? {}),
    );
    expect(surface).toMatchObject({ backgroundColor: '#9E1C51', width: '100%', minHeight: 45 });
    // The press lands on the text and bubbles up to the nearest press handler, the button's.
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * A small form with two validated fields. `onSubmit` receives the result of validating the whole
 * form, so a test can tell a blocked submit from an accepted one.
 */
function MobileForm({ onSubmit, form }: { onSubmit: (ok: boolean) => void; form?: FormState }) {
  // Called even when `form` is given, since hooks must run in the same order on every render.
  const own = useFormState();
  const state = form ?? own;
  // The initialiser runs once per mount, so the typed text survives redraws; a controller made in
  // the render body would be replaced each time.
  const [mobile] = useState(() => new TextEditingController());
  const [amount] = useState(() => new TextEditingController());
  return (
    <PaperProvider>
      <Form state={state}>
        <MobileNumberInput controller={mobile} label="Mobile Number" testID="mobile" />
        <AmountInput controller={amount} />
        <AppButton onPress={() => onSubmit(state.validate())}>
          <Text>Submit</Text>
        </AppButton>
      </Form>
    </PaperProvider>
  );
}

describe('forms', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('shows a field message once the user typed, all messages on submit, and blocks it', () => {
    const onSubmit = jest.fn();
    render(<MobileForm onSubmit={onSubmit} />);
    expect(screen.queryByText('Please enter Mobile Number')).toBeNull();

    // Five digits: not empty, so the length message is expected and not the "Please enter" one.
    fireEvent.changeText(screen.getByTestId('mobile'), '98765');
    // The message is looked up as an accessibility hint, so this also checks that a screen reader
    // gets it.
    expect(screen.getByHintText('Mobile Number must be 10 digits')).toBeTruthy();
    // Typing in one field must not bring up the message of another that is still untouched.
    expect(screen.queryByText('Please enter amount')).toBeNull();

    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenLastCalledWith(false);
    expect(screen.getByHintText('Please enter amount')).toBeTruthy();

    // Twelve characters with the spaces; the validator trims them to ten digits starting with 9,
    // which passes.
    fireEvent.changeText(screen.getByTestId('mobile'), ' 9876543210 ');
    fireEvent.changeText(screen.getByTestId('amount-input'), '100.50');
    expect(screen.queryByTestId('mobile-error')).toBeNull();
    expect(screen.queryByTestId('amount-input-error')).toBeNull();
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).toHaveBeenLastCalledWith(true);
  });

  it('validates a drop-down and takes a new value from the screen', async () => {
    const items = [
      { value: 'A+', label: 'A+' },
      { value: 'O-', label: 'O-' },
    ];
    const chosen: string[] = [];
    // A controller's form key, created outside the view.
    const form = new FormState();
    // Defined once per test, so `rerender` updates the mounted screen. A new component identity
    // would remount it and lose the choice under test.
    function Screen({ value }: { value: string | null }) {
      return (
        <PaperProvider>
          <Form state={form}>
            <AppDropDownField
              items={items}
              labelText="Blood Group"
              onChanged={(v) => chosen.push(v)}
              validator={(v) => (v ? null : 'Please select Blood Group')}
              initialValue={value}
            />
          </Form>
        </PaperProvider>
      );
    }
    jest.useFakeTimers();
    const view = render(<Screen value={null} />);
    // Validating makes the field show its message, so the call is wrapped in `act` to have that
    // redraw done before the next check.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByHintText('Please select Blood Group')).toBeTruthy();

    fireEvent.press(screen.getByTestId('drop-down'));
    // The menu shows its items a few frames after the tap (it measures itself
    // first): press until the choice has taken, then let the menu close.
    await waitFor(() => {
      // Presses only while nothing is chosen, so the retries cannot record a second choice and
      // break the exact match below.
      if (chosen.length === 0) fireEvent.press(screen.getByTestId('drop-down-item-1'));
      expect(chosen).toEqual(['O-']);
    });
    // The menu closes with an animation (its frames are slow to draw in jest,
    // so the clock is the test's).
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('drop-down-item-1')).toBeNull();
    expect(screen.queryByHintText('Please select Blood Group')).toBeNull();
    // The chosen value is what a screen reader hears on the drop-down: a combo box.
    const dropDown = (value: string) =>
      screen.getByRole('combobox', { name: 'Blood Group', value: { text: value } });
    expect(dropDown('O-')).toBeTruthy();

    // The new `initialValue` has to replace the user's own choice of O-, even though the field is
    // already mounted.
    view.rerender(<Screen value="A+" />);
    expect(dropDown('A+')).toBeTruthy();
  });
});

describe('AppDropDownField menu', () => {
  // Runs on real timers, because what matters is how the taps fall in time against the menu's
  // animations.
  it('opens on a tap that comes while it is still settling after it appeared, and again after a choice', async () => {
    const items = [
      { value: 1, label: 'Kollam' },
      { value: 2, label: 'Ernakulam' },
    ];
    const chosen: number[] = [];
    render(
      <PaperProvider>
        <AppDropDownField items={items} labelText="District" onChanged={(v) => chosen.push(v)} />
      </PaperProvider>,
    );
    // Waiting inside `act` lets the state updates of the running animations be applied on the way.
    const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
    fireEvent.press(screen.getByTestId('drop-down'));
    // Past every animation the menu started when it appeared.
    await wait(800);
    // Items are numbered by position from 0, so item 1 is Ernakulam, whose value is 2.
    fireEvent.press(screen.getByTestId('drop-down-item-1'));
    expect(chosen).toEqual([2]);
    // Opened again by the next tap, while the last closing is still under way.
    await wait(50);
    // 50 ms after the choice the menu is still closing; this tap must not be swallowed.
    fireEvent.press(screen.getByTestId('drop-down'));
    await wait(800);
    fireEvent.press(screen.getByTestId('drop-down-item-0'));
    expect(chosen).toEqual([2, 1]);
  });
});

describe('NetworkImageView', () => {
  it('shows a spinner while loading, then the error icon when the image fails', () => {
    render(
      <PaperProvider>
        <NetworkImageView
          imageUrl="http://127.0.0.1:9/none.png"
          height={40}
          width={Infinity}
          accessibilityLabel="Banner"
        />
      </PaperProvider>,
    );
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    // An infinite width is not finite, so the box falls back to 100% of its row.
    expect(screen.getByTestId('network-image')).toHaveStyle({ width: '100%', height: 40 });
    // Calls the handler directly. With no `fallbackUrl` the first failure goes straight to the
    // error state.
    act(() => {
      screen.UNSAFE_getByType(Image).props.onError({ error: 'unreachable' });
    });
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
  });

  it("a decorative picture's spinner and error sign are hidden from screen readers", () => {
    render(
      <PaperProvider>
        <NetworkImageView imageUrl="http://127.0.0.1:9/none.png" height={40} width={40} />
      </PaperProvider>,
    );
    // Default queries skip elements hidden from accessibility. Each indicator is therefore looked
    // up twice: absent by default, present with this option, which proves it is drawn but hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
    expect(screen.getByTestId('network-image-loading', hidden)).toBeTruthy();
    act(() => {
      screen.UNSAFE_getByType(Image).props.onError({ error: 'unreachable' });
    });
    expect(screen.queryByTestId('network-image-error')).toBeNull();
    expect(screen.getByTestId('network-image-error', hidden)).toBeTruthy();
  });

  it('asks for the disk cache', () => {
    render(<NetworkImageView imageUrl="https://example.org/a.png" height={10} width={10} />);
    expect(screen.UNSAFE_getByType(Image).props.cachePolicy).toBe('disk');
  });

  it('in the browser is an <img> filling its box that reports its load and its failure', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    // Renders the browser component directly, so the native renderer keeps `img` as a bare host
    // element and its props can be read as they were passed.
    render(
      <BrowserPicture
        uri="https://example.org/a.png"
        fit="contain"
        borderRadius={20}
        loading="eager"
        onLoad={onLoad}
        onError={onError}
        testID="p"
      />,
    );
    // The cast is for the type checker only: this query is typed for components, not for tag
    // names.
    const img = screen.UNSAFE_getByType('img' as never);
    // No label was given, so `alt` must be the empty string, which marks the picture as
    // decoration.
    expect(img.props).toMatchObject({
      src: 'https://example.org/a.png',
      alt: '',
      loading: 'eager',
    });
    expect(img.props.style).toMatchObject({
      objectFit: 'contain',
      borderRadius: 20,
      width: '100%',
    });
    // `fireEvent` turns the event name into its handler prop, here `onLoad`, and the next line
    // `onError`.
    fireEvent(img, 'load');
    fireEvent(img, 'error');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
