import { TimestampConverter } from './timestamp_converter';

describe('TimestampConverter', () => {
  it('reads seconds since the epoch and writes them back unchanged', () => {
    const date = TimestampConverter.fromJson(60);
    expect(date.getTime()).toBe(60_000);
    expect(TimestampConverter.toJson(date)).toBe(60);
    expect(TimestampConverter.toJson(new Date(-1500))).toBe(-2);
  });

  it.each([[1.5], ['60'], [null], [8_640_000_000_001]])('refuses %j', (value) => {
    expect(() => TimestampConverter.fromJson(value)).toThrow();
  });
});
