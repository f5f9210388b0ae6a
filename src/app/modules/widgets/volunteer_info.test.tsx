import { act, render, screen, within } from '@testing-library/react-native';

import { Volunteer } from '@/app/data/models';
import { volunteerJson } from '@/app/data/models/record_fixtures';
import { settings } from '@/flavors/settings';
import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';
import { ml } from '@/l10n/app_localizations_ml';
import { setTestBuildConfig } from '@/test/build_config';

import { VolunteerInfo } from './volunteer_info';

setTestBuildConfig();
AppLocalizations.setCurrent(en);

describe('VolunteerInfo', () => {
  it('shows the six facts, the raw date of birth, the place in Malayalam and always the default avatar', () => {
    const json = volunteerJson();
    const volunteer = Volunteer.fromJson({
      ...json,
      avatar: 'http://127.0.0.1/own-photo.png',
      dateOfBirth: '1994/03/14 (approx.)',
    });
    render(<VolunteerInfo volunteer={volunteer} />);
    for (const label of ['Volunteer ID', 'Gender', 'Email ID', 'DOB', 'Place', 'Mobile No']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText(volunteer.name)).toBeTruthy();
    expect(screen.getByText('1994/03/14 (approx.)')).toBeTruthy();
    expect(screen.getByText(volunteer.localBodyName.nameMl)).toBeTruthy();
    expect(screen.getByText(volunteer.mobileNumber)).toBeTruthy();
    expect(screen.getByTestId('volunteer-avatar-image').props.source).toEqual([
      expect.objectContaining({ uri: settings().defaultAvatarUrl }),
    ]);
  });
});

describe("the card's gender", () => {
  // The card still shown redraws in the language set back.
  afterEach(() => act(() => AppLocalizations.setCurrent(en)));

  it.each([
    ['English', 'FEMALE', 'FEMALE', en],
    ['English', 'Female', 'Female', en],
    ['Malayalam', 'FEMALE', 'സ്ത്രീ', ml],
    ['Malayalam', 'MALE', 'പുരുഷൻ', ml],
    ['Malayalam', 'OTHERS', 'മറ്റുള്ളവർ', ml],
    ['Malayalam', 'NONBINARY', 'NONBINARY', ml],
  ])('in %s, the server\'s "%s" reads "%s"', (_language, gender, shown, texts) => {
    AppLocalizations.setCurrent(texts);
    render(<VolunteerInfo volunteer={Volunteer.fromJson({ ...volunteerJson(), gender })} />);
    const row = screen
      .getAllByTestId('key-value')
      .find((r) => within(r).queryByText(texts.volunteerInfo.gender) !== null)!;
    expect(within(row).getByTestId('key-value-value').props.children).toBe(shown);
  });
});
