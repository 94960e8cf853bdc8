import { valueEquals, valueHash } from '../../../../../json_converter/record_kit';
import type { Equatable } from '../../../../../shared/bloc/cubit';

/** An item a candidate can choose among others; items compare by value. */
export abstract class AbstractMultiChoiceWrapItem implements Equatable {
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

/** One chosen value; equal to an item of the same type wrapping an equal value. */
export class MultiChoiceWrapItem<T> extends AbstractMultiChoiceWrapItem {
  constructor(readonly value: T) {
    super();
    // A subclass freezes itself once its own fields are set.
    if (new.target === MultiChoiceWrapItem) Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MultiChoiceWrapItem &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      valueEquals(other.value, this.value)
    );
  }

  hashCode(): number {
    return valueHash(this.value) >>> 0;
  }
}
