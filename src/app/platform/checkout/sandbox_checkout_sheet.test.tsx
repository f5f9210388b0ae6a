import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';
import { checkoutOptions } from '@/test/checkout_options';

import { checkoutPressGuardMs } from './checkout_client';
import { notePress } from './last_press';
import { sandboxCheckoutRequest, type SandboxChoice } from './sandbox_checkout_client';
import { SandboxCheckoutHost } from './sandbox_checkout_sheet';

AppLocalizations.setCurrent(en);

const options = checkoutOptions();

let chosen: SandboxChoice[];

function openSheet() {
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <SandboxCheckoutHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  act(() => {
    sandboxCheckoutRequest.value = {
      options,
      choose: async (choice) => {
        chosen.push(choice);
      },
    };
  });
}

/** A whole tap on a button: down, then up. */
function tap(name: string) {
  const button = screen.getByRole('button', { name });
  fireEvent(button, 'pressIn');
  fireEvent.press(button);
}

beforeEach(() => {
  jest.useFakeTimers();
  chosen = [];
  notePress(undefined);
});
afterEach(() => {
  act(() => {
    sandboxCheckoutRequest.value = null;
  });
  jest.useRealTimers();
});

describe('SandboxCheckoutHost', () => {
  it.each(['Pay', 'Fail', 'Cancel'])(
    'ignores a tap on "%s" that comes right after the sheet opened, and takes a later one',
    (name) => {
      openSheet();
      tap(name);
      act(() => jest.advanceTimersByTime(checkoutPressGuardMs - 50));
      tap(name);
      expect(chosen).toEqual([]);
      act(() => jest.advanceTimersByTime(50));
      tap(name);
      expect(chosen).toHaveLength(1);
    },
  );

  it('ignores a press that went down during the guard and is let go after it', () => {
    openSheet();
    const pay = screen.getByRole('button', { name: 'Pay' });
    fireEvent(pay, 'pressIn');
    act(() => jest.advanceTimersByTime(checkoutPressGuardMs + 500));
    fireEvent.press(pay);
    expect(chosen).toEqual([]);
  });

  it.each([
    ['a press low on the screen', 1200, 'flex-start'],
    ['a press high on the screen', 100, 'flex-end'],
  ] as const)('after %s the sheet opens on the other half', (_case, y, placement) => {
    notePress(y);
    openSheet();
    expect(screen.getByTestId('sandbox-checkout-backdrop')).toHaveStyle({
      justifyContent: placement,
    });
  });
});
