/*
 * Tests the physical-examination state, its bloc and the refill from a saved archive. State tests
 * check which copies keep a value and which clear it; bloc tests check the same through the
 * setters and count emissions. Refill tests run a saved record through StudentInfo.fromJson and an
 * in-memory catalogue, then compare the resulting state. Tests that count emissions wait one
 * microtask before looking at what the listener heard.
 */
import { Scope } from '../../../../../shared/bloc/scope';
import { GlobalOtherOptionsBloc } from '../../core/root_blocs';
import { IdNameWrapper } from '../../models/common/option_items';
import { OptionCollection } from '../../models/options/option_collection';
import { StudentInfo } from '../../models/student_info/student_info';
import {
  StudentArchiveBodyBloc,
  StudentArchiveBodyState,
  YES_NO_FIELDS,
  type YesNoField,
} from './student_archive_body_bloc';
import { StudentArchiveBodyRefilling } from './student_archive_body_refilling';

const item = (id: number | null, name: string) => new IdNameWrapper({ id, name });
/**
 * Builds entries in the raw JSON shape that OptionCollection.fromJson reads, unlike item, which
 * builds the finished wrapper.
 */
const list = (...entries: [number | null, string][]) => entries.map(([id, name]) => ({ id, name }));
const ids = (items: readonly IdNameWrapper[]) => items.map((i) => i.id);

/**
 * The expected values below depend on these ids and their order. The disease list has gaps, with
 * no 2, 4, 6 or 9, and one entry whose id is null, so tests can ask for ids that match nothing.
 */
const CATALOGUE = {
  eyesight: list([1, '4.0'], [2, '4.5'], [3, '5.0'], [4, '5.2']),
  body_head_habit: list([1, '右撇子'], [2, '左撇子']),
  body_disease_situation: list([null, '无'], [1, '色弱'], [3, '嗅觉迟钝'], [5, '口吃'], [7, '胎记']),
};

/** The option catalogue answered from memory; it fails when `answer` throws. */
class FakeOptions extends GlobalOtherOptionsBloc {
  constructor(private readonly answer: () => unknown) {
    super();
  }
  /**
   * Being async, this turns a throw from answer into a rejected promise, which is how a failed
   * load is imitated.
   */
  protected override async fetchData(): Promise<OptionCollection> {
    return OptionCollection.fromJson(this.answer() as Record<string, unknown>);
  }
}

/**
 * Each call gives a new scope, so no catalogue loaded in one test is left over for another.
 */
function scopeWith(answer: () => unknown): Scope {
  return new Scope().provide(GlobalOtherOptionsBloc, () => new FakeOptions(answer));
}

/**
 * The saved keys are the snake_case names of the stored record. Default arguments are evaluated on
 * each call, so a test that passes no bloc gets a fresh one; tests about keeping values pass a
 * bloc filled beforehand.
 */
async function refill(
  saved: Record<string, unknown>,
  bloc = new StudentArchiveBodyBloc(),
  scope = scopeWith(() => ({ list: CATALOGUE })),
) {
  const delivered = await new StudentArchiveBodyRefilling(bloc).refillingStudentArchive(
    scope,
    StudentInfo.fromJson(saved),
  );
  return { state: bloc.state, delivered };
}

// The setter of each finding, by the field it must reach.
const YES_NO_SETTERS: Record<YesNoField, (b: StudentArchiveBodyBloc, v: number | null) => void> = {
  colorWeakness: (b, v) => b.setColorWeakness(v),
  pcoCbt2: (b, v) => b.setPcoCbt2(v),
  pcoAmb: (b, v) => b.setPcoAmb(v),
  pcoStr: (b, v) => b.setPcoStr(v),
  pcoHyp: (b, v) => b.setPcoHyp(v),
  pcoStu: (b, v) => b.setPcoStu(v),
  pcoAlf: (b, v) => b.setPcoAlf(v),
  pcoPd: (b, v) => b.setPcoPd(v),
  pcoMh: (b, v) => b.setPcoMh(v),
  pcoId: (b, v) => b.setPcoId(v),
  pcoCrd: (b, v) => b.setPcoCrd(v),
  pcoOs: (b, v) => b.setPcoOs(v),
  pcoBm: (b, v) => b.setPcoBm(v),
};

/**
 * Lists the findings in YES_NO_FIELDS order, so a position in an expected array names a field:
 * index 0 is colorWeakness, 11 is pcoOs and 12 is pcoBm.
 */
const findings = (state: StudentArchiveBodyState) => YES_NO_FIELDS.map((f) => state[f]);

describe('StudentArchiveBodyState', () => {
  it('starts with nothing chosen, no numbers and every finding unanswered', () => {
    const s = StudentArchiveBodyState.initial;
    expect(s.bodyDiseaseSituation).toEqual([]);
    expect([
      s.bodyHeadHabit,
      s.leftEyesight,
      s.rightEyesight,
      s.leftCorrectedEyesight,
      s.rightCorrectedEyesight,
    ]).toEqual([null, null, null, null, null]);
    expect([s.correctedEyesight, s.height, s.weight]).toEqual(['', null, null]);
    // Thirteen zeros, one for each entry of YES_NO_FIELDS; adding a finding means changing this
    // count and the longer arrays below.
    expect(findings(s)).toEqual(Array(13).fill(0));
  });

  it('copyWith keeps what is omitted or none, takes "" and [] as values, and carries the handedness', () => {
    // The handedness has to be set through convertBodyHeadHabit, because copyWith does not accept
    // it and only carries it over.
    const full = StudentArchiveBodyState.initial.convertBodyHeadHabit(item(2, '左撇子')).copyWith({
      height: 170,
      correctedEyesight: '300',
      bodyDiseaseSituation: [item(3, '嗅觉迟钝')],
      pcoAmb: 1,
    });

    // Null and undefined are both tried, as either must count as not given. The height stays 170
    // and pcoAmb stays 1.
    const kept = full.copyWith({ height: null, weight: undefined, leftEyesight: null, pcoAmb: null });
    expect([kept.height, kept.pcoAmb, kept.correctedEyesight]).toEqual([170, 1, '300']);
    expect(kept.bodyHeadHabit?.name).toBe('左撇子');

    // Empty text and an empty list are real values, unlike null, so this is how the two fields are
    // emptied.
    const cleared = full.copyWith({ correctedEyesight: '', bodyDiseaseSituation: [] });
    expect(cleared.correctedEyesight).toBe('');
    expect(cleared.bodyDiseaseSituation).toEqual([]);
    expect(cleared.bodyHeadHabit?.name).toBe('左撇子');
  });

  it('convertBodyHeadHabit takes exactly what it is given and carries everything else', () => {
    const s = StudentArchiveBodyState.initial
      .copyWith({ weight: 60 })
      .convertBodyHeadHabit(item(1, '右撇子'));
    expect(s.bodyHeadHabit?.name).toBe('右撇子');
    // Undefined is passed on purpose: the field must become null, not undefined, and the weight of
    // 60 must survive.
    const cleared = s.convertBodyHeadHabit(undefined);
    expect(cleared.bodyHeadHabit).toBeNull();
    expect(cleared.weight).toBe(60);
  });
});

describe('StudentArchiveBodyBloc', () => {
  const a = item(3, '5.0');
  const b = item(4, '5.2');

  it.each([
    ['setHeight(none) keeps the height', (x: StudentArchiveBodyBloc) => x.setHeight(null), 'height', 170],
    ['setWeight(none) keeps the weight', (x: StudentArchiveBodyBloc) => x.setWeight(undefined), 'weight', 60],
    [
      'setCorrectedEyesightValue(none) stores ""',
      (x: StudentArchiveBodyBloc) => x.setCorrectedEyesightValue(null),
      'correctedEyesight',
      '',
    ],
    [
      'setLeftEyesight(none) keeps',
      (x: StudentArchiveBodyBloc) => x.setLeftEyesight(null),
      'leftEyesight',
      a,
    ],
    [
      'setLeftCorrectedEyesight(none) keeps',
      (x: StudentArchiveBodyBloc) => x.setLeftCorrectedEyesight(undefined),
      'leftCorrectedEyesight',
      a,
    ],
    [
      'setBodyHeadHabit(none) clears',
      (x: StudentArchiveBodyBloc) => x.setBodyHeadHabit(null),
      'bodyHeadHabit',
      null,
    ],
    ['setPcoAmb(none) stores 0', (x: StudentArchiveBodyBloc) => x.setPcoAmb(null), 'pcoAmb', 0],
    [
      'setBodyDiseaseSituation([]) empties the diseases',
      (x: StudentArchiveBodyBloc) => x.setBodyDiseaseSituation([]),
      'bodyDiseaseSituation',
      [],
    ],
  ] as const)('%s', (_case, act, key, expected) => {
    // Every field under test gets a value other than its initial one first. Without that, a setter
    // that keeps and one that clears could give the same result.
    const bloc = new StudentArchiveBodyBloc();
    bloc.setHeight(170);
    bloc.setWeight(60);
    bloc.setCorrectedEyesightValue('300');
    bloc.setLeftEyesight(a);
    bloc.setLeftCorrectedEyesight(a);
    bloc.setBodyHeadHabit(item(2, '左撇子'));
    bloc.setPcoAmb(1);
    bloc.setBodyDiseaseSituation([item(1, '色弱')]);
    act(bloc);
    expect(bloc.state[key]).toEqual(expected);
  });

  it('setCorrectedEyesight sets both sides in one state, a none keeping its side', async () => {
    const bloc = new StudentArchiveBodyBloc();
    // Done before listening, so this first emission is not counted.
    bloc.setCorrectedEyesight(a, b);
    const heard: StudentArchiveBodyState[] = [];
    bloc.listen((s) => heard.push(s));
    // The left side is none and keeps a, while the right goes from b to a, hence [a, a]. Two
    // separate emissions would show a half-changed pair to listeners, so exactly one is expected.
    bloc.setCorrectedEyesight(null, a);
    await Promise.resolve();
    expect(heard).toHaveLength(1);
    expect([bloc.state.leftCorrectedEyesight, bloc.state.rightCorrectedEyesight]).toEqual([a, a]);
  });

  it.each(YES_NO_FIELDS.map((f) => [f]))('the setter of %s changes that finding alone', (field) => {
    const bloc = new StudentArchiveBodyBloc();
    // Uses 2 because it differs from the initial 0. The comparison covers all thirteen findings,
    // so a setter wired to the wrong field fails twice over: its own stays 0 and another changes.
    YES_NO_SETTERS[field](bloc, 2);
    expect(findings(bloc.state)).toEqual(YES_NO_FIELDS.map((f) => (f === field ? 2 : 0)));
  });

  it('emits on every setter call, an unchanged value included', async () => {
    const bloc = new StudentArchiveBodyBloc();
    const heard: StudentArchiveBodyState[] = [];
    bloc.listen((s) => heard.push(s));
    bloc.setHeight(170);
    bloc.setHeight(170);
    // Even none, which keeps 170, builds a new state object. The state has no value equality, so
    // three calls give three emissions.
    bloc.setHeight(null);
    await Promise.resolve();
    expect(heard).toHaveLength(3);
  });

  it('keeps its own copy of a disease list', () => {
    const bloc = new StudentArchiveBodyBloc();
    const chosen = [item(1, '色弱')];
    bloc.setBodyDiseaseSituation(chosen);
    // The caller's array grows after the call. The state must still hold only id 1, because
    // copyWith copies and freezes the list it is given.
    chosen.push(item(3, '嗅觉迟钝'));
    expect(ids(bloc.state.bodyDiseaseSituation)).toEqual([1]);
  });
});

describe('StudentArchiveBodyRefilling', () => {
  it('fills every field from the saved archive and the catalogue', async () => {
    // The four eyesight ids all differ, so a mix-up of left and right or of plain and corrected
    // would show in the names.
    const { state, delivered } = await refill({
      eyesight_left: 1,
      eyesight_right: 2,
      corr_eyesight_left: 3,
      corr_eyesight_right: 4,
      camel_case_str: '350',
      height: 172,
      weight: 65,
      head_habit: 2,
      ills_condition: '7,1',
      color_weakness: 1,
      pco_cbt2: 2,
      pco_bm: 1,
    });
    expect(delivered).toBe(true);
    expect(
      [
        state.leftEyesight,
        state.rightEyesight,
        state.leftCorrectedEyesight,
        state.rightCorrectedEyesight,
      ].map((i) => i?.name),
    ).toEqual(['4.0', '4.5', '5.0', '5.2']);
    expect([state.correctedEyesight, state.height, state.weight]).toEqual(['350', 172, 65]);
    expect(state.bodyHeadHabit).toEqual(item(2, '左撇子'));
    // The saved text is "7,1", yet 1 comes first: the result follows the order of the catalogue,
    // not that of the text.
    expect(ids(state.bodyDiseaseSituation)).toEqual([1, 7]);
    // color_weakness gives the 1 at index 0, pco_cbt2 the 2 at index 1 and pco_bm the 1 at index
    // 12. Findings absent from the record are 0.
    expect(findings(state)).toEqual([1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
  });

  it.each([
    ['"5,x,3" gives 3 and 5 in catalogue order', '5,x,3', [3, 5]],
    ['ids that match nothing keep the held diseases', '2,9', [1]],
    ['no saved text keeps the held diseases', '', [1]],
    ['a piece that is no number is skipped', 'x, 7', [7]],
  ])('illsCondition: %s', async (_case, ills_condition, expected) => {
    const bloc = new StudentArchiveBodyBloc();
    // Disease 1 is held beforehand, so an expected [1] means the refill left the list alone, while
    // [3, 5] and [7] show that a match replaces it and does not add to it.
    bloc.setBodyDiseaseSituation([item(1, '色弱')]);
    const { state } = await refill({ ills_condition }, bloc);
    expect(ids(state.bodyDiseaseSituation)).toEqual(expected);
  });

  it.each([
    [
      'a corrected left eyesight of 0 keeps the held one',
      { corr_eyesight_left: 0, corr_eyesight_right: 4 },
      [1, 4],
    ],
    ['one the catalogue lacks keeps the held one', { corr_eyesight_left: 9 }, [1, 2]],
    ['absent ones keep both', {}, [1, 2]],
  ])('%s', async (_case, saved, expected) => {
    const bloc = new StudentArchiveBodyBloc();
    // Starts from 1 on the left and 2 on the right. A saved 0 on the left with 4 on the right must
    // give [1, 4], so each side is decided by itself.
    bloc.setCorrectedEyesight(item(1, '4.0'), item(2, '4.5'));
    const { state } = await refill(saved, bloc);
    expect([state.leftCorrectedEyesight?.id, state.rightCorrectedEyesight?.id]).toEqual(expected);
  });

  it.each([
    [
      '0 or less keeps the held numbers and eyesight',
      { height: 0, weight: -1, eyesight_left: 0, head_habit: 0 },
    ],
    ['a handedness the catalogue lacks keeps the held one', { head_habit: 9 }],
  ])('%s', async (_case, saved) => {
    // The held values differ from the defaults, so a refill that wrote the saved 0 or -1, or
    // cleared a field, would be noticed.
    const bloc = new StudentArchiveBodyBloc();
    bloc.setHeight(180);
    bloc.setWeight(70);
    bloc.setLeftEyesight(item(3, '5.0'));
    bloc.setBodyHeadHabit(item(1, '右撇子'));
    const { state } = await refill(saved, bloc);
    expect([state.height, state.weight, state.leftEyesight?.id, state.bodyHeadHabit?.id]).toEqual([
      180, 70, 3, 1,
    ]);
  });

  // Unlike height or eyesight, these fields are not kept when the record lacks them. The degree
  // goes from "200" to empty text and pcoStu from 1 to 0, while the saved pco_os puts a 2 at index
  // 11.
  it('overwrites the typed degree and the answered findings with what was saved', async () => {
    const bloc = new StudentArchiveBodyBloc();
    bloc.setCorrectedEyesightValue('200');
    bloc.setPcoStu(1);
    const { state } = await refill({ pco_os: 2 }, bloc);
    expect(state.correctedEyesight).toBe('');
    expect(findings(state)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0]);
  });

  it.each([
    [
      'fails to load',
      () => {
        throw new Error('offline');
      },
    ],
    ['answers without lists', () => ({})],
  ])('refills nothing when the catalogue %s, and says so', async (_case, answer) => {
    // The untouched state is kept for an identity check. Since any emission would replace the
    // object, toBe proves more than equal contents would.
    const bloc = new StudentArchiveBodyBloc();
    const before = bloc.state;
    const heard: StudentArchiveBodyState[] = [];
    bloc.listen((s) => heard.push(s));
    // The record holds a height, a weight and findings that need no catalogue lookup, so the test
    // shows that even these are skipped when no lists arrive.
    const { state, delivered } = await refill(
      { height: 175, weight: 60, camel_case_str: '100', pco_amb: 1, color_weakness: 2 },
      bloc,
      scopeWith(answer),
    );
    // Gives a pending notification its turn, so that an empty heard list is real evidence that
    // nothing was emitted.
    await Promise.resolve();
    expect(delivered).toBe(false);
    expect(state).toBe(before);
    expect(heard).toEqual([]);
  });
});
