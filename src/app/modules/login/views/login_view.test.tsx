/*
 * Renders the sign-in screen against a scripted server and checks its two stages, by tapping and
 * by keyboard. One server serves the whole file; before a test its request log is emptied and a
 * new controller is registered, so the screen starts at the send stage. A request that must not go
 * out is judged by the length of that log, and a field's message by its hint text. A slow script
 * later keeps requests open long enough to tap again, and the last block checks the OTP rule
 * without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Get } from '@/app/core/di';
import { Messenger } from '@/app/core/widgets/messenger';
import { eventually, startAppServices } from '@/test/app_services';
import type { TestServer } from '@/test/http_test_server';

import { LoginView } from './login_view';
import { LoginController } from '../controllers/login_controller';
import { validateOtp } from '../controllers/otp_validator';

let server: TestServer;

// By default the server answers a request with success, so a test of a server refusal has to
// script its own replies.
beforeAll(async () => {
  server = (
    await startAppServices(() => ({ body: { status: true, message: 'OTP sent', data: null } }))
  ).server;
});
afterAll(async () => {
  act(() => Messenger.reset());
  await server.close();
});
// Setting the length to 0 empties the existing array rather than swapping in another. A controller
// kept from an earlier test could still be at the verify stage, where there is no "Send OTP" to
// press.
beforeEach(() => {
  server.requests.length = 0;
  Get.delete(LoginController);
  Get.lazyPut(LoginController, () => new LoginController());
});

function renderLogin() {
  render(
    <PaperProvider>
      <LoginView />
    </PaperProvider>,
  );
}

describe('LoginView', () => {
  it('draws the logo as high as its box, 40% of the screen, and as wide (it is square)', () => {
    renderLogin();
    const box = Dimensions.get('window').height * 0.4;
    expect(screen.getByTestId('asset-logo.png')).toHaveStyle({ height: box, width: box });
  });

  // Nothing typed, too few digits, and ten digits that still do not make a valid number: each has
  // its own message, and the failed check ends the submit before a request is made.
  it.each([
    ['', 'Please enter Mobile Number'],
    ['98765', 'Mobile Number must be 10 digits'],
    ['1234567890', 'Enter a valid Mobile Number'],
  ])('"Send OTP" with "%s" shows "%s" and sends nothing', async (typed, message) => {
    renderLogin();
    if (typed) fireEvent.changeText(screen.getByTestId('mobile-number'), typed);
    await act(async () => fireEvent.press(screen.getByText('Send OTP')));
    expect(screen.getByHintText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId('otp')).toBeNull();
  });

  it('after a successful send shows the OTP field and "Verify", and checks the OTP', async () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('mobile-number'), '9876543210');
    await act(async () => fireEvent.press(screen.getByText('Send OTP')));
    expect(await screen.findByTestId('otp')).toBeTruthy();
    // The new field waits for the volunteer before it complains.
    expect(screen.queryByText('Please enter OTP')).toBeNull();
    expect(server.requests.map((r) => r.json)).toEqual([{ mobileNumber: '9876543210' }]);
    expect(screen.getByText('Verify')).toBeTruthy();
    expect(screen.queryByText('Send OTP')).toBeNull();

    // Pressing with an empty field fails the check; from then on typing alone updates the message,
    // so five digits show the length error without another press.
    await act(async () => fireEvent.press(screen.getByText('Verify')));
    expect(screen.getByHintText('Please enter OTP')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('otp'), '12345');
    expect(screen.getByHintText('OTP must be 6 digits')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });
});

describe('LoginView from the keyboard', () => {
  it('names each field by its label; Enter sends the OTP, then Enter verifies it', async () => {
    renderLogin();
    const mobile = screen.getByLabelText('Mobile Number');
    // Digits only: no sign, no point.
    expect(mobile).toHaveProp('keyboardType', 'number-pad');
    fireEvent.changeText(mobile, '9876543210');
    await act(async () => fireEvent(mobile, 'submitEditing'));
    const otp = await screen.findByLabelText('OTP');
    expect(server.requests.map((r) => r.path)).toEqual(['/mobile/v1/volunteer/send-otp']);

    fireEvent.changeText(otp, '123456');
    await act(async () => fireEvent(otp, 'submitEditing'));
    expect(server.requests.map((r) => r.path)).toEqual([
      '/mobile/v1/volunteer/send-otp',
      '/mobile/v1/volunteer/verify-otp',
    ]);
  });

  it('Enter with an invalid number shows the message and sends nothing', async () => {
    renderLogin();
    await act(async () => fireEvent(screen.getByLabelText('Mobile Number'), 'submitEditing'));
    expect(screen.getByHintText('Please enter Mobile Number')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});

describe('LoginView with a slow server', () => {
  // Like the real server: a second send within 30 seconds, or a second verify
  // of a used code, is refused; so a double send would show an error.
  function scriptSlowServer() {
    // Remembers the paths asked for: the first request to a path gets its delayed answer, and a
    // repeat is refused at once. Even the first verify is answered with a refusal, which keeps the
    // profile fetch out of the test.
    const seen = new Set<string>();
    server.script((req) => {
      const again = seen.has(req.path);
      seen.add(req.path);
      if (again) return { body: { status: false, message: 'Please wait', data: null } };
      if (req.path.endsWith('/send-otp'))
        return { delayMs: 300, body: { status: true, message: 'OTP sent', data: null } };
      return { delayMs: 300, body: { status: false, message: 'Invalid OTP', data: null } };
    });
  }

  const busy = () => screen.getByTestId('app-button-container').props.accessibilityState?.busy;

  it('takes one tap of three while the request runs, then the next stage; the same for "Verify"', async () => {
    scriptSlowServer();
    renderLogin();
    const controller = Get.find(LoginController);
    fireEvent.changeText(screen.getByTestId('mobile-number'), '9876543210');
    // Both taps come before the request can end, so the second must be dropped while the first is
    // still starting; the third, below, comes when the button already shows busy.
    await act(async () => {
      fireEvent.press(screen.getByText('Send OTP'));
      fireEvent.press(screen.getByText('Send OTP'));
    });
    expect(busy()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Send OTP')));
    expect(await screen.findByTestId('otp')).toBeTruthy();
    expect(busy()).toBe(false);
    expect(server.requests).toHaveLength(1);
    // An extra send would have left "Please wait" here.
    expect(controller.errorMessage).toBe('');

    fireEvent.changeText(screen.getByTestId('otp'), '123456');
    await act(async () => {
      for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('Verify'));
    });
    expect(busy()).toBe(true);
    await act(async () => eventually(() => controller.errorMessage !== ''));
    expect(busy()).toBe(false);
    expect(server.requests.map((r) => r.path.split('/').pop())).toEqual(['send-otp', 'verify-otp']);
    // The one verify's own answer, not the refusal of a repeat.
    expect(controller.errorMessage).toBe('Invalid OTP');
  });
});

describe('validateOtp', () => {
  // Five and seven characters surround the one accepted length. Letters pass because the check
  // looks at length alone, and not at what the characters are.
  it.each([
    ['', 'Please enter OTP'],
    ['12345', 'OTP must be 6 digits'],
    ['1234567', 'OTP must be 6 digits'],
    ['123456', null],
    ['ab12cd', null],
  ])('"%s" gives %p', (otp, message) => {
    expect(validateOtp(otp)).toBe(message);
  });
});
