import { NavigationContext } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TitleStrip } from '@/app/modules/home/views/home_view/title_strip';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';
import { controlsOf, type Control } from '@/test/accessibility_tree';

import { AmountInput } from './amount_input';
import { AppButton } from './app_button';
import { AppDropDownField } from './app_drop_down_field';
import { AppTextFormField } from './app_text_form_field';
import { AssetImageView } from './asset_image_view';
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

function navigationStub(focused: boolean) {
  const listeners = new Map<string, () => void>();
  return {
    isFocused: () => focused,
    addListener: (event: string, fn: () => void) => {
      listeners.set(event, fn);
      return () => listeners.delete(event);
    },
    emit: (event: string) => listeners.get(event)?.(),
  };
}

function inScreen(navigation: ReturnType<typeof navigationStub>, element: ReactElement) {
  return (
    <PaperProvider>
      <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
    </PaperProvider>
  );
}

// What TalkBack meets on each part, and where its focus goes when a screen comes to the front.
describe('roles and names on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => ReactElement, Control[]]>([
    [
      'an app bar: a banner with the back arrow and the heading',
      () => <CustomAppBar title="Receipt" onBack={() => {}} />,
      [
        ['banner', ''],
        ['button', 'Back'],
        ['header', 'Receipt'],
      ],
    ],
    [
      'a busy button: the spinner in it is named',
      () => (
        <AppButton action={{ busy: true, run: async () => {} } as never}>
          <Text>Pay Now</Text>
        </AppButton>
      ),
      [
        ['button', 'Loading Pay Now'],
        ['progressbar', 'Loading'],
      ],
    ],
    [
      'a picker field: one button, the drawn input out of reach',
      () => (
        <AppTextFormField
          controller={new TextEditingController()}
          label="Date of Birth"
          readOnly
          onTap={() => {}}
        />
      ),
      [['button', 'Date of Birth']],
    ],
    [
      'images: a named one is read, decoration is not',
      () => (
        <>
          <AssetImageView fileName="logo.png" accessibilityLabel="Tovaro" />
          <AssetImageView fileName="event_banner.png" />
        </>
      ),
      [['image', 'Tovaro']],
    ],
  ])('%s', (_case, element, controls) => {
    render(<PaperProvider>{element()}</PaperProvider>);
    expect(controlsOf(screen.root)).toEqual(controls);
  });

  it('a screen that comes to the front puts the focus on its heading, again after Back', async () => {
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    const navigation = navigationStub(true);
    render(inScreen(navigation, <CustomAppBar title="Transactions" />));
    await waitFor(() => expect(focus).toHaveBeenCalled());
    expect(screen.getByRole('header', { name: 'Transactions' })).toBeTruthy();
    // The heading's own view, not a spoken stand-in.
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    expect(announce).not.toHaveBeenCalled();

    // Covered by another screen, then uncovered.
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(2));
  });

  it('home, which shows no title, has its title read out; a screen behind another says nothing', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    render(inScreen(navigationStub(true), <TitleStrip onMenu={() => {}} />));
    await waitFor(() => expect(announce.mock.calls).toEqual([['Home']]));

    announce.mockClear();
    render(inScreen(navigationStub(false), <TitleStrip onMenu={() => {}} />));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(announce).not.toHaveBeenCalled();
  });
});
