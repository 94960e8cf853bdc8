import { hashString, valueHash } from '../../../../../json_converter/record_kit';
import type { IdNameWrapper } from '../../models/common/option_items';
import { MultiChoiceWrapItem } from './multi_choice_wrap';

/** The filters whose options share one list of choices. */
export type FiltrateKind = 'school_features' | 'school_types';

export const SCHOOL_FEATURES: FiltrateKind = 'school_features';
export const SCHOOL_TYPES: FiltrateKind = 'school_types';

/** A catalogue option with the filter it belongs to: the same option under two filters is two items. */
export class FiltrateMultiChoiceWrapItem extends MultiChoiceWrapItem<IdNameWrapper> {
  constructor(
    value: IdNameWrapper,
    readonly kind: FiltrateKind,
  ) {
    super(value);
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as FiltrateMultiChoiceWrapItem).kind === this.kind;
  }

  override hashCode(): number {
    return (Math.imul(valueHash(this.value), 31) + hashString(this.kind)) >>> 0;
  }
}

/** Wrapping catalogue options. */
export const IterableFiltrateIdNameWrapper = {
  /** One item of `kind` per option, in order, made as the sequence is read. */
  *toMultiChoice(items: Iterable<IdNameWrapper>, kind: FiltrateKind): Iterable<FiltrateMultiChoiceWrapItem> {
    for (const item of items) yield new FiltrateMultiChoiceWrapItem(item, kind);
  },
};

export const SchoolFiltrateIdNameWrapperIterable = {
  toSchoolFeatures(items: Iterable<IdNameWrapper>): Iterable<FiltrateMultiChoiceWrapItem> {
    return IterableFiltrateIdNameWrapper.toMultiChoice(items, SCHOOL_FEATURES);
  },
  toSchoolTypes(items: Iterable<IdNameWrapper>): Iterable<FiltrateMultiChoiceWrapItem> {
    return IterableFiltrateIdNameWrapper.toMultiChoice(items, SCHOOL_TYPES);
  },
};

function ofKind(
  items: Iterable<MultiChoiceWrapItem<IdNameWrapper>>,
  kind: FiltrateKind,
): FiltrateMultiChoiceWrapItem[] {
  const found: FiltrateMultiChoiceWrapItem[] = [];
  for (const item of items)
    if (item instanceof FiltrateMultiChoiceWrapItem && item.kind === kind) found.push(item);
  return found;
}

/** Selections of one filter's choices from a shared list, in list order. */
export const IterableFiltrateIdNameMultiChoiceWrapItemWrapper = {
  whereMultiChoiceSchoolFeatures(
    items: Iterable<MultiChoiceWrapItem<IdNameWrapper>>,
  ): FiltrateMultiChoiceWrapItem[] {
    return ofKind(items, SCHOOL_FEATURES);
  },
  whereMultiChoiceSchoolTypes(
    items: Iterable<MultiChoiceWrapItem<IdNameWrapper>>,
  ): FiltrateMultiChoiceWrapItem[] {
    return ofKind(items, SCHOOL_TYPES);
  },
  whereSchoolFeatures(items: Iterable<MultiChoiceWrapItem<IdNameWrapper>>): IdNameWrapper[] {
    return ofKind(items, SCHOOL_FEATURES).map((item) => item.value);
  },
  whereSchoolTypes(items: Iterable<MultiChoiceWrapItem<IdNameWrapper>>): IdNameWrapper[] {
    return ofKind(items, SCHOOL_TYPES).map((item) => item.value);
  },
};
