import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizations } from '@/l10n/app_localizations';
import { en } from '@/l10n/app_localizations_en';

import { DatePickerChannel } from './date_picker';
import { DatePickerHost } from './date_picker_host';
import { maskTypedDate, readTypedDate } from './typed_date';

AppLocalizations.setCurrent(en);
const texts = en.datePicker;
// The registration's range: fifty years back to today.
const range = { first: new Date(1977, 0, 1), last: new Date(2027, 0, 3, 18, 0) };
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('a typed date', () => {
  it.each([
    ['14-03-1994', '14-03-1994'],
    ['14/03/1994', '14-03-1994'],
    ['14.03.1994', '14-03-1994'],
    ['14 03 1994', '14-03-1994'],
    ['14031994', '14-03-1994'],
    ['1.3.1994', '01-03-1994'],
    ['1-3-', '01-03-'],
    ['14-', '14-'],
    ['140', '14-0'],
    ['14--03//1994', '14-03-1994'],
    ['14-03-19945', '14-03-1994'],
    ['a1b4-03-1994', '14-03-1994'],
  ])('%s shows as %s', (typed, shown) => {
    expect(maskTypedDate(typed)).toBe(shown);
  });

  it.each([
    ['14-03-1994', day(1994, 3, 14)],
    ['29-02-2000', day(2000, 2, 29)],
    ['01-01-1977', day(1977, 1, 1)],
    ['03-01-2027', day(2027, 1, 3)],
  ])('%s reads as that day', (text, expected) => {
    const read = readTypedDate(text, range, texts);
    expect('date' in read && read.date.getTime()).toBe(expected);
  });

  it.each([
    ['31-02-2000', 'There is no such date'],
    ['29-02-1999', 'There is no such date'],
    ['31-04-2001', 'There is no such date'],
    ['00-01-2000', 'There is no such date'],
    ['14-13-1994', 'There is no such date'],
    ['31-12-1976', 'Must be between 01-01-1977 - 03-01-2027'],
    ['04-01-2027', 'Must be between 01-01-1977 - 03-01-2027'],
    ['01-01-0050', 'Must be between 01-01-1977 - 03-01-2027'],
  ])('%s is refused: %s', (text, message) => {
    expect(readTypedDate(text, range, texts)).toEqual({ error: message });
  });

  it('an unfinished date says nothing while typed, and its format once left', () => {
    expect(readTypedDate('14-03-19', range, texts)).toEqual({ error: null });
    expect(readTypedDate('14-03-19', range, texts, true)).toEqual({
      error: 'Date format must be DD-MM-YYYY',
    });
    expect(readTypedDate('', range, texts, true)).toEqual({ error: null });
  });
});

describe('the date picker typed in', () => {
  async function openTyped() {
    const channel = new DatePickerChannel();
    render(
      <PaperProvider>
        <DatePickerHost channel={channel} />
      </PaperProvider>,
    );
    let answer: Date | undefined | null = null;
    act(() => {
      void channel
        .pick({ initialDate: new Date(1997, 0, 1), firstDate: range.first, lastDate: range.last })
        .then((d) => (answer = d));
    });
    fireEvent.press(await screen.findByLabelText('Type in date'));
    const input = await screen.findByTestId('typed-date');
    return { input, answer: () => answer };
  }
  const save = () => screen.getByRole('button', { name: 'Save' });

  it('saves 14-03-1994 as 14 March 1994', async () => {
    const { input, answer } = await openTyped();
    expect(input.props.value).toBe('01-01-1997');
    fireEvent.changeText(input, '14-03-1994');
    fireEvent.press(save());
    await waitFor(() => expect(answer()).not.toBeNull());
    expect((answer() as unknown as Date).getTime()).toBe(day(1994, 3, 14));
  });

  it.each([
    ['31-02-2000', 'There is no such date'],
    ['01-01-1960', 'Must be between 01-01-1977 - 03-01-2027'],
  ])('refuses %s with "%s" and saves nothing', async (typed, message) => {
    const { input, answer } = await openTyped();
    fireEvent.changeText(input, typed);
    expect(screen.getByTestId('typed-date-error')).toHaveTextContent(message);
    expect(save()).toBeDisabled();
    fireEvent.press(save());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(answer()).toBeNull();
  });

  it('keeps "Save" off while the date is unfinished', async () => {
    const { input } = await openTyped();
    fireEvent.changeText(input, '14-03-19');
    expect(save()).toBeDisabled();
    expect(screen.queryByTestId('typed-date-error')).toBeNull();
    fireEvent(input, 'blur');
    expect(screen.getByTestId('typed-date-error')).toHaveTextContent(
      'Date format must be DD-MM-YYYY',
    );
  });
});
