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
setTestBuildConfig(undefined, captureLogger());

const noBinding: Bindings = { dependencies: () => {} };

function Receipt() {
  return <Text>Receipt screen</Text>;
}

describe('a screen with a chunk of its own', () => {
  it('shows a message with "Try again" when the screen\'s code fails to load, and loads it again on retry', async () => {
    const load = jest
      .fn<Promise<typeof Receipt>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Receipt);
    const { view: View } = routeScreen({ load: 'own', view: load }, noBinding);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PaperProvider>
        <Text>Rest of the app</Text>
        <View />
      </PaperProvider>,
    );
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Rest of the app')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    expect(await screen.findByText('Receipt screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
