import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { AppDropDownField } from './app_drop_down_field';
import { menuKeyTarget, menuMargin, placeMenu } from './drop_down_menu';

AppLocalizations.setCurrent(en);

const screenHeight = 812;
// Fourteen districts: 14 rows of 48 and 8 above and below.
const districts = 14 * 48 + 16;

describe('placeMenu', () => {
  it.each([
    // name, field top, content → expected top, height, above
    ['a short list with room below opens below', 200, 5 * 48 + 16, 256, 256, false],
    ['a short list with no room below opens above', 700, 5 * 48 + 16, 444, 256, true],
    // The Quick Pay district field on a fresh form: its list fits neither side.
    ['a long list opens on the side with more room and scrolls', 372, districts, 428, 376, false],
    ['a long list low on screen opens above and scrolls', 450, districts, menuMargin, 442, true],
    ['a long list high on screen opens below and scrolls', 100, districts, 156, 648, false],
    ['a list that fits below wins over one that fits above too', 300, 4 * 48 + 16, 356, 208, false],
    // Part of the field scrolled off the top: the menu starts at the screen's top.
    ['a field half above the screen', -30, districts, 26, districts, false],
    ['a field half above the screen, a longer list', -30, 17 * 48 + 16, 26, 778, false],
    ['a field below the screen opens above, inside it', 900, districts, 124, districts, true],
  ])('%s', (_name, fieldTop, contentHeight, top, height, above) => {
    const placed = placeMenu({
      fieldTop,
      fieldHeight: 56,
      roomHeight: screenHeight,
      contentHeight,
    });
    expect(placed).toEqual({ top, height, above });
  });

  it.each([
    [200, 1],
    [372, 14],
    [760, 3],
    [-200, 14],
    [40, 14],
  ])(
    'whatever the field top (%p) and length (%p rows), the menu is whole on screen',
    (fieldTop, rows) => {
      for (const roomHeight of [812, 400, 120]) {
        const p = placeMenu({
          fieldTop,
          fieldHeight: 56,
          roomHeight,
          contentHeight: rows * 48 + 16,
        });
        expect(p.top).toBeGreaterThanOrEqual(0);
        expect(p.top + p.height).toBeLessThanOrEqual(roomHeight);
        expect(p.height).toBeGreaterThan(0);
      }
    },
  );
});

describe('menuKeyTarget', () => {
  const places = [
    ['തിരുവനന്തപുരം', 'Thiruvananthapuram'],
    ['കൊല്ലം', 'Kollam'],
    ['പത്തനംതിട്ട', 'Pathanamthitta'],
    ['കോട്ടയം', 'Kottayam'],
    ['എറണാകുളം', 'Ernakulam'],
  ];
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 4, 4],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['Home', 3, 0],
    ['End', 1, 4],
    // A letter: the first choice that starts with it, by either name…
    ['k', 0, 1],
    ['K', 4, 1],
    ['e', 0, 4],
    ['പ', 0, 2],
    // …and from a choice that starts with it, the next one, round to the first.
    ['k', 1, 3],
    ['k', 3, 1],
    ['z', 2, null],
    ['Shift', 2, null],
    [' ', 2, null],
  ] as const)('%p from %p goes to %p', (key, from, to) => {
    expect(menuKeyTarget(key, from, places)).toBe(to);
  });

  it('an empty menu has nowhere to go', () => {
    expect(menuKeyTarget('ArrowDown', -1, [])).toBeNull();
  });
});

describe('AppDropDownField roles and look', () => {
  const items = ['O+', 'A+', 'AB-'].map((g) => ({ value: g, label: g }));

  function renderField(list = items) {
    return render(
      <PaperProvider>
        <AppDropDownField items={list} labelText="Blood Group" onChanged={() => {}} />
      </PaperProvider>,
    );
  }

  it('is one named combo box holding no input; its menu is a named menu of menu items', () => {
    renderField();
    // TalkBack hears the label, the hint for a value while none is chosen, and that it is closed.
    const button = screen.getByRole('combobox', {
      name: 'Blood Group',
      value: { text: 'Select Here' },
      expanded: false,
    });
    // The drawn field is beside the button, not inside it.
    expect(button.findAll((n) => n.type === TextInput)).toHaveLength(0);

    fireEvent.press(button);
    expect(screen.getByRole('combobox', { name: 'Blood Group', expanded: true })).toBeTruthy();
    // A group, not one element: each choice stays a stop of its own for TalkBack.
    const menu = screen.getByTestId('drop-down-menu');
    expect(menu.props).toMatchObject({
      accessibilityRole: 'menu',
      accessibilityLabel: 'Blood Group',
    });
    const choices = within(menu).getAllByRole('menuitem');
    expect(choices.map((c) => c.props.accessibilityLabel)).toEqual(['O+', 'A+', 'AB-']);
    // The choices draw as the forms' text does.
    expect(within(menu).getByText('AB-')).toHaveStyle({ fontSize: 14, color: '#323232' });

    fireEvent.press(choices[2]!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(
      screen.getByRole('combobox', {
        name: 'Blood Group',
        value: { text: 'AB-' },
        expanded: false,
      }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox', { name: 'Blood Group' }));
    const reopened = within(screen.getByTestId('drop-down-menu')).getAllByRole('menuitem');
    expect(reopened.map((c) => c.props.accessibilityState?.selected)).toEqual([false, false, true]);
  });

  it('an empty menu says so in one line, and a tap outside closes it', () => {
    renderField([]);
    fireEvent.press(screen.getByRole('combobox', { name: 'Blood Group' }));
    const menu = screen.getByTestId('drop-down-menu');
    expect(within(menu).getByText('Nothing to choose from yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drop-down-barrier'));
    expect(screen.queryByTestId('drop-down-menu')).toBeNull();
  });
});
