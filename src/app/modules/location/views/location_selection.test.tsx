import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { rxRecord } from '@/app/core/base/rx';
import { Get } from '@/app/core/di';
import { Form, FormState } from '@/app/core/widgets/form';
import type { District, LocalBodyName, LocalBodyType } from '@/app/data/models';
import { appDevServerPerFile } from '@/test/app_dev_server';
import { eventually } from '@/test/app_services';

import { LocationSelection } from './location_selection';
import { LocationSelectionController } from '../controllers/location_selection_controller';

const server = appDevServerPerFile();
afterEach(() => Get.delete(LocationSelectionController));

function host() {
  return {
    form: new FormState(),
    district: rxRecord<District>(null),
    type: rxRecord<LocalBodyType>(null),
    name: rxRecord<LocalBodyName>(null),
  };
}

function Host({ h, label = '' }: { h: ReturnType<typeof host>; label?: string }) {
  return (
    <PaperProvider>
      <Form state={h.form}>
        <Text>{label}</Text>
        <LocationSelection
          selectedDistrict={h.district}
          selectedLocalBodyType={h.type}
          selectedLocalBodyName={h.name}
        />
      </Form>
    </PaperProvider>
  );
}

async function choose(field: string, shown: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByText(shown));
  // Let the menu finish closing.
  await act(() => new Promise((r) => setTimeout(r, 300)));
}

const loadedAll = () => {
  const c = Get.find(LocationSelectionController);
  return c.districts.length > 0 && c.localBodyTypes.length > 0;
};

describe('LocationSelection', () => {
  it('checks its three fields with the host form; the third says "enter"', async () => {
    const h = host();
    render(<Host h={h} />);
    let valid = true;
    act(() => {
      valid = h.form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByHintText('Please select District')).toBeTruthy();
    expect(screen.getByHintText('Please select Local Body Type')).toBeTruthy();
    expect(screen.getByHintText('Please enter Local Body Name')).toBeTruthy();
  });

  it('fills the host values through the cascade, showing Malayalam names', async () => {
    const h = host();
    render(<Host h={h} />);
    await act(() => eventually(loadedAll));
    await choose('district', 'എറണാകുളം');
    await choose('local-body-type', 'മുനിസിപ്പാലിറ്റി');
    await act(() =>
      eventually(() => Get.find(LocationSelectionController).localBodyNames.length > 0),
    );
    await choose('local-body-name', 'ആലുവ');
    expect([h.district.value?.nameEn, h.type.value?.nameEn, h.name.value?.nameEn]).toEqual([
      'Ernakulam',
      'Municipality',
      'Aluva',
    ]);
    let valid = false;
    act(() => {
      valid = h.form.validate();
    });
    expect(valid).toBe(true);

    // The host clears a value: the field follows.
    act(() => {
      h.name.value = null;
    });
    act(() => {
      valid = h.form.validate();
    });
    expect(screen.getByHintText('Please enter Local Body Name')).toBeTruthy();
  });

  it('a list that failed to load says so and is asked for again by "Try again" or its menu', async () => {
    server().down(true);
    const h = host();
    render(<Host h={h} />);
    const failures = () =>
      server()
        .logger.textsAt('error')
        .filter((t) => t.startsWith('Throwing error from repository')).length;
    await act(() => eventually(() => failures() === 2));
    const asked = (path: string) => server().requests.filter((r) => r === path).length;
    // The two lists that failed say so under their fields; the names, not yet asked for, do not.
    const notLoaded = (field: string) => screen.queryByTestId(`${field}-not-loaded`);
    expect(
      within(notLoaded('district')!).getByText('The choices could not be loaded.'),
    ).toBeTruthy();
    expect(notLoaded('local-body-type')).not.toBeNull();
    expect(notLoaded('local-body-name')).toBeNull();

    // Still away: the menu says so, and the one try failed again.
    fireEvent.press(screen.getByTestId('district'));
    await act(() => eventually(() => failures() === 3));
    const menu = within(screen.getByTestId('district-menu'));
    expect(menu.getByText('The choices could not be loaded.')).toBeTruthy();
    expect(menu.queryByText('Nothing to choose from yet')).toBeNull();
    expect(asked('/common/districts')).toBe(2);
    fireEvent.press(screen.getByTestId('district-barrier'));

    // A menu with nothing to offer yet, and nothing failed, keeps its words.
    fireEvent.press(screen.getByTestId('local-body-name'));
    expect(
      within(screen.getByTestId('local-body-name-menu')).getByText('Nothing to choose from yet'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('local-body-name-barrier'));

    // Back again: "Try again" loads the types, opening the menu the districts.
    server().down(false);
    fireEvent.press(screen.getByTestId('local-body-type-try-again'));
    await act(() =>
      eventually(() => Get.find(LocationSelectionController).localBodyTypes.length > 0),
    );
    expect(notLoaded('local-body-type')).toBeNull();
    fireEvent.press(screen.getByTestId('district'));
    expect(within(screen.getByTestId('district-menu')).getByText('Loading…')).toBeTruthy();
    fireEvent.press(await screen.findByText('എറണാകുളം'));
    expect(h.district.value?.nameEn).toBe('Ernakulam');
    expect(asked('/common/districts')).toBe(3);
    expect(notLoaded('district')).toBeNull();

    fireEvent.press(screen.getByTestId('local-body-type'));
    fireEvent.press(await screen.findByText('മുനിസിപ്പാലിറ്റി'));
    await act(() =>
      eventually(() => Get.find(LocationSelectionController).localBodyNames.length > 0),
    );
    // A menu with its choices asks for nothing.
    const before = server().requests.length;
    fireEvent.press(screen.getByTestId('district'));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(server().requests).toHaveLength(before);
  });

  it('keeps one controller while the screen rebuilds; a new screen loads the lists again', async () => {
    const h = host();
    const view = render(<Host h={h} label="first" />);
    await act(() => eventually(loadedAll));
    const first = Get.find(LocationSelectionController);
    view.rerender(<Host h={h} label="second" />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(Get.find(LocationSelectionController)).toBe(first);
    expect(server().requests).toEqual(['/common/districts', '/common/local-body-types']);

    view.unmount();
    Get.delete(LocationSelectionController);
    render(<Host h={host()} />);
    await act(() =>
      eventually(() => loadedAll() && Get.find(LocationSelectionController) !== first),
    );
    expect(server().requests).toHaveLength(4);
  });
});
