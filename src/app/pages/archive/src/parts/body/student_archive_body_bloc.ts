import { withGiven, type DataFields } from '../state_values';
import { Cubit } from '../../../../../shared/bloc/cubit';
import type { IdNameWrapper } from '../../models/common/option_items';

type Item = IdNameWrapper | null;
type Maybe<T> = T | null | undefined;

/** A yes/no finding: 0 not answered, 1 yes, 2 no. */
export type YesNoValue = number;

type BodyValues = DataFields<StudentArchiveBodyState>;

/** What `copyWith` may replace: every field but the handedness, which has its own copy. */
export type BodyChanges = {
  readonly [K in Exclude<keyof BodyValues, 'bodyHeadHabit'>]?: Maybe<BodyValues[K]>;
};

/** The thirteen yes/no findings, in the order the form and the refill take them. */
export const YES_NO_FIELDS = [
  'colorWeakness',
  'pcoCbt2',
  'pcoAmb',
  'pcoStr',
  'pcoHyp',
  'pcoStu',
  'pcoAlf',
  'pcoPd',
  'pcoMh',
  'pcoId',
  'pcoCrd',
  'pcoOs',
  'pcoBm',
] as const satisfies readonly (keyof BodyValues)[];

export type YesNoField = (typeof YES_NO_FIELDS)[number];

/** The physical-examination results; no value equality, so every emitted state is a change. */
export class StudentArchiveBodyState implements BodyValues {
  static readonly initial = new StudentArchiveBodyState({
    bodyDiseaseSituation: Object.freeze([]),
    bodyHeadHabit: null,
    leftEyesight: null,
    rightEyesight: null,
    leftCorrectedEyesight: null,
    rightCorrectedEyesight: null,
    correctedEyesight: '',
    height: null,
    weight: null,
    colorWeakness: 0,
    pcoCbt2: 0,
    pcoAmb: 0,
    pcoStr: 0,
    pcoHyp: 0,
    pcoStu: 0,
    pcoAlf: 0,
    pcoPd: 0,
    pcoMh: 0,
    pcoId: 0,
    pcoCrd: 0,
    pcoOs: 0,
    pcoBm: 0,
  });

  declare readonly bodyDiseaseSituation: readonly IdNameWrapper[];
  declare readonly bodyHeadHabit: Item;
  declare readonly leftEyesight: Item;
  declare readonly rightEyesight: Item;
  declare readonly leftCorrectedEyesight: Item;
  declare readonly rightCorrectedEyesight: Item;
  declare readonly correctedEyesight: string;
  declare readonly height: number | null;
  declare readonly weight: number | null;
  declare readonly colorWeakness: YesNoValue;
  declare readonly pcoCbt2: YesNoValue;
  declare readonly pcoAmb: YesNoValue;
  declare readonly pcoStr: YesNoValue;
  declare readonly pcoHyp: YesNoValue;
  declare readonly pcoStu: YesNoValue;
  declare readonly pcoAlf: YesNoValue;
  declare readonly pcoPd: YesNoValue;
  declare readonly pcoMh: YesNoValue;
  declare readonly pcoId: YesNoValue;
  declare readonly pcoCrd: YesNoValue;
  declare readonly pcoOs: YesNoValue;
  declare readonly pcoBm: YesNoValue;

  private constructor(values: BodyValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** Each given value replaces its field; an omitted or empty one keeps it. The handedness is carried over. */
  copyWith(c: BodyChanges = {}): StudentArchiveBodyState {
    const { bodyDiseaseSituation, ...rest } = c;
    return new StudentArchiveBodyState({
      ...withGiven<BodyValues>(this, rest),
      bodyDiseaseSituation: bodyDiseaseSituation
        ? Object.freeze([...bodyDiseaseSituation])
        : this.bodyDiseaseSituation,
      bodyHeadHabit: this.bodyHeadHabit,
    });
  }

  /** The handedness takes exactly the given value, none included; the rest is carried over. */
  convertBodyHeadHabit(bodyHeadHabit: Maybe<IdNameWrapper>): StudentArchiveBodyState {
    return new StudentArchiveBodyState({ ...this, bodyHeadHabit: bodyHeadHabit ?? null });
  }
}

/** Holds the body part; every setter emits at once. */
export class StudentArchiveBodyBloc extends Cubit<StudentArchiveBodyState> {
  constructor(initial: StudentArchiveBodyState = StudentArchiveBodyState.initial) {
    super(initial);
  }

  private change(changes: BodyChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  setBodyDiseaseSituation(bodyDiseaseSituation: readonly IdNameWrapper[]): void {
    this.change({ bodyDiseaseSituation });
  }

  /** None clears the handedness. */
  setBodyHeadHabit(item: Maybe<IdNameWrapper>): void {
    this.emit(this.state.convertBodyHeadHabit(item));
  }

  /** None keeps the held eyesight. */
  setLeftEyesight(leftEyesight: Maybe<IdNameWrapper>): void {
    this.change({ leftEyesight });
  }

  setRightEyesight(rightEyesight: Maybe<IdNameWrapper>): void {
    this.change({ rightEyesight });
  }

  setLeftCorrectedEyesight(leftCorrectedEyesight: Maybe<IdNameWrapper>): void {
    this.change({ leftCorrectedEyesight });
  }

  /** Both corrected eyesights in one state; a none keeps its side. */
  setCorrectedEyesight(left: Maybe<IdNameWrapper>, right: Maybe<IdNameWrapper>): void {
    this.change({ leftCorrectedEyesight: left, rightCorrectedEyesight: right });
  }

  /** None is stored as the empty text, so the degree can be cleared. */
  setCorrectedEyesightValue(text: Maybe<string>): void {
    this.change({ correctedEyesight: text ?? '' });
  }

  /** None keeps the held height. */
  setHeight(height: Maybe<number>): void {
    this.change({ height });
  }

  /** None keeps the held weight. */
  setWeight(weight: Maybe<number>): void {
    this.change({ weight });
  }

  // A finding's none is stored as 0: not answered.
  private setYesNo(field: YesNoField, value: Maybe<number>): void {
    this.change({ [field]: value ?? 0 });
  }

  setColorWeakness(value: Maybe<number>): void {
    this.setYesNo('colorWeakness', value);
  }

  setPcoCbt2(value: Maybe<number>): void {
    this.setYesNo('pcoCbt2', value);
  }

  setPcoAmb(value: Maybe<number>): void {
    this.setYesNo('pcoAmb', value);
  }

  setPcoStr(value: Maybe<number>): void {
    this.setYesNo('pcoStr', value);
  }

  setPcoHyp(value: Maybe<number>): void {
    this.setYesNo('pcoHyp', value);
  }

  setPcoStu(value: Maybe<number>): void {
    this.setYesNo('pcoStu', value);
  }

  setPcoAlf(value: Maybe<number>): void {
    this.setYesNo('pcoAlf', value);
  }

  setPcoPd(value: Maybe<number>): void {
    this.setYesNo('pcoPd', value);
  }

  setPcoMh(value: Maybe<number>): void {
    this.setYesNo('pcoMh', value);
  }

  setPcoId(value: Maybe<number>): void {
    this.setYesNo('pcoId', value);
  }

  setPcoCrd(value: Maybe<number>): void {
    this.setYesNo('pcoCrd', value);
  }

  setPcoOs(value: Maybe<number>): void {
    this.setYesNo('pcoOs', value);
  }

  setPcoBm(value: Maybe<number>): void {
    this.setYesNo('pcoBm', value);
  }
}
