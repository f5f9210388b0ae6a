/**
 * @jest-environment ./src/app/core/base/kolkata_test_environment.ts
 */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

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

  it.each(['yesterday', '2026-02-31T10:00:00Z'])('fails on %s, which is not a date', (text) => {
    expect(() => formatIsoDate(text, 'dd-MM-yyyy')).toThrow(RangeError);
  });

  it.each([
    '2026-01-01T00:00:00.000Z',
    '2026-06-30T18:29:59.999Z',
    '2026-06-30T18:30:00Z',
    '2024-02-29T06:30:00.5Z',
    '2026-12-31T12:00:00.000Z',
    '2026-12-31T06:29:00.000Z',
    '0999-05-01T00:00:00.000Z',
    '2026-01-01T24:00:00Z',
  ])('writes %s as date-fns does', (text) => {
    for (const pattern of ['dd-MM-yyyy', 'hh:mm a'])
      expect(formatIsoDate(text, pattern)).toBe(format(parseISO(text), pattern));
  });
});
