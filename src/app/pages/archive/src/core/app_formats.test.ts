/*
 * Checks the shared number and date formats against fixed values, and that a getter returns the
 * same formatter each time.
 */
import { AppDateFormat, AppNumberFormats } from './app_formats';

describe('AppNumberFormats', () => {
  // Two digits are a minimum, so 123 keeps all three. 12345.6 and 1234567 would show a separator
  // if grouping were on.
  it.each([
    ['percent1', 1, '01'],
    ['percent1', 9, '09'],
    ['percent1', 12, '12'],
    ['percent1', 123, '123'],
    ['simple', 12.5, '12.5'],
    ['simple', 12.0, '12'],
    ['simple', 3.14159, '3.14'],
    ['simple', 12345.6, '12345.6'],
    ['percent', 87.0, '87'],
    ['percent', 1234.0, '1234'],
    ['percent', 1234567, '1234567'],
  ] as const)('%s formats %d as %s', (format, value, expected) => {
    expect(AppNumberFormats[format].format(value)).toBe(expected);
  });

  it('keeps each format once made', () => {
    expect(AppNumberFormats.simple).toBe(AppNumberFormats.simple);
  });
});

describe('AppDateFormat', () => {
  // Months count from 0, so 5 is June. The single-digit fields show the zero padding: 9 becomes
  // "09".
  const t = new Date(2024, 5, 7, 9, 5, 3);

  it.each([
    ['tightSeconds', '20240607090503'],
    ['seconds', '2024-06-07 09:05:03'],
    ['day1', '2024-06-07'],
    ['monthCN', '2024年06月'],
  ] as const)('%s gives %s', (format, expected) => {
    expect(AppDateFormat[format].format(t)).toBe(expected);
  });

  it('writes the hour in 24-hour form', () => {
    expect(AppDateFormat.tightSeconds.format(new Date(2025, 11, 31, 23, 59, 59))).toBe('20251231235959');
  });
});
