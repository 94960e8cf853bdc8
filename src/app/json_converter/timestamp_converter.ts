/** Milliseconds from the epoch beyond which no date exists. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/** Converts a date-time field to and from its JSON form, whole seconds since the Unix epoch. */
export const TimestampConverter = {
  /** The instant of an integer count of seconds; anything else fails. */
  fromJson(json: unknown): Date {
    if (typeof json !== 'number' || !Number.isInteger(json)) {
      throw new TypeError(`A timestamp must be an integer count of seconds, not ${String(json)}`);
    }
    const ms = json * 1000;
    if (Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError(`The timestamp ${json} is out of range`);
    return new Date(ms);
  },

  /** Whole seconds since the epoch, rounded down, so that a count read and written back is unchanged. */
  toJson(date: Date): number {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('An invalid date has no timestamp');
    return Math.floor(ms / 1000);
  },
};
