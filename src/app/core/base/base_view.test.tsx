import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { PaperProvider } from 'react-native-paper';

import { Messenger } from '@/app/core/widgets/messenger/messenger';
import { MessengerHost } from '@/app/core/widgets/messenger/messenger_host';
import { ApiException } from '@/app/network/exceptions';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';
import { setTestBuildConfig } from '@/test/build_config';

import { BaseController } from './base_controller';
import { BaseView, type BaseViewHandle } from './base_view';

AppLocalizations.setCurrent(en);

setTestBuildConfig();

class ScreenController extends BaseController {
  presses = 0;
}

function renderScreen(c: ScreenController, extra: { drawer?: boolean } = {}) {
  const ref = createRef<BaseViewHandle>();
  render(
    <PaperProvider>
      <BaseView
        ref={ref}
        controller={c}
        drawer={extra.drawer ? <Text>Drawer content</Text> : undefined}
      >
        <Pressable onPress={() => (c.presses += 1)} testID="body-button">
          <Text>Body</Text>
        </Pressable>
      </BaseView>
      <MessengerHost />
    </PaperProvider>,
  );
  return ref;
}

/** Lets the post-frame callback and the promise chain run. */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms + 20);
  });
}

async function fail(c: BaseController, message: string) {
  await act(async () => {
    await c.callDataService(Promise.reject(new ApiException(message)), () => {});
  });
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Messenger.reset());
  jest.useRealTimers();
});

describe('BaseView error snack bar', () => {
  it('shows one snack bar for the same failure twice, and again once it closed', async () => {
    const c = new ScreenController();
    renderScreen(c);
    await fail(c, 'Invalid OTP');
    await fail(c, 'Invalid OTP');
    expect(screen.getAllByText('Invalid OTP')).toHaveLength(1);
    expect(Messenger.store.snackBars).toHaveLength(1);

    await flush(4000);
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    expect(c.errorMessage).toBe('');

    await fail(c, 'Invalid OTP');
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
  });

  it('queues a different text behind the one on screen', async () => {
    const c = new ScreenController();
    renderScreen(c);
    await fail(c, 'First failure');
    await fail(c, 'Second failure');
    expect(screen.getByText('First failure')).toBeTruthy();
    expect(screen.queryByText('Second failure')).toBeNull();

    await flush(4000);
    expect(screen.queryByText('First failure')).toBeNull();
    expect(screen.getByText('Second failure')).toBeTruthy();
  });

  it('clears the message when the snack bar is swiped away', async () => {
    const c = new ScreenController();
    renderScreen(c);
    await fail(c, 'Gone');
    await act(async () => Messenger.hideCurrentSnackBar('swipe'));
    expect(c.errorMessage).toBe('');
    await fail(c, 'Gone');
    expect(screen.getByText('Gone')).toBeTruthy();
  });

  it('shows one snack bar when two mounted views share the controller', async () => {
    const c = new ScreenController();
    render(
      <PaperProvider>
        <BaseView controller={c}>
          <Text>List</Text>
        </BaseView>
        <BaseView controller={c}>
          <Text>Receipt</Text>
        </BaseView>
        <MessengerHost />
      </PaperProvider>,
    );
    await fail(c, 'Shared failure');
    expect(Messenger.store.snackBars).toHaveLength(1);
    expect(screen.getAllByText('Shared failure')).toHaveLength(1);
  });

  it('a second view of the controller opened while its error shows does not show it again', async () => {
    const c = new ScreenController();
    const list = (
      <BaseView controller={c}>
        <Text>List</Text>
      </BaseView>
    );
    const { rerender } = render(
      <PaperProvider>
        {list}
        <MessengerHost />
      </PaperProvider>,
    );
    await fail(c, 'Shown once');
    rerender(
      <PaperProvider>
        {list}
        <BaseView controller={c}>
          <Text>Receipt</Text>
        </BaseView>
        <MessengerHost />
      </PaperProvider>,
    );
    await flush();
    expect(Messenger.store.snackBars).toHaveLength(1);
  });

  it("drops the screen's snack bars, on screen and queued, when the screen closes", async () => {
    const c = new ScreenController();
    renderScreen(c);
    await fail(c, 'No volunteer is registered with this mobile number');
    await fail(c, 'Invalid OTP');
    expect(Messenger.store.snackBars).toHaveLength(2);
    act(() => screen.unmount());
    expect(Messenger.store.snackBars).toEqual([]);
  });

  it("a new attempt drops the older attempt's messages and shows its own at once", async () => {
    const c = new ScreenController();
    renderScreen(c);
    await fail(c, 'No volunteer is registered with this mobile number');
    await fail(c, 'Invalid OTP');
    act(() => c.newAttempt());
    expect(Messenger.store.snackBars).toEqual([]);
    await fail(c, 'Invalid OTP');
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    expect(screen.queryByText('No volunteer is registered with this mobile number')).toBeNull();
  });

  it('shows an error that was pending before the view was built', async () => {
    const c = new ScreenController();
    c.showErrorMessage('Earlier failure');
    renderScreen(c);
    await flush();
    expect(screen.getByText('Earlier failure')).toBeTruthy();
  });
});

describe('BaseView frame', () => {
  it('shows the loading card while loading and keeps the page touchable', async () => {
    const c = new ScreenController();
    renderScreen(c);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => c.showLoading());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('loading-card')).toBeTruthy();
    // Inside the main landmark, where a screen reader finds the screen's content.
    let region = overlay.parent;
    while (region && region.props.role !== 'main') region = region.parent;
    expect(region).not.toBeNull();
    fireEvent.press(screen.getByTestId('body-button'));
    expect(c.presses).toBe(1);
    act(() => c.hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('draws the maroon status bar strip and the grey page', () => {
    renderScreen(new ScreenController());
    expect(screen.getByTestId('base-view-status-bar')).toHaveStyle({ backgroundColor: '#9E1C51' });
    expect(screen.getByTestId('base-view-page')).toHaveStyle({ backgroundColor: '#F7F7F7' });
  });

  it('opens and closes the drawer through its handle, only when it has one', () => {
    const withDrawer = renderScreen(new ScreenController(), { drawer: true });
    const drawer = () => screen.UNSAFE_getByType(Drawer);
    expect(drawer().props.open).toBe(false);
    act(() => withDrawer.current?.openDrawer());
    expect(drawer().props.open).toBe(true);
    act(() => withDrawer.current?.closeDrawer());
    expect(drawer().props.open).toBe(false);
    screen.unmount();

    const without = renderScreen(new ScreenController());
    act(() => without.current?.openDrawer());
    expect(screen.UNSAFE_queryByType(Drawer)).toBeNull();
  });
});
