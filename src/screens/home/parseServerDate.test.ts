/*
 * Pins which server texts parse, to which instant, and how local days turn into keys and back.
 */
import { calendarDay } from './calendarDay';
import { parseServerDate } from './parseServerDate';

describe('parseServerDate', () => {
  it('reads a plain date as local midnight', () => {
    expect(parseServerDate('2024-05-10')).toEqual(new Date(2024, 4, 10));
  });

  // Texts without a zone are expected in local time, the others as UTC instants: 10:30 at +02:00
  // is 08:30 UTC.
  it.each([
    ['2024-05-10 10:30:00', new Date(2024, 4, 10, 10, 30)],
    ['2024-05-10T10:30:00.250', new Date(2024, 4, 10, 10, 30, 0, 250)],
    ['2024-05-10T10:30:00Z', new Date(Date.UTC(2024, 4, 10, 10, 30))],
    ['2024-05-10T10:30:00+02:00', new Date(Date.UTC(2024, 4, 10, 8, 30))],
  ])('reads %s', (text, date) => {
    expect(parseServerDate(text)).toEqual(date);
  });

  // '2024-13-01' and '2024-05-10T25:00' fit the pattern and fail on the range check; the others
  // fail the pattern itself.
  it.each(['', '10/05/2024', '2024-13-01', '2024-05-10T25:00', 'tomorrow'])('refuses %j', (text) => {
    expect(() => parseServerDate(text)).toThrow(RangeError);
  });
});

describe('calendarDay', () => {
  it('keys and labels a local day', () => {
    const day = new Date(2025, 8, 5);
    // JavaScript months count from 0, so month 8 gives '09'.
    expect(calendarDay.key(day)).toBe('2025-09-05');
    expect(calendarDay.fromKey('2025-09-05')).toEqual(day);
  });
});
