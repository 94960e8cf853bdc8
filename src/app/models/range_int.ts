/*
 * Holds two bounds as an immutable value, where changes produce a new range.
 */
import { finishHash, hashNumber, mixHash } from '../json_converter/kinds';

/** An integer range, start (lower bound) to end (upper bound); compared by value. */
export class RangeInt {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RangeInt && other.start === this.start && other.end === this.end;
  }

  /**
   * Built from the same two fields as `equals`, so equal ranges hash alike.
   */
  hashCode(): number {
    return finishHash(mixHash(hashNumber(this.start), hashNumber(this.end)), 2);
  }

  /**
   * An omitted bound keeps its current value; 0 counts as given.
   */
  copyWith({ start, end }: { start?: number; end?: number } = {}): RangeInt {
    return new RangeInt(start ?? this.start, end ?? this.end);
  }

  toString(): string {
    return `RangeValues(${this.start}, ${this.end})`;
  }
}
