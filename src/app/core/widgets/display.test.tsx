import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { AppBarTitle } from './app_bar_title';
import { CustomAppBar } from './custom_app_bar';
import { ElevatedContainer } from './elevated_container';
import { Loading } from './loading';

AppLocalizations.setCurrent(en);

describe('display components', () => {
  it('draws a white app bar at least 56 high with the centred title and its actions', () => {
    const onBack = jest.fn();
    render(
      <PaperProvider>
        <CustomAppBar
          title="Transactions"
          onBack={onBack}
          actions={[<AppBarTitle key="a" text="Act" />]}
        />
      </PaperProvider>,
    );
    // At least: a title that a large text size wraps makes it taller.
    expect(screen.getByTestId('custom-app-bar')).toHaveStyle({
      minHeight: 56,
      backgroundColor: '#FFFFFF',
    });
    expect(screen.getByText('Transactions')).toHaveStyle({
      textAlign: 'center',
      color: '#000000DE',
      fontSize: 18,
    });
    expect(screen.getByText('Act')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow when there is nowhere to go back to', () => {
    render(
      <PaperProvider>
        <CustomAppBar title="Home" />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('draws the card with its padding, corners and shadow, and the spinner on it', () => {
    render(
      <PaperProvider>
        <ElevatedContainer testID="card" />
        <Loading />
      </PaperProvider>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      padding: 16,
      borderRadius: 8,
      backgroundColor: '#F7F7F7',
      boxShadow: '0px 3px 8px 3px #9E9E9E80',
    });
    expect(screen.getByTestId('loading')).toHaveStyle({
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
