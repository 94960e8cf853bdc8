import { Cubit } from '../../../../../shared/bloc/cubit';
import type { IdNameWrapper } from '../../models/common/option_items';

type Item = IdNameWrapper | null;
type Maybe<T> = T | null | undefined;

/** A yes/no finding: 0 not answered, 1 yes, 2 no. */
export type YesNoValue = number;

interface BodyValues {
  readonly bodyDiseaseSituation: readonly IdNameWrapper[];
  readonly bodyHeadHabit: Item;
  readonly leftEyesight: Item;
  readonly rightEyesight: Item;
  readonly leftCorrectedEyesight: Item;
  readonly rightCorrectedEyesight: Item;
  /** The correction degree as typed: digits, or the empty text. */
  readonly correctedEyesight: string;
  readonly height: number | null;
  readonly weight: number | null;
  readonly colorWeakness: YesNoValue;
  readonly pcoCbt2: YesNoValue;
  readonly pcoAmb: YesNoValue;
  readonly pcoStr: YesNoValue;
  readonly pcoHyp: YesNoValue;
  readonly pcoStu: YesNoValue;
  readonly pcoAlf: YesNoValue;
  readonly pcoPd: YesNoValue;
  readonly pcoMh: YesNoValue;
  readonly pcoId: YesNoValue;
  readonly pcoCrd: YesNoValue;
  readonly pcoOs: YesNoValue;
  readonly pcoBm: YesNoValue;
}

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

  readonly bodyDiseaseSituation: readonly IdNameWrapper[];
  readonly bodyHeadHabit: Item;
  readonly leftEyesight: Item;
  readonly rightEyesight: Item;
  readonly leftCorrectedEyesight: Item;
  readonly rightCorrectedEyesight: Item;
  readonly correctedEyesight: string;
  readonly height: number | null;
  readonly weight: number | null;
  readonly colorWeakness: YesNoValue;
  readonly pcoCbt2: YesNoValue;
  readonly pcoAmb: YesNoValue;
  readonly pcoStr: YesNoValue;
  readonly pcoHyp: YesNoValue;
  readonly pcoStu: YesNoValue;
  readonly pcoAlf: YesNoValue;
  readonly pcoPd: YesNoValue;
  readonly pcoMh: YesNoValue;
  readonly pcoId: YesNoValue;
  readonly pcoCrd: YesNoValue;
  readonly pcoOs: YesNoValue;
  readonly pcoBm: YesNoValue;

  private constructor(values: BodyValues) {
    this.bodyDiseaseSituation = values.bodyDiseaseSituation;
    this.bodyHeadHabit = values.bodyHeadHabit;
    this.leftEyesight = values.leftEyesight;
    this.rightEyesight = values.rightEyesight;
    this.leftCorrectedEyesight = values.leftCorrectedEyesight;
    this.rightCorrectedEyesight = values.rightCorrectedEyesight;
    this.correctedEyesight = values.correctedEyesight;
    this.height = values.height;
    this.weight = values.weight;
    this.colorWeakness = values.colorWeakness;
    this.pcoCbt2 = values.pcoCbt2;
    this.pcoAmb = values.pcoAmb;
    this.pcoStr = values.pcoStr;
    this.pcoHyp = values.pcoHyp;
    this.pcoStu = values.pcoStu;
    this.pcoAlf = values.pcoAlf;
    this.pcoPd = values.pcoPd;
    this.pcoMh = values.pcoMh;
    this.pcoId = values.pcoId;
    this.pcoCrd = values.pcoCrd;
    this.pcoOs = values.pcoOs;
    this.pcoBm = values.pcoBm;
    Object.freeze(this);
  }

  /** Each given value replaces its field; an omitted or empty one keeps it. The handedness is carried over. */
  copyWith(c: BodyChanges = {}): StudentArchiveBodyState {
    return new StudentArchiveBodyState({
      bodyDiseaseSituation: c.bodyDiseaseSituation
        ? Object.freeze([...c.bodyDiseaseSituation])
        : this.bodyDiseaseSituation,
      bodyHeadHabit: this.bodyHeadHabit,
      leftEyesight: c.leftEyesight ?? this.leftEyesight,
      rightEyesight: c.rightEyesight ?? this.rightEyesight,
      leftCorrectedEyesight: c.leftCorrectedEyesight ?? this.leftCorrectedEyesight,
      rightCorrectedEyesight: c.rightCorrectedEyesight ?? this.rightCorrectedEyesight,
      correctedEyesight: c.correctedEyesight ?? this.correctedEyesight,
      height: c.height ?? this.height,
      weight: c.weight ?? this.weight,
      colorWeakness: c.colorWeakness ?? this.colorWeakness,
      pcoCbt2: c.pcoCbt2 ?? this.pcoCbt2,
      pcoAmb: c.pcoAmb ?? this.pcoAmb,
      pcoStr: c.pcoStr ?? this.pcoStr,
      pcoHyp: c.pcoHyp ?? this.pcoHyp,
      pcoStu: c.pcoStu ?? this.pcoStu,
      pcoAlf: c.pcoAlf ?? this.pcoAlf,
      pcoPd: c.pcoPd ?? this.pcoPd,
      pcoMh: c.pcoMh ?? this.pcoMh,
      pcoId: c.pcoId ?? this.pcoId,
      pcoCrd: c.pcoCrd ?? this.pcoCrd,
      pcoOs: c.pcoOs ?? this.pcoOs,
      pcoBm: c.pcoBm ?? this.pcoBm,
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
