import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Get } from '@/app/core/di';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { RouteHost } from '@/app/core/navigation/route_host';
import { Order } from '@/app/data/models';
import { orderJson } from '@/app/data/models/record_fixtures';
import { controlsOf } from '@/test/accessibility_tree';
import { startAppServices } from '@/test/app_services';
import { fakeTimersOnly } from '@/test/fake_time';
import type { TestServer } from '@/test/http_test_server';

import { GenerateQrView, qrRetryMs } from './generate_qr_view';
import { GenerateQrBinding } from '../bindings/generate_qr_binding';
import { GenerateQrController } from '../controllers/generate_qr_controller';

let server: TestServer;
beforeAll(async () => {
  server = (await startAppServices(() => ({ body: { status: false, message: 'Not paid yet' } })))
    .server;
});
afterAll(() => server.close());
beforeEach(() => fakeTimersOnly());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function openScreen(changes: Record<string, unknown> = {}, key = 'qr-1') {
  const order = Order.fromJson({ ...orderJson(), ...changes });
  jest.spyOn(AppNavigator, 'argumentOf').mockImplementation(() => order as never);
  return render(
    <PaperProvider>
      <RouteHost
        routeKey={key}
        name="/generateQR"
        params={undefined}
        binding={new GenerateQrBinding()}
        view={GenerateQrView}
      />
    </PaperProvider>,
  );
}

describe('GenerateQrView', () => {
  it('reads the code and a named countdown bar', () => {
    const view = openScreen({ qrTimeoutInSeconds: 120 });
    expect(controlsOf(screen.root)).toEqual([
      ['banner', ''],
      ['header', 'Payment Scan'],
      ['main', ''],
      ['image', 'Payment QR code'],
      // The code is still on its way.
      ['progressbar', 'Loading'],
      ['progressbar', 'Time left to pay'],
    ]);
    view.unmount();
  });

  it('shows the code, the countdown and a bar that empties with it', () => {
    const view = openScreen({ qrTimeoutInSeconds: 120 });
    expect(screen.getByText('Payment Scan')).toBeTruthy();
    const image = screen.getByTestId('qr-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1/qr.png' }),
    ]);
    // Each QR code is fetched anew, never from the disk cache.
    expect(image.props.cachePolicy).toBe('none');
    expect(screen.getByTestId('qr-countdown')).toHaveTextContent('02:00');
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('qr-countdown')).toHaveTextContent('01:30');
    expect(screen.getByTestId('qr-countdown-bar').props.accessibilityValue).toMatchObject({
      now: 75,
    });
    view.unmount();
  });

  it('takes the code away once its time has run out', () => {
    const view = openScreen({ qrTimeoutInSeconds: 3 });
    expect(screen.getByTestId('qr-image')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByTestId('qr-image')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('qr-countdown')).toHaveTextContent('00:00');
    expect(screen.queryByTestId('qr-image')).toBeNull();
    expect(screen.getByTestId('qr-expired')).toHaveTextContent('This QR code has expired.');
    view.unmount();
  });

  it('without a time-out reads 00:00 and the bar runs without a value', () => {
    const view = openScreen({ qrTimeoutInSeconds: undefined });
    expect(screen.getByTestId('qr-countdown')).toHaveTextContent('00:00');
    expect(screen.getByTestId('qr-countdown-bar').props.accessibilityValue?.now).toBeUndefined();
    view.unmount();
  });

  it('shows the bytes received, a spinner while the size is unknown, and the failure text', () => {
    const view = openScreen();
    const image = () => screen.getByTestId('qr-image');
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    act(() => fireEvent(image(), 'progress', { nativeEvent: { loaded: 300, total: 1200 } }));
    expect(screen.getByTestId('qr-progress').props.accessibilityValue).toMatchObject({ now: 25 });
    act(() => fireEvent(image(), 'progress', { nativeEvent: { loaded: 300, total: 0 } }));
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    act(() => fireEvent(image(), 'error', { nativeEvent: { error: 'unreachable' } }));
    expect(screen.getByText('Failed to load QR code')).toBeTruthy();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    // The countdown goes on regardless.
    expect(screen.getByTestId('qr-countdown')).toHaveTextContent('05:00');
    view.unmount();
  });

  it('tries a code that could not be loaded again, behind its failure text, until it loads', () => {
    const view = openScreen();
    act(() => fireEvent(screen.getByTestId('qr-image'), 'error', { nativeEvent: {} }));
    const retryImage = () => screen.getByTestId('qr-image-retry', { includeHiddenElements: true });
    expect(screen.queryByTestId('qr-image-retry', { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(qrRetryMs));
    // Not read while it is tried behind the text.
    expect(screen.queryByTestId('qr-image-retry')).toBeNull();
    // Still away: the text stays and the next try follows.
    act(() => fireEvent(retryImage(), 'error', { nativeEvent: {} }));
    expect(screen.getByText('Failed to load QR code')).toBeTruthy();
    expect(screen.queryByTestId('qr-image-retry', { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(qrRetryMs));
    const retry = retryImage();
    expect(retry.props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1/qr.png' }),
    ]);
    expect(screen.getByText('Failed to load QR code')).toBeTruthy();
    act(() => fireEvent(retry, 'load', { nativeEvent: {} }));
    expect(screen.queryByText('Failed to load QR code')).toBeNull();
    // The image that loaded stays: not drawn afresh, which would fetch it again.
    expect(screen.getByTestId('qr-image')).toBe(retry);
    expect(controlsOf(screen.root)).toContainEqual(['image', 'Payment QR code']);
    view.unmount();
  });

  it('50 openings and closings leave no timer and no controller behind', () => {
    for (let i = 0; i < 50; i += 1) {
      const view = openScreen({}, `qr-cycle-${i}`);
      expect(Get.isCreated(GenerateQrController)).toBe(true);
      // Every other one waits to try its code again.
      if (i % 2) act(() => fireEvent(screen.getByTestId('qr-image'), 'error', { nativeEvent: {} }));
      act(() => jest.advanceTimersByTime(1000 + (i % 7) * 1000));
      view.unmount();
      expect(Get.isRegistered(GenerateQrController)).toBe(false);
    }
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
