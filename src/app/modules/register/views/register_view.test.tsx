import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PaperProvider } from 'react-native-paper';

import { Get } from '@/app/core/di';
import { Messenger } from '@/app/core/widgets/messenger';
import { LocationSelectionController } from '@/app/modules/location/controllers/location_selection_controller';
import { DatePicker } from '@/app/platform/date_picker/date_picker';
import { controlsOf } from '@/test/accessibility_tree';
import { appDevServerPerFile } from '@/test/app_dev_server';
import { eventually } from '@/test/app_services';

import { RegisterView } from './register_view';
import { RegisterController } from '../controllers/register_controller';

const server = appDevServerPerFile();

afterAll(() => act(() => Messenger.reset()));
afterEach(() => {
  DatePicker.answer(undefined);
  Get.delete(RegisterController);
  Get.delete(LocationSelectionController);
});

async function renderRegister(): Promise<RegisterController> {
  Get.lazyPut(RegisterController, () => new RegisterController());
  render(
    <PaperProvider>
      <RegisterView />
    </PaperProvider>,
  );
  await act(() => eventually(() => server().requests.length === 2));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  return Get.find(RegisterController);
}

describe('RegisterView', () => {
  it('reads every control by role and name, the date picker as one button, the drop-downs as combo boxes', async () => {
    await renderRegister();
    expect(controlsOf(screen.root)).toEqual([
      ['banner', ''],
      ['header', 'Volunteer Registration'],
      ['main', ''],
      ['button', 'Add photo'],
      ['textbox', 'Name'],
      ['radiogroup', 'Gender'],
      ['radio', 'Male'],
      ['radio', 'Female'],
      ['radio', 'Others'],
      ['button', 'Date of Birth'],
      ['combobox', 'Blood Group'],
      ['textbox', 'Mobile Number'],
      ['textbox', 'Email ID'],
      ['combobox', 'District'],
      ['combobox', 'Local Body Type'],
      ['combobox', 'Local Body Name'],
      ['button', 'Save'],
    ]);
  });

  it('"Save" on an empty form shows every field\'s message and sends nothing', async () => {
    await renderRegister();
    await act(async () => fireEvent.press(screen.getByTestId('register-save')));
    for (const message of [
      'Please enter Name',
      'Please enter Date of Birth',
      'Please select Blood Group',
      'Please enter Mobile Number',
      'Please enter Email ID',
      'Please select District',
      'Please select Local Body Type',
      'Please enter Local Body Name',
    ]) {
      expect(screen.getByHintText(message)).toBeTruthy();
    }
    expect(server().requests).toEqual(['/common/districts', '/common/local-body-types']);
    // Digits only: no sign, no point.
    expect(screen.getByTestId('register-mobile-number')).toHaveProp('keyboardType', 'number-pad');
  });

  it('starts on "Male"; choosing an option and a blood group reach the controller', async () => {
    const c = await renderRegister();
    expect(c.selectedGender.value).toBe('male');
    fireEvent.press(screen.getByTestId('gender-female'));
    expect(c.selectedGender.value).toBe('female');
    fireEvent.press(screen.getByTestId('register-blood-group'));
    fireEvent.press(await screen.findByText('AB-'));
    expect(c.bloodGroupController.text).toBe('AB-');
    await act(() => new Promise((r) => setTimeout(r, 300)));
  });

  it.each([
    ['me.png', false],
    ['me.JPEG', false],
    ['me.gif', true],
    ['me', true],
  ])('a picked photo named %s shows the not-supported icon: %p', async (fileName, unsupported) => {
    const c = await renderRegister();
    jest
      .spyOn(c.imagePicker, 'pickImage')
      .mockResolvedValue({ uri: 'data:image/png;base64,AAAA', fileName });
    await act(async () => fireEvent.press(screen.getByTestId('register-photo')));
    expect(screen.queryByTestId('asset-add_photo.png')).toBeNull();
    expect(screen.queryByTestId('unsupported-image') !== null).toBe(unsupported);
    expect(screen.queryByTestId(`file-${fileName}`) !== null).toBe(!unsupported);
    if (!unsupported) {
      // Drawn from where the picker put it, not from its name.
      const image = within(screen.getByTestId(`file-${fileName}`)).UNSAFE_getByType(Image);
      expect(image.props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
    }
  });

  it('a tap on Date of Birth asks for a date', async () => {
    await renderRegister();
    // The picker's code loads on first use; let it arrive inside act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-date-of-birth-tap'));
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(DatePicker.pending).not.toBeNull();
  });
});
