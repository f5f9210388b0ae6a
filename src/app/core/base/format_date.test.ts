/**
 * @jest-environment ./src/app/core/base/kolkata_test_environment.ts
 */
import { formatIsoDate } from './formatting';

describe('formatIsoDate in a non-UTC zone', () => {
  it('runs in India time', () => {
    expect(new Date('2024-01-01T00:00:00Z').getTimezoneOffset()).toBe(-330);
  });

  it.each([
    ['2024-03-09T20:15:00Z', 'dd-MM-yyyy', '10-03-2024'],
    ['2024-03-09T20:15:00Z', 'hh:mm a', '01:45 AM'],
    ['2024-03-09T08:05:00.000Z', 'hh:mm a', '01:35 PM'],
    ['2024-03-09T08:05:00+05:30', 'hh:mm a', '08:05 AM'],
    ['2024-03-09T18:29:59.123456Z', 'dd-MM-yyyy hh:mm a', '09-03-2024 11:59 PM'],
    ['2024-03-09 18:30:00Z', 'dd-MM-yyyy hh:mm a', '10-03-2024 12:00 AM'],
    // No offset: already local time.
    ['2024-03-09T08:05:00', 'dd-MM-yyyy hh:mm a', '09-03-2024 08:05 AM'],
  ])('%s as %s is %s', (text, pattern, expected) => {
    expect(formatIsoDate(text, pattern)).toBe(expected);
  });

  it('fails on a text that is not a date', () => {
    expect(() => formatIsoDate('yesterday', 'dd-MM-yyyy')).toThrow(RangeError);
  });
});
