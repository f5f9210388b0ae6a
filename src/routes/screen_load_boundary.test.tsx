import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Bindings } from '@/app/core/di/bindings';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';
import { setTestBuildConfig } from '@/test/build_config';
import { captureLogger } from '@/test/capture_logger';

import { screen as routeScreen } from './route_page';

AppLocalizations.setCurrent(en);
const logger = captureLogger();
setTestBuildConfig(undefined, logger);

const noBinding: Bindings = { dependencies: () => {} };

function Receipt() {
  return <Text>Receipt screen</Text>;
}

/** What the web bundle's loader rejects with when a chunk cannot be fetched. */
function downloadFailure(): Error {
  const error = new Error(
    'Loading module /_expo/static/js/web/svg_screens-1.js failed.\n(error: /_expo/static/js/web/svg_screens-1.js)',
  );
  error.name = 'AsyncRequireError';
  return error;
}

beforeEach(() => logger.clear());

describe('a screen with a chunk of its own', () => {
  it('shows a message with "Try again" when the screen\'s code fails to load, and loads it again on retry', async () => {
    const load = jest
      .fn<Promise<typeof Receipt>, []>()
      .mockRejectedValueOnce(downloadFailure())
      .mockResolvedValue(Receipt);
    const { view: View } = routeScreen({ load: 'own', view: load }, noBinding);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PaperProvider>
        <Text>Rest of the app</Text>
        <NavigationRouteContext.Provider value={{ key: 'r1', name: '/paymentReceipt' }}>
          <View />
        </NavigationRouteContext.Provider>
      </PaperProvider>,
    );
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Rest of the app')).toBeTruthy();
    // The page stands in for the receipt: its app bar says so.
    expect(screen.getByTestId('custom-app-bar')).toHaveTextContent(en.receipt.title);
    expect(screen.queryByText('Tovaro')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    expect(await screen.findByText('Receipt screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<typeof Receipt>, string, string, string[]]>([
    [
      'a download that failed',
      () => Promise.reject(downloadFailure()),
      'This screen could not be loaded.',
      'Check the connection and try again.',
      [],
    ],
    [
      "a fault in the screen's code",
      () =>
        Promise.resolve(function Broken(): never {
          throw new TypeError("Cannot read properties of undefined (reading 'amount')");
        }),
      'This screen could not be shown.',
      'Something went wrong in the app. Go back, or try again.',
      [expect.stringContaining('The screen could not be shown: TypeError: Cannot read properties')],
    ],
  ])('tells %s apart', async (_name, load, title, message, errors) => {
    const { view: View } = routeScreen({ load: 'own', view: load }, noBinding);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PaperProvider>
        <View />
      </PaperProvider>,
    );
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(logger.textsAt('error')).toEqual(errors);
  });
});
