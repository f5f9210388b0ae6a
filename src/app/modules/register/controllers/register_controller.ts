import { BaseController } from '@/app/core/base/base_controller';
import { Rx, rxRecord } from '@/app/core/base/rx';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { FormState, TextEditingController } from '@/app/core/widgets/form';
import { Messenger } from '@/app/core/widgets/messenger';
import { maxEmailLength, maxNameLength, tooLong } from '@/app/core/widgets/validators';
import type { District, LocalBodyName, LocalBodyType } from '@/app/data/models';
import type { RequestBody } from '@/app/data/repositories/app_repository';
import { DatePicker } from '@/app/platform/date_picker/date_picker';
import { ImagePicker } from '@/app/platform/image_picker/image_picker';

export const bloodGroups = ['A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-'] as const;

/** Letters, digits and ._%+- before the "@", a dotted domain, two or more letters at the end. */
const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** A newcomer's application to collect donations, sent to the server for approval. */
export class RegisterController extends BaseController {
  readonly formKey = new FormState();
  readonly genders = ['Male', 'Female', 'Others'] as const;
  readonly mobileNumberController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  /** "dd-MM-yyyy" */
  readonly dateOfBirthController = new TextEditingController();
  readonly bloodGroupController = new TextEditingController();
  /** The chosen gender option, lower case. */
  readonly selectedGender = new Rx<string>('male');
  /** The picked photo's address; empty when none. */
  readonly imagePath = new Rx<string>('');
  /** The picked photo's file name, whose extension decides how it is drawn. */
  readonly imageName = new Rx<string>('');
  readonly selectedDistrict = rxRecord<District>(null);
  readonly selectedLocalBodyType = rxRecord<LocalBodyType>(null);
  readonly selectedLocalBodyName = rxRecord<LocalBodyName>(null);
  readonly imagePicker = new ImagePicker();

  /** "Save": one registration at a time, however often it is tapped. */
  readonly save = this.attemptAction(() => this.validateAndSave());

  async validateAndSave(): Promise<void> {
    if (!this.formKey.validate()) return;
    await this.callDataService(this.repository.registerAsVolunteer(this.requestBody()), () =>
      this._showSuccess(),
    );
  }

  /** The registration as the server takes it; the photo is not part of it. */
  requestBody(): RequestBody {
    return {
      name: this.nameController.text,
      mobileNumber: this.mobileNumberController.text,
      email: this.emailController.text,
      dateOfBirth: this.dateOfBirthController.text,
      gender: this.selectedGender.value.toUpperCase(),
      bloodGroup: this.bloodGroupController.text,
      districtId: this.selectedDistrict.value?.id ?? '',
      localBodyTypeId: this.selectedLocalBodyType.value?.id ?? '',
      localBodyNameId: this.selectedLocalBodyName.value?.id ?? '',
    };
  }

  /** Opens the date picker: 1 January thirty years back, from fifty years back to today. */
  async selectDate(now: Date = new Date()): Promise<void> {
    const picked = await DatePicker.pick({
      initialDate: new Date(now.getFullYear() - 30, 0, 1),
      firstDate: new Date(now.getFullYear() - 50, 0, 1),
      lastDate: now,
    });
    if (!picked || startOfDay(picked) > startOfDay(now)) return;
    this.dateOfBirthController.text = this.formatDateTime(picked);
  }

  async selectImage(): Promise<void> {
    const picked = await this.imagePicker.pickImage({ quality: 75 });
    if (!picked) return;
    this.imageName.value = picked.fileName;
    this.imagePath.value = picked.uri;
  }

  selectGender(option: string): void {
    this.selectedGender.value = option;
  }

  selectBloodGroup(bloodGroup: string): void {
    this.bloodGroupController.text = bloodGroup;
  }

  override onClose(): void {
    // A picker left open must not come back when the form is opened again.
    DatePicker.answer(undefined);
    super.onClose();
  }

  private _showSuccess(): void {
    const texts = this.appLocalization.register;
    Messenger.showDialog({
      title: texts.successTitle,
      message: texts.successMessage,
      // Only "Ok" leaves: the application is in, so the form must not be sent again.
      dismissable: false,
      actions: [{ label: texts.successOk, onPress: () => AppNavigator.back() }],
    });
  }
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The registration form's own checks; the mobile number and place use the shared ones. */
export function registrationValidators(texts: {
  enterName: string;
  enterDateOfBirth: string;
  selectBloodGroup: string;
  enterEmailId: string;
  enterValidEmailId: string;
  nameAtMost: (max: number) => string;
  emailAtMost: (max: number) => string;
}) {
  return {
    // Not trimmed: a name of spaces passes, as typed.
    name: (v: string) =>
      v.length === 0 ? texts.enterName : tooLong(v, maxNameLength, texts.nameAtMost),
    dateOfBirth: (v: string) => (v.length === 0 ? texts.enterDateOfBirth : null),
    bloodGroup: (v: string | null) => (!v ? texts.selectBloodGroup : null),
    email: (v: string) => {
      if (v.length === 0) return texts.enterEmailId;
      return (
        tooLong(v, maxEmailLength, texts.emailAtMost) ??
        (emailPattern.test(v) ? null : texts.enterValidEmailId)
      );
    },
  };
}
