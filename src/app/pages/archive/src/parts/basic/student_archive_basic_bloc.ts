/*
 * Holds the personal details of an archive as one frozen state object and swaps it for a new one
 * on each change. A setter reads the current state, builds a copy and emits it, along one of two
 * paths. The copyWith path keeps the held value when given none, so those fields can be replaced
 * but not cleared. The converWithNullableItems path writes six items exactly as given, so none
 * clears them. The validator at the end reads a finished state and changes nothing.
 */
import { withGiven, type DataFields } from '../state_values';
import { Cubit } from '../../../../../shared/bloc/cubit';
import type { Gender } from '../../core/enums';
import type { ReCounty } from '../../models/area/province';
import type { IdNameWrapper } from '../../models/common/option_items';
import {
  AreaInput,
  ForeignLanguageInput,
  GenderInput,
  HighSchoolInput,
  NationInput,
} from '../../validation/form_inputs';
import { FormValidator, GroupFormValidator, StudentPartFormValidator } from '../../validation/form_validator';

type Item = IdNameWrapper | null;

/**
 * The nullableItems getter is derived from six of the fields, so it is taken out of the values the
 * constructor needs.
 */
type BasicValues = Omit<DataFields<StudentArchiveBasicState>, 'nullableItems'>;

/** The fields `copyWith` may replace; the other four nullable items are always carried over. */
export type BasicChanges = Partial<
  Pick<
    BasicValues,
    | 'area'
    | 'highSchool'
    | 'nation'
    | 'gender'
    | 'foreignLanguage'
    | 'polStatus'
    | 'planner'
    | 'locSpec'
    | 'uniSpec'
    | 'drawFound'
  >
>;

/** The nullable items, which can be set back to empty. */
export interface NullableBasicItems {
  readonly foreignSpoken: Item;
  readonly graduating: Item;
  readonly householdRegistration: Item;
  readonly locSpec: Item;
  readonly natSpec: Item;
  readonly uniSpec: Item;
}

/** The personal details of the archive; no value equality, so every emitted state is a change. */
export class StudentArchiveBasicState {
  /**
   * One shared instance serves as the default start of each bloc; that works because it is frozen
   * and a change builds a new object.
   */
  static readonly initial = new StudentArchiveBasicState({
    area: null,
    highSchool: null,
    nation: null,
    gender: null,
    foreignLanguage: null,
    foreignSpoken: null,
    polStatus: null,
    planner: null,
    householdRegistration: null,
    graduating: null,
    locSpec: null,
    natSpec: null,
    uniSpec: null,
    drawFound: null,
  });

  /**
   * These fields are filled by Object.assign, which the compiler can't follow, so declare states
   * their types without asking for an initializer.
   */
  declare readonly area: ReCounty | null;
  declare readonly highSchool: string | null;
  declare readonly nation: Item;
  declare readonly gender: Gender | null;
  declare readonly foreignLanguage: Item;
  declare readonly foreignSpoken: Item;
  declare readonly polStatus: Item;
  declare readonly planner: Item;
  declare readonly householdRegistration: Item;
  declare readonly graduating: Item;
  declare readonly locSpec: Item;
  declare readonly natSpec: Item;
  declare readonly uniSpec: Item;
  declare readonly drawFound: Item;

  private constructor(values: BasicValues) {
    Object.assign(this, values);
    // The freeze is shallow: it fixes which values the fields hold, not the contents of the
    // objects they point to.
    Object.freeze(this);
  }

  /** Each given value replaces its field; an omitted or empty one keeps it. */
  copyWith(changes: BasicChanges = {}): StudentArchiveBasicState {
    return new StudentArchiveBasicState(withGiven<BasicValues>(this, changes));
  }

  /** The six nullable items take exactly the values given, empty included. */
  converWithNullableItems(items: NullableBasicItems): StudentArchiveBasicState {
    // The order of the spreads matters: items comes last and overrides the copied fields.
    // Spreading this copies own fields only, so the nullableItems getter, which sits on the
    // prototype, is not carried into the new values.
    return new StudentArchiveBasicState({ ...this, ...items });
  }

  /**
   * Gives a fresh plain object with the six current items, which setNullable uses as the base for
   * changing one of them.
   */
  get nullableItems(): NullableBasicItems {
    const { foreignSpoken, graduating, householdRegistration, locSpec, natSpec, uniSpec } = this;
    return { foreignSpoken, graduating, householdRegistration, locSpec, natSpec, uniSpec };
  }
}

type Maybe<T> = T | null | undefined;

/** Holds the basic part; every setter emits at once. */
export class StudentArchiveBasicBloc extends Cubit<StudentArchiveBasicState> {
  constructor(initial: StudentArchiveBasicState = StudentArchiveBasicState.initial) {
    super(initial);
  }

  /**
   * None keeps the held area, yet a new state is still emitted. The other setters that only use
   * copyWith behave the same way.
   */
  setArea(area: Maybe<ReCounty>): void {
    this.emit(this.state.copyWith({ area }));
  }
  setHighSchool(highSchool: Maybe<string>): void {
    this.emit(this.state.copyWith({ highSchool }));
  }
  setNation(nation: Maybe<IdNameWrapper>): void {
    this.emit(this.state.copyWith({ nation }));
  }
  setGender(gender: Maybe<Gender>): void {
    this.emit(this.state.copyWith({ gender }));
  }
  setForeignType(foreignLanguage: Maybe<IdNameWrapper>): void {
    this.emit(this.state.copyWith({ foreignLanguage }));
  }
  setPolStatus(polStatus: Maybe<IdNameWrapper>): void {
    this.emit(this.state.copyWith({ polStatus }));
  }
  setPlanner(planner: Maybe<IdNameWrapper>): void {
    this.emit(this.state.copyWith({ planner }));
  }
  setDrawFound(drawFound: Maybe<IdNameWrapper>): void {
    this.emit(this.state.copyWith({ drawFound }));
  }
  /**
   * None clears the item. The undefined case is turned into null first, since the spread in
   * setNullable would otherwise write undefined into the field.
   */
  setForeignSpoken(foreignSpoken: Maybe<IdNameWrapper>): void {
    this.setNullable({ foreignSpoken: foreignSpoken ?? null });
  }
  setGraduating(graduating: Maybe<IdNameWrapper>): void {
    this.setNullable({ graduating: graduating ?? null });
  }
  setHouseholdRegistration(householdRegistration: Maybe<IdNameWrapper>): void {
    this.setNullable({ householdRegistration: householdRegistration ?? null });
  }
  setNatSpec(natSpec: Maybe<IdNameWrapper>): void {
    this.setNullable({ natSpec: natSpec ?? null });
  }
  /**
   * Emits two states. With an item held and none given, the copyWith state still holds the item
   * and the second one has null, so the field ends up cleared. With a new item given, both states
   * hold it. setUniSpec works the same way.
   */
  setLocSpec(locSpec: Maybe<IdNameWrapper>): void {
    this.emit(this.state.copyWith({ locSpec }));
    this.setNullable({ locSpec: locSpec ?? null });
  }
  setUniSpec(uniSpec: Maybe<IdNameWrapper>): void {
    this.emit(this.state.copyWith({ uniSpec }));
    this.setNullable({ uniSpec: uniSpec ?? null });
  }

  /**
   * converWithNullableItems wants all six items, so the change is laid over the current six.
   * Passing { graduating: null } clears that one and leaves the other five as they were.
   */
  private setNullable(change: Partial<NullableBasicItems>): void {
    this.emit(this.state.converWithNullableItems({ ...this.state.nullableItems, ...change }));
  }
}

/** The basic part's checks: reported by `validator`, none required to save. */
export class StudentArchiveBasicFormValidator extends StudentPartFormValidator<StudentArchiveBasicState> {
  /**
   * Builds a new group from the state's values on each read, so the result always matches the
   * state this validator was made with.
   */
  get formValidator(): FormValidator {
    const { area, highSchool, nation, foreignLanguage, gender } = this.state;
    return new GroupFormValidator([
      new FormValidator(false, new AreaInput(area)),
      new FormValidator(false, new HighSchoolInput(highSchool)),
      new FormValidator(false, new NationInput(nation)),
      new FormValidator(false, new ForeignLanguageInput(foreignLanguage)),
      new FormValidator(false, new GenderInput(gender)),
    ]);
  }
}

export const StudentArchiveBasicStateValidatorExtension = {
  formValidator(state: StudentArchiveBasicState): StudentArchiveBasicFormValidator {
    return new StudentArchiveBasicFormValidator(state);
  },
};
