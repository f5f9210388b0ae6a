import { BaseController } from '@/app/core/base/base_controller';
import { Rx } from '@/app/core/base/rx';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { FormState, TextEditingController } from '@/app/core/widgets/form';
import { PreferenceKeys } from '@/app/data/preference/preference_manager';
import { Routes } from '@/routes/app_routes';

/** Two-stage OTP sign-in: ask for a code, then verify it and load the profile. */
export class LoginController extends BaseController {
  readonly formKey = new FormState();
  readonly mobileNumberController = new TextEditingController();
  readonly otpController = new TextEditingController();
  private readonly _otpSent = new Rx<boolean>(false);

  /** True once the server has accepted a send; selects the verify stage. */
  get otpSent(): boolean {
    return this._otpSent.value;
  }

  /** The button's action; busy until the send, or the verify and profile fetch, end. */
  readonly submit = this.attemptAction(() => this.validateAndSubmit());

  /** Validates the visible fields, then sends or verifies. */
  async validateAndSubmit(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (!this.otpSent) await this._sendOtp();
    else await this._verifyOtp();
  }

  private async _sendOtp(): Promise<void> {
    await this.callDataService(
      this.repository.sendOtp({ mobileNumber: this.mobileNumberController.text }),
      () => {
        this._otpSent.value = true;
      },
    );
  }

  private async _verifyOtp(): Promise<void> {
    const preferences = this.preferenceManager;
    const verified = await this.callDataService(
      this.repository.verifyOtp({
        mobileNumber: this.mobileNumberController.text,
        otp: this.otpController.text,
      }),
      (response) => {
        // Not awaited: the store serves later reads from its in-memory copy.
        void preferences.setBool(PreferenceKeys.isLoggedIn, true);
        void preferences.setString(PreferenceKeys.token, response.data);
      },
    );
    // The profile is fetched after the verify call has finished, so the
    // loading overlay does not drop between the two requests.
    if (verified) await this._fetchVolunteerProfile();
  }

  private async _fetchVolunteerProfile(): Promise<void> {
    const preferences = this.preferenceManager;
    await this.callDataService(this.repository.fetchVolunteerProfile(), (response) => {
      void preferences.setString(PreferenceKeys.volunteer, JSON.stringify(response.data.toJson()));
      // Login leaves the stack; back from the new home returns to where login was opened.
      AppNavigator.offNamed(Routes.HOME);
    });
  }
}
