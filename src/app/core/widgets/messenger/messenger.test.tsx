import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MessengerStore } from './messenger';
import { MessengerHost } from './messenger_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function host(store: MessengerStore) {
  render(
    <PaperProvider>
      <MessengerHost store={store} />
    </PaperProvider>,
  );
}

describe('snack bars', () => {
  it.each([
    ['bottom by default', {}, 4000],
    ['at the top', { position: 'top' as const, title: 'Error' }, 3000],
    ['with its own time', { duration: 1000 }, 1000],
  ])('closes one %s after its time', async (_name, options, ms) => {
    const store = new MessengerStore();
    const handle = store.showSnackBar({ message: 'Hello', ...options });
    const onClosed = jest.fn();
    void handle.closed.then(onClosed);
    await act(async () => jest.advanceTimersByTime(ms - 1));
    expect(store.currentSnackBar?.id).toBe(handle.id);
    await act(async () => jest.advanceTimersByTime(1));
    expect(store.currentSnackBar).toBeUndefined();
    expect(onClosed).toHaveBeenCalledWith('timeout');
  });

  it('keeps one without a time limit until it is dismissed, then shows the next', async () => {
    const store = new MessengerStore();
    const sticky = store.showSnackBar({ message: 'Failed to generate image', duration: null });
    store.showSnackBar({ message: 'Next' });
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(store.currentSnackBar?.message).toBe('Failed to generate image');
    sticky.close('dismiss');
    await expect(sticky.closed).resolves.toBe('dismiss');
    // The next one's time starts only when it is on screen.
    jest.advanceTimersByTime(3999);
    expect(store.currentSnackBar?.message).toBe('Next');
    jest.advanceTimersByTime(1);
    expect(store.currentSnackBar).toBeUndefined();
  });

  it('drops the snack bars of one owner, on screen and queued, and shows the next of another', async () => {
    const store = new MessengerStore();
    const login = {};
    const home = {};
    const first = store.showSnackBar({ message: 'No volunteer is registered', owner: login });
    store.showSnackBar({ message: 'Welcome', owner: home });
    store.showSnackBar({ message: 'Invalid OTP', owner: login });
    store.dropSnackBarsOf(login);
    await expect(first.closed).resolves.toBe('hide');
    expect(store.snackBars.map((s) => s.message)).toEqual(['Welcome']);
    // The one now on screen gets its whole time.
    jest.advanceTimersByTime(3999);
    expect(store.currentSnackBar?.message).toBe('Welcome');
    jest.advanceTimersByTime(1);
    expect(store.currentSnackBar).toBeUndefined();
  });

  it('draws a top snack bar with its title', () => {
    const store = new MessengerStore();
    host(store);
    act(() => {
      store.showSnackBar({ message: 'Unable to capture receipt', title: 'Error', position: 'top' });
    });
    expect(screen.getByTestId('messenger-snackbar-title')).toHaveTextContent('Error');
    expect(screen.getByText('Unable to capture receipt')).toBeTruthy();
  });
});

describe('toast', () => {
  it('shows briefly, and a new toast replaces the old one', () => {
    const store = new MessengerStore();
    host(store);
    act(() => store.showToast('In Development.'));
    expect(screen.getByTestId('messenger-toast')).toHaveTextContent('In Development.');
    act(() => jest.advanceTimersByTime(1500));
    act(() => store.showToast('Again'));
    expect(screen.queryByText('In Development.')).toBeNull();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Again')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('messenger-toast')).toBeNull();
  });
});

describe('dialogs', () => {
  it('closes the dialog before running the pressed button', async () => {
    const store = new MessengerStore();
    host(store);
    const openWhenPressed: number[] = [];
    let handle: ReturnType<MessengerStore['showDialog']> | undefined;
    act(() => {
      handle = store.showDialog({
        title: 'Success',
        message: 'Saved.',
        actions: [{ label: 'Ok', onPress: () => openWhenPressed.push(store.dialogs.length) }],
      });
    });
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Saved.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(openWhenPressed).toEqual([0]);
    await expect(handle?.closed).resolves.toBeUndefined();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Saved.')).toBeNull();
  });
});
