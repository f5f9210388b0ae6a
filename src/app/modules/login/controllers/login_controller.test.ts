/*
 * Drives the login controller without a screen, against a scripted local HTTP server and the
 * preference store. A test sets the text controllers, calls validateAndSubmit once for each stage,
 * then looks at the recorded requests, the stored values and the navigation call. The server and
 * services are started once and shared, so before each test the stored sign-in and the request log
 * are cleared and the successful replies are put back.
 */
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { envelopeJson, volunteerJson } from '@/app/data/models/record_fixtures';
import { startAppServices, clearStoredSignIn } from '@/test/app_services';
import type { RecordedRequest, TestServer } from '@/test/http_test_server';

import { LoginController } from './login_controller';

/**
 * The verify reply hands this value out and the profile route demands it back, so both have to use
 * the same constant.
 */
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ2MSJ9.sig';
let server: TestServer;
let services: Awaited<ReturnType<typeof startAppServices>>;

function scriptHappyPath() {
  server.script((req: RecordedRequest) => {
    switch (req.path) {
      case '/mobile/v1/volunteer/send-otp':
        return { body: { status: true, message: 'OTP sent', data: null } };
      case '/mobile/v1/volunteer/verify-otp':
        return { body: { status: true, message: 'ok', data: token } };
      case '/mobile/v1/volunteer/profile':
        // Replies with the profile just when the request carries the token from the verify reply.
        // The happy path therefore also proves that the token was stored before the profile
        // request was built.
        return req.headers.authorization === `Bearer ${token}`
          ? { body: envelopeJson(volunteerJson()) }
          : { status: 401, body: { status: false, message: 'No token' } };
      default:
        return { status: 404, body: {} };
    }
  });
}

beforeAll(async () => {
  services = await startAppServices();
  server = services.server;
});
afterAll(() => server.close());
beforeEach(async () => {
  await clearStoredSignIn();
  // Emptied in place because the server, and its log, live for the whole run.
  server.requests.length = 0;
  // Replaces whatever script the previous test installed.
  scriptHappyPath();
});

function newController(): LoginController {
  const c = new LoginController();
  // The controller is built directly and not through Get, so _start is called by hand.
  c._start();
  return c;
}

/** Stands in for the form's fields: the form checks these validators on submit. */
function registerFields(c: LoginController, validators: (() => string | null)[]) {
  validators.forEach((v, i) => c.formKey.register(`f${i}`, { validate: v }));
}

describe('LoginController', () => {
  it('sends nothing while a field shows a message', async () => {
    const c = newController();
    // A validator that returns text makes the form invalid, and validateAndSubmit returns before
    // it picks a stage.
    registerFields(c, [() => 'Please enter Mobile Number']);
    await c.validateAndSubmit();
    expect(server.requests).toHaveLength(0);
    expect(c.otpSent).toBe(false);
  });

  it('signs in: send, verify with the number as typed now, profile with the new token, then home', async () => {
    const offNamed = jest.spyOn(AppNavigator, 'offNamed').mockImplementation(() => {});
    const c = newController();
    // No fields are registered in this test, so the form has nothing to refuse.
    c.mobileNumberController.text = '9876543210';
    await c.validateAndSubmit();
    expect(c.otpSent).toBe(true);

    // The number changes between the stages to show that verify reads the field again: the send
    // carries the one ending in 0, the verify the one ending in 1.
    c.mobileNumberController.text = '9876543211';
    c.otpController.text = '123456';
    await c.validateAndSubmit();

    expect(server.requests.map((r) => [r.path, r.json])).toEqual([
      ['/mobile/v1/volunteer/send-otp', { mobileNumber: '9876543210' }],
      ['/mobile/v1/volunteer/verify-otp', { mobileNumber: '9876543211', otp: '123456' }],
      ['/mobile/v1/volunteer/profile', undefined],
    ]);
    const prefs = services.preferences();
    expect(await prefs.getBool('isLoggedIn')).toBe(true);
    expect(await prefs.getString('token')).toBe(token);
    expect(JSON.parse(await prefs.getString('volunteer'))).toEqual(volunteerJson());
    expect(offNamed).toHaveBeenCalledWith('/home');
    offNamed.mockRestore();
  });

  it('a refused verify stores nothing and stays in the verify stage', async () => {
    server.script((req) =>
      req.path.endsWith('/verify-otp')
        ? { body: { status: false, message: 'Invalid OTP', data: null } }
        : { body: { status: true, message: 'sent', data: null } },
    );
    const c = newController();
    c.mobileNumberController.text = '9876543210';
    await c.validateAndSubmit();
    c.otpController.text = '000000';
    await c.validateAndSubmit();
    expect(c.errorMessage).toBe('Invalid OTP');
    // A refused verify leaves otpSent alone, so the next submit verifies again and sends no new
    // code.
    expect(c.otpSent).toBe(true);
    expect(await services.preferences().getBool('isLoggedIn')).toBe(false);
    // A missing string reads as '' and a missing flag as false.
    expect(await services.preferences().getString('token')).toBe('');
  });

  it('a failed profile keeps flag and token, writes no volunteer and stays on the screen', async () => {
    const offNamed = jest.spyOn(AppNavigator, 'offNamed').mockImplementation(() => {});
    server.script((req) => {
      if (req.path.endsWith('/verify-otp'))
        return { body: { status: true, message: 'ok', data: token } };
      // Verify has already stored the flag and token when this reply arrives. Writing the
      // volunteer and going home both sit in the profile's success callback, which a 503 does not
      // reach.
      if (req.path.endsWith('/profile')) return { status: 503, body: {} };
      return { body: { status: true, message: 'sent', data: null } };
    });
    const c = newController();
    c.mobileNumberController.text = '9876543210';
    await c.validateAndSubmit();
    c.otpController.text = '123456';
    await c.validateAndSubmit();
    expect(c.errorMessage).toBe('Service Temporarily Unavailable');
    const prefs = services.preferences();
    expect(await prefs.getBool('isLoggedIn')).toBe(true);
    expect(await prefs.getString('volunteer')).toBe('');
    expect(offNamed).not.toHaveBeenCalled();
    offNamed.mockRestore();
  });
});
