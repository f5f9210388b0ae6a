/*
 * Signs in through the controller alone, without a view, and reads the refusals it keeps in
 * errorMessage, once with English texts and once with Malayalam. The language is a global setting,
 * so it is set before a test and put back to English afterwards.
 */
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';
import { ml } from '@/l10n/app_localizations_ml';
import { appDevServerPerFile } from '@/test/app_dev_server';

import { LoginController } from './login_controller';

// The development server's real refusals, as the sign-in screen shows them.
appDevServerPerFile();
const pending = '9995551234';

afterEach(() => AppLocalizations.setCurrent(en));

/**
 * Returns a new controller, so a second call begins at the send stage again even for a number that
 * already has a code.
 */
async function sendOtp(mobileNumber: string): Promise<LoginController> {
  const c = new LoginController();
  c._start();
  c.mobileNumberController.text = mobileNumber;
  await c.validateAndSubmit();
  return c;
}

describe.each([
  ['English', en, 'Your registration is still waiting for approval', 'Invalid OTP'],
  ['Malayalam', ml, ml.serverMessages.pendingApproval, 'OTP തെറ്റാണ്'],
])('signing in, in %s', (_language, texts, pendingText, wrongOtpText) => {
  beforeEach(() => AppLocalizations.setCurrent(texts));

  it('the volunteer waiting for approval reads why no OTP came', async () => {
    const c = await sendOtp(pending);
    expect(c.otpSent).toBe(false);
    expect(c.errorMessage).toBe(pendingText);
  });

  it('a wrong OTP and a second send too soon read in the same language, the wait kept', async () => {
    // A number per language keeps the first run's send from making the second run's first send too
    // soon.
    const mobile = texts === en ? '9876543210' : '9447012345';
    const c = await sendOtp(mobile);
    expect(c.otpSent).toBe(true);
    // The server's code is random: this one is wrong but once in a million.
    c.otpController.text = '000000';
    await c.validateAndSubmit();
    expect(c.errorMessage).toBe(wrongOtpText);

    const again = await sendOtp(mobile);
    // The remaining wait varies, so the number is read from the message.
    const seconds = /\d+/.exec(again.errorMessage)?.[0];
    expect(seconds).toBeDefined();
    expect(again.errorMessage).toBe(
      texts === en
        ? `Please wait ${seconds} seconds before asking for a new OTP`
        : `പുതിയ OTP ചോദിക്കാൻ ${seconds} സെക്കൻഡ് കാത്തിരിക്കുക`,
    );
  });
});
