import { AppLocalizations } from './app_localizations';
import { en } from './app_localizations_en';
import { ml } from './app_localizations_ml';
import { shownServerMessage } from './server_messages';

afterEach(() => AppLocalizations.setCurrent(en));

describe('a server message in Malayalam', () => {
  beforeEach(() => AppLocalizations.setCurrent(ml));

  it.each([
    ['Your registration is still waiting for approval', ml.serverMessages.pendingApproval],
    ['Invalid OTP', 'OTP തെറ്റാണ്'],
    [
      'Invalid OTP. Too many wrong attempts; please ask for a new OTP',
      ml.serverMessages.invalidOtpLastAttempt,
    ],
    [
      'Please wait 27 seconds before asking for a new OTP',
      'പുതിയ OTP ചോദിക്കാൻ 27 സെക്കൻഡ് കാത്തിരിക്കുക',
    ],
    [
      'Too many wrong OTPs for this mobile number. Please try again in 15 minutes',
      'ഈ മൊബൈൽ നമ്പറിന് തെറ്റായ OTP-കൾ കൂടിപ്പോയി. 15 മിനിറ്റ് കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക',
    ],
    [
      'Too many requests for this mobile number from this address. Please try again in 1 minute',
      'ഈ നെറ്റ്‌വർക്കിൽ നിന്ന് ഈ മൊബൈൽ നമ്പറിന് അഭ്യർത്ഥനകൾ കൂടിപ്പോയി. 1 മിനിറ്റ് കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക',
    ],
    [
      'Too many requests from this address. Please try again in 1 second',
      'ഈ നെറ്റ്‌വർക്കിൽ നിന്ന് അഭ്യർത്ഥനകൾ കൂടിപ്പോയി. 1 സെക്കൻഡ് കഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക',
    ],
    ['The amount must not be more than ₹999999999.99', 'തുക ₹999999999.99-ൽ കൂടരുത്'],
  ])('"%s" reads "%s"', (sent, shown) => {
    expect(shownServerMessage(sent)).toBe(shown);
  });

  it.each([
    ['a message the table does not know', 'The moon is not in the right phase'],
    ['a known one with more around it', 'Invalid OTP!'],
    ['a known one in other case', 'invalid otp'],
    ['a wait in a unit the server never names', 'Please wait 2 hours before asking for a new OTP'],
    ['an empty message', ''],
  ])('%s is shown as sent', (_what, sent) => {
    expect(shownServerMessage(sent)).toBe(sent);
  });
});

it('in English every message is shown as the server sent it', () => {
  for (const sent of [
    'Your registration is still waiting for approval',
    'Please wait 27 seconds before asking for a new OTP',
    'Anything else',
  ]) {
    expect(shownServerMessage(sent)).toBe(sent);
  }
});
