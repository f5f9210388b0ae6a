import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { Messenger } from '@/app/core/widgets/messenger';
import { AppRepository } from '@/app/data/repositories/app_repository';
import { DatePicker } from '@/app/platform/date_picker/date_picker';
import { en } from '@/l10n/app_localizations_en';
import { appDevServerPerFile } from '@/test/app_dev_server';
import { fixedSeededPlace } from '@/test/donation_fixtures';

import { registrationValidators, RegisterController } from './register_controller';

const server = appDevServerPerFile();

const { district: ernakulam, localBodyType: municipality, localBodyName: aluva } = fixedSeededPlace;

afterEach(() => {
  Messenger.reset();
  jest.restoreAllMocks();
});

function filled(mobileNumber = '9400012345'): RegisterController {
  const c = new RegisterController();
  c.nameController.text = 'Nisha Joseph ';
  c.mobileNumberController.text = mobileNumber;
  c.emailController.text = 'nisha@example.org';
  c.dateOfBirthController.text = '05-06-1990';
  c.selectBloodGroup('AB+');
  c.selectedDistrict.value = ernakulam;
  c.selectedLocalBodyType.value = municipality;
  c.selectedLocalBodyName.value = aluva;
  return c;
}

const expectedBody = (mobileNumber: string, gender: string) => [
  ['name', 'Nisha Joseph '],
  ['mobileNumber', mobileNumber],
  ['email', 'nisha@example.org'],
  ['dateOfBirth', '05-06-1990'],
  ['gender', gender],
  ['bloodGroup', 'AB+'],
  ['districtId', 'dst_07'],
  ['localBodyTypeId', 'lbt_4'],
  ['localBodyNameId', 'lb_0043'],
];

describe('RegisterController', () => {
  it('sends the form in order with the gender upper-cased; the server keeps it pending, and it cannot sign in', async () => {
    const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => {});
    const c = filled('9400012345');
    expect(Object.entries(c.requestBody())).toEqual(expectedBody('9400012345', 'MALE'));

    await c.save.run();
    expect(server().requests).toEqual(['/volunteer']);
    const row = server()
      .volunteerRows()
      .find((r) => r.mobile_number === '9400012345');
    expect(row).toMatchObject({
      name: 'Nisha Joseph ',
      gender: 'MALE',
      blood_group: 'AB+',
      date_of_birth: '05-06-1990',
      status: 'PENDING',
      local_body_id: 'lb_0043',
    });

    const [dialog] = Messenger.store.dialogs;
    expect(dialog).toMatchObject({
      title: 'Success',
      message: 'Your account has been successfully created and submitted for the approval process.',
    });
    expect(dialog!.actions.map((a) => a.label)).toEqual(['Ok']);
    expect(back).not.toHaveBeenCalled();
    Messenger.store.pressDialogAction(dialog!.id, dialog!.actions[0]!);
    expect(Messenger.store.dialogs).toHaveLength(0);
    expect(back).toHaveBeenCalledTimes(1);

    const repository = Get.find(AppRepository, 'AppRepository');
    await expect(repository.sendOtp({ mobileNumber: '9400012345' })).rejects.toMatchObject({
      message: expect.stringMatching(/approval/),
    });
  });

  it.each([
    ['female', 'FEMALE'],
    ['others', 'OTHERS'],
  ])(
    'the "%s" option goes out as "%s"; a photo changes nothing in the body',
    async (option, sent) => {
      const c = filled();
      c.selectGender(option);
      const before = c.requestBody();
      jest
        .spyOn(c.imagePicker, 'pickImage')
        .mockResolvedValue({ uri: 'file:///photos/me.jpg', fileName: 'me.jpg' });
      await c.selectImage();
      expect(c.imagePath.value).toBe('file:///photos/me.jpg');
      expect(c.requestBody()).toEqual(before);
      expect(before.gender).toBe(sent);
    },
  );

  it('a number already registered shows the server message, opens no dialog and keeps the form', async () => {
    const c = filled('9876543210');
    await c.save.run();
    expect(c.errorMessage).toBe('A volunteer with this mobile number is already registered');
    expect(Messenger.store.dialogs).toHaveLength(0);
    expect(c.nameController.text).toBe('Nisha Joseph ');
    expect(c.selectedLocalBodyName.value).toBe(aluva);
  });

  it('sends nothing while a field shows a message', async () => {
    const c = filled();
    c.formKey.register('email', { validate: () => 'Enter a valid  Email ID' });
    await c.save.run();
    expect(server().requests).toEqual([]);
  });

  it('taps on "Save" while a registration is on its way send it once', async () => {
    server().delay(() => 200);
    const c = filled('9400054321');
    await Promise.all([c.save.run(), c.save.run(), c.save.run()]);
    expect(server().requests).toEqual(['/volunteer']);
  });

  it('cancelling the gallery keeps the photo as it was', async () => {
    const c = filled();
    jest.spyOn(c.imagePicker, 'pickImage').mockResolvedValue(undefined);
    await c.selectImage();
    expect(c.imagePath.value).toBe('');
  });
});

describe('RegisterController.selectDate', () => {
  const now = new Date(2026, 11, 20, 9, 30);
  afterEach(() => DatePicker.answer(undefined));

  it('opens on 1 January thirty years back, from fifty years back to now', async () => {
    const c = new RegisterController();
    void c.selectDate(now);
    const request = DatePicker.pending!;
    expect(request.initialDate).toEqual(new Date(1996, 0, 1));
    expect(request.firstDate).toEqual(new Date(1976, 0, 1));
    expect(request.lastDate).toEqual(new Date(2026, 11, 20, 9, 30));
  });

  it('closing the screen closes a picker left open', async () => {
    const c = new RegisterController();
    const done = c.selectDate(now);
    c._close();
    await done;
    expect(DatePicker.pending).toBeNull();
    expect(c.dateOfBirthController.text).toBe('');
  });

  it.each([
    ['a day in the range', new Date(1990, 5, 5), '05-06-1990'],
    ['today, later in the day', new Date(2026, 11, 20, 23, 0), '20-12-2026'],
    ['tomorrow', new Date(2026, 11, 21), '01-01-2000'],
    ['nothing (dismissed)', undefined, '01-01-2000'],
  ])('picking %s', async (_what, picked, shown) => {
    const c = new RegisterController();
    c.dateOfBirthController.text = '01-01-2000';
    const done = c.selectDate(now);
    DatePicker.answer(picked);
    await done;
    expect(c.dateOfBirthController.text).toBe(shown);
  });
});

describe('registration validators', () => {
  const v = registrationValidators(en.validators);
  it.each([
    ['name', '', 'Please enter Name'],
    ['name', '   ', null],
    ['name', 'N'.repeat(100), null],
    ['name', 'N'.repeat(101), 'Name must not be more than 100 characters'],
    ['dateOfBirth', '', 'Please enter Date of Birth'],
    ['dateOfBirth', '05-06-1990', null],
    ['bloodGroup', null, 'Please select Blood Group'],
    ['bloodGroup', '', 'Please select Blood Group'],
    ['bloodGroup', 'O-', null],
    ['email', '', 'Please enter Email ID'],
    ['email', 'anu@example.c', 'Enter a valid  Email ID'],
    ['email', 'anu thomas@example.org', 'Enter a valid  Email ID'],
    ['email', 'anu@example', 'Enter a valid  Email ID'],
    ['email', ' anu@example.org', 'Enter a valid  Email ID'],
    ['email', 'anu.t_1%+x@mail.example.org', null],
    ['email', 'ANU@EXAMPLE.IN', null],
    ['email', `${'a'.repeat(242)}@example.org`, null],
    ['email', `${'a'.repeat(243)}@example.org`, 'Email ID must not be more than 254 characters'],
  ] as const)('%s "%s" gives %p', (field, value, message) => {
    expect((v[field] as (x: string | null) => string | null)(value)).toBe(message);
  });
});
