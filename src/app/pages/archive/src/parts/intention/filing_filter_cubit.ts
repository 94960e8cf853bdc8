import { Cubit } from '../../../../../shared/bloc/cubit';
import type { RecursionObject } from '../../core/recursion_object';
import type { City } from '../../models/area/province';
import type { IdNameWrapper } from '../../models/common/option_items';
import type { RawMajorItem } from '../../shared/business_extension/major';
import type { MultiChoiceWrapItem } from '../../shared/business_extension/multi_choice_wrap';

export type MajorNode = RecursionObject<RawMajorItem>;

interface FilingFilterValues {
  readonly cities: readonly City[];
  /** School features first, then school types. */
  readonly schools: readonly MultiChoiceWrapItem<IdNameWrapper>[];
  /** Level-4 majors, each once. */
  readonly majors: readonly MajorNode[];
  /** Level-4 majors. */
  readonly excludeMajors: readonly MajorNode[];
  readonly tuitionfee: readonly IdNameWrapper[];
  /** The special college kinds wanted, or the single id-less "不限". */
  readonly collegeSpecial: readonly IdNameWrapper[];
}

/** What `copyWith` may replace; a missing or null value keeps the field. */
export type FilingFilterChanges = {
  readonly cities?: Iterable<City> | null;
  readonly schools?: Iterable<MultiChoiceWrapItem<IdNameWrapper>> | null;
  readonly majors?: Iterable<MajorNode> | null;
  readonly excludeMajors?: Iterable<MajorNode> | null;
  readonly tuitionfee?: Iterable<IdNameWrapper> | null;
  readonly collegeSpecial?: Iterable<IdNameWrapper> | null;
};

// The state holds its own frozen copy, so a caller's later change to its list cannot reach it.
function own<T>(given: Iterable<T> | null | undefined, kept: readonly T[]): readonly T[] {
  return given === null || given === undefined ? kept : Object.freeze([...given]);
}

const none = Object.freeze([]);

/** The intentions chosen from the catalogues; no value equality, so every emitted state is a change. */
export class FilingFilterState implements FilingFilterValues {
  static readonly initial = new FilingFilterState({
    cities: none,
    schools: none,
    majors: none,
    excludeMajors: none,
    tuitionfee: none,
    collegeSpecial: none,
  });

  readonly cities: readonly City[];
  readonly schools: readonly MultiChoiceWrapItem<IdNameWrapper>[];
  readonly majors: readonly MajorNode[];
  readonly excludeMajors: readonly MajorNode[];
  readonly tuitionfee: readonly IdNameWrapper[];
  readonly collegeSpecial: readonly IdNameWrapper[];

  private constructor(values: FilingFilterValues) {
    this.cities = values.cities;
    this.schools = values.schools;
    this.majors = values.majors;
    this.excludeMajors = values.excludeMajors;
    this.tuitionfee = values.tuitionfee;
    this.collegeSpecial = values.collegeSpecial;
    Object.freeze(this);
  }

  copyWith(c: FilingFilterChanges = {}): FilingFilterState {
    return new FilingFilterState({
      cities: own(c.cities, this.cities),
      schools: own(c.schools, this.schools),
      majors: own(c.majors, this.majors),
      excludeMajors: own(c.excludeMajors, this.excludeMajors),
      tuitionfee: own(c.tuitionfee, this.tuitionfee),
      collegeSpecial: own(c.collegeSpecial, this.collegeSpecial),
    });
  }
}

/** Holds the intention part; each operation replaces one field and always emits. */
export class FilingFilterCubit extends Cubit<FilingFilterState> {
  constructor() {
    super(FilingFilterState.initial);
  }

  updateCities(cities: readonly City[]): void {
    this.emit(this.state.copyWith({ cities }));
  }

  updateSchools(schools: readonly MultiChoiceWrapItem<IdNameWrapper>[]): void {
    this.emit(this.state.copyWith({ schools }));
  }

  updateMajors(majors: readonly MajorNode[]): void {
    this.emit(this.state.copyWith({ majors }));
  }

  updateExcludeMajors(excludeMajors: readonly MajorNode[]): void {
    this.emit(this.state.copyWith({ excludeMajors }));
  }

  updateTuitionfee(tuitionfee: Iterable<IdNameWrapper>): void {
    this.emit(this.state.copyWith({ tuitionfee }));
  }

  updateCollegeSpecial(collegeSpecial: Iterable<IdNameWrapper>): void {
    this.emit(this.state.copyWith({ collegeSpecial }));
  }
}
