/*
 * Drives the module's store through its real loading path, with a fake rule fetcher and a prepared
 * account in place of the network. The first group covers how province, rule and first selection
 * are settled from the profile, and the second how a selection is judged and worded under each
 * scheme. The last group tests the combination texts, which need a store with a loaded rule
 * installed as the shared instance. Account and store outlive a single test, so both are reset
 * before each one.
 */
import { ProvinceVolunteerModel } from '../../models/volunteer/province_volunteer_model';
import { APIResp, APIRespStatus } from '../../network/response/api_resp';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { holdProfile, signIn } from '../../../testing/account_state';
import { OptionalModuleStore, resetOptionalStoreForTest, type RuleListFetcher } from './optional_store';
import {
  combinationDescription,
  combinationTitle,
  shortCombinationTitle,
  subjectNameText,
} from './optional_texts';

/**
 * These ids appear both in the rules' option JSON and in the profiles' subject lists; the store
 * matches the two by id.
 */
const PHYSICS = 4;
const CHEMISTRY = 5;
const BIOLOGY = 6;
const HISTORY = 7;
const POLITICS = 8;
const GEOGRAPHY = 9;

/**
 * `rule` picks from this list by index: 0 and 3 become the first-choice subjects of 3+1+2 and the
 * other four the re-choice ones, so the order must not change.
 */
const SIX = [
  [PHYSICS, '物理'],
  [CHEMISTRY, '化学'],
  [BIOLOGY, '生物'],
  [HISTORY, '历史'],
  [POLITICS, '政治'],
  [GEOGRAPHY, '地理'],
].map(([id, name]) => ({ id, name }));

/**
 * The option JSON differs in shape by scheme: grade type 2 has an object with the lists "change1"
 * and "change2", type 1 a flat list of two, and the rest a flat list of all six. A given
 * `optionJson` is used as it is, which lets a test supply broken text.
 */
function rule(provinceId: number, province: string, gradeType: number, optionJson?: string) {
  const json =
    optionJson ??
    (gradeType === 2
      ? JSON.stringify({ change1: [SIX[0], SIX[3]], change2: [SIX[1], SIX[2], SIX[4], SIX[5]] })
      : JSON.stringify(
          gradeType === 1
            ? [
                { id: 1, name: '文科' },
                { id: 2, name: '理科' },
              ]
            : SIX,
        ));
  return ProvinceVolunteerModel.fromJson({
    province_id: provinceId,
    province,
    years: 2025,
    grade_type: gradeType,
    option_json: json,
    data_year: 2024,
  });
}

const HENAN = rule(410000, '河南', 2);
const BEIJING = rule(110100, '北京', 3);
const XINJIANG = rule(650000, '新疆', 1);

/**
 * The returned function doubles as its own record: `calls` holds the year of each request. 'fail'
 * resolves with an error response instead of rejecting, so it exercises the store's `success`
 * check and not its catch.
 */
function answering(rules: ProvinceVolunteerModel[] | 'fail'): RuleListFetcher & { calls: (number | null)[] } {
  const calls: (number | null)[] = [];
  const fetch = async (years: number | null) => {
    calls.push(years);
    if (rules === 'fail') return APIResp.error<readonly ProvinceVolunteerModel[]>('网络错误');
    return new APIResp({ code: '0', msg: '', status: APIRespStatus.COMPLETED, data: rules });
  };
  return Object.assign(fetch, { calls });
}

async function readyStore(
  profile: object | undefined,
  rules: ProvinceVolunteerModel[] | 'fail' = [BEIJING, HENAN, XINJIANG],
) {
  // Account and profile must be in place before `ensureReady`, which reads them once at its start
  // to choose province, year and subjects.
  signIn({ id: 77, gao_kao_tian_bao: true });
  if (profile) holdProfile(profile);
  const fetch = answering(rules);
  const store = new OptionalModuleStore(fetch);
  await store.ensureReady();
  return { store, fetch };
}

beforeEach(() => {
  AccountManager.resetForTest();
  resetOptionalStoreForTest();
  // Stubbed on the prototype, so it also covers an instance created after the reset. It changes
  // nothing in the account, which leaves a missing profile missing.
  vi.spyOn(AccountManager.prototype, 'refreshUser').mockResolvedValue(false);
});
afterEach(() => vi.restoreAllMocks());

describe('OptionalModuleStore.ensureReady', () => {
  it('takes the profile province, its rule and seeds the selection (3+1+2, re-choice first in subjectStr)', async () => {
    const { store, fetch } = await readyStore({
      id: 31,
      province_id: 410000,
      province_name: '河南',
      years: 2025,
      subjects: [PHYSICS, CHEMISTRY, BIOLOGY],
    });
    // The profile's year is passed on to the rule request.
    expect(fetch.calls).toEqual([2025]);
    expect(AccountManager.prototype.refreshUser).not.toHaveBeenCalled();
    expect(store.ready).toBe(true);
    expect(store.provinceRule).toBe(HENAN);
    // Physics is in the rule's "change1", so 4 fills the first-choice place and 5 and 6 the
    // re-choice ones. The request text then puts the re-choice ids in front, giving "5,6,4", while
    // the displayed names keep the first choice in front.
    expect([store.classifyIds, store.optionalIds]).toEqual([[PHYSICS], [CHEMISTRY, BIOLOGY]]);
    expect(store.subjectStr).toBe('5,6,4');
    expect(store.selectedSubjectText).toBe('物理 + 化学 + 生物');
    expect(store.selectedSubjectShortText).toBe('物/化/生');
    expect(store.hasValidSubject).toBe(true);
    expect(store.uniqueId).toBe(31);
  });

  // In the first case history takes the single first-choice place, so physics moves to the
  // re-choice list. In the second, politics is dropped because two re-choice ids are already held.
  // In the 3+3 case the 0 is filtered out before the cut to three, leaving 5, 7, 2 and losing 9.
  it.each<[string, ProvinceVolunteerModel, number[], number[], number[]]>([
    [
      'two first-choice ids: the second is a re-choice',
      HENAN,
      [HISTORY, PHYSICS, CHEMISTRY],
      [HISTORY],
      [PHYSICS, CHEMISTRY],
    ],
    [
      '3+1+2 keeps two re-choice ids',
      HENAN,
      [CHEMISTRY, BIOLOGY, POLITICS, PHYSICS],
      [PHYSICS],
      [CHEMISTRY, BIOLOGY],
    ],
    ['3+3 takes the first three ids above 0', BEIJING, [5, 0, 7, 2, 9], [], [5, 7, 2]],
    ['arts/science takes the first id', XINJIANG, [2, 1], [2], []],
  ])('%s', async (_name, picked, subjects, classify, optional) => {
    const { store } = await readyStore({ id: 31, province_id: picked.provinceId, years: 2025, subjects }, [
      picked,
    ]);
    expect([store.classifyIds, store.optionalIds]).toEqual([classify, optional]);
  });

  it('adopts the first rule when the profile province is not listed, with its id and name', async () => {
    // No rule has 440000, so the store falls back to the list's first entry, Beijing, and takes
    // over its id and name to keep province and rule in step.
    const { store } = await readyStore({ id: 31, province_id: 440000, province_name: '广东', years: 2025 });
    expect([store.provinceId, store.provinceName, store.ready]).toEqual([110100, '北京', true]);
  });

  // With no profile the year is sent as null. The failed load leaves the province at 0, so the
  // store isn't ready and the second call asks again instead of returning early.
  it('refreshes the account only without a usable profile, and retries while no province is known', async () => {
    const { store, fetch } = await readyStore(undefined, 'fail');
    expect(AccountManager.prototype.refreshUser).toHaveBeenCalledTimes(1);
    expect(fetch.calls).toEqual([null]);
    expect([store.ready, store.provinceId]).toEqual([false, 0]);
    await store.ensureReady();
    expect(fetch.calls).toEqual([null, null]);
  });

  it('never overwrites a selection made in the module, and stays on its province once ready', async () => {
    const { store, fetch } = await readyStore({
      id: 31,
      province_id: 410000,
      years: 2025,
      subjects: [4, 5, 6],
    });
    store.setOptionalData([HISTORY], [POLITICS]);
    // Swapping the profile separates the two behaviours: the ready store returns early and keeps
    // Henan and its selection, whereas `uniqueId` reads the account at each access and follows to
    // 52.
    holdProfile({ id: 52, province_id: 110100, years: 2025, subjects: [4, 5, 6] });
    await store.ensureReady();
    expect(fetch.calls).toHaveLength(1);
    expect([store.provinceId, store.classifyIds, store.optionalIds]).toEqual([410000, [HISTORY], [POLITICS]]);
    expect(store.uniqueId).toBe(52);
  });

  it('sends a profile id of 0 as it is, and the user id only without a profile', async () => {
    const { store } = await readyStore({ id: 0, province_id: 410000 });
    // 0 counts as an id here; the fallback depends on whether a profile is held, not on the value
    // of its id.
    expect(store.uniqueId).toBe(0);
    AccountManager.shared.volunteerInfoConfig = undefined;
    expect(store.uniqueId).toBe(77);
  });
});

describe('OptionalModuleStore selection', () => {
  it('lists the 3+3 subjects once and completes with three re-choice ids', async () => {
    const { store } = await readyStore({ id: 31, province_id: 110100 }, [BEIJING]);
    // Under 3+3 both option getters read the same list, so the combined list has to drop the
    // repeats to get from twelve back to six.
    expect(store.classifyOptions).toHaveLength(6);
    expect(store.optionalOptions).toHaveLength(6);
    expect(store.allSubjectOptions.map((s) => s.id)).toEqual([4, 5, 6, 7, 8, 9]);
    store.setOptionalData([], [4, 5]);
    expect(store.hasValidSubject).toBe(false);
    // Completeness goes by the number of ids, so the unlisted 99 counts as the third. The texts go
    // by name, and an id without one is left out of them.
    store.setOptionalData([], [4, 5, 99]);
    expect(store.hasValidSubject).toBe(true);
    expect(store.selectedSubjectText).toBe('物理 + 化学');
    store.setOptionalData([], [99]);
    expect([store.selectedSubjectText, store.selectedSubjectShortText]).toEqual(['请选择选科', '--']);
  });

  it('completes an arts/science choice with one id, the re-choice list not looked at', async () => {
    const { store } = await readyStore({ id: 31, province_id: 650000 }, [XINJIANG]);
    // Three re-choice ids are set to show that this scheme judges the first-choice list alone.
    store.setOptionalData([1], [4, 5, 6]);
    expect(store.hasValidSubject).toBe(true);
  });

  // The JSON breaks off mid-list. Readiness depends on the province alone, so the store still gets
  // ready. Without first-choice options, 4 and 5 fill the re-choice list and the first choice
  // stays empty, which makes the selection incomplete.
  it('reads an unreadable option JSON as no options instead of failing', async () => {
    const broken = rule(410000, '河南', 2, '{"change1": [{"id": 4}');
    const { store } = await readyStore({ id: 31, province_id: 410000, subjects: [4, 5, 6] }, [broken]);
    expect(store.ready).toBe(true);
    expect([store.classifyOptions, store.optionalOptions, store.allSubjectOptions]).toEqual([[], [], []]);
    expect(store.hasValidSubject).toBe(false);
    expect(store.selectedSubjectText).toBe('请选择选科');
  });

  // `ensureReady` is never called here, so there is no rule to tell how the ids should be spread,
  // and `applySubjectIds` returns before writing.
  it('holds nothing without a rule', () => {
    const store = new OptionalModuleStore(answering([]));
    store.applySubjectIds([4, 5, 6]);
    expect([store.classifyIds, store.optionalIds, store.hasValidSubject]).toEqual([[], [], false]);
  });
});

describe('combination texts', () => {
  // Runs after the outer reset and installs a store holding Henan's rule, so that
  // `optionalStore()` returns one that can turn the ids into names.
  beforeEach(async () => {
    const { store } = await readyStore({ id: 31, province_id: 410000 }, [HENAN]);
    resetOptionalStoreForTest(store);
  });

  // The short title takes one character per subject when there are ids or a description list. From
  // a plain description or a name it keeps the full words and just joins them. A list holding
  // nothing but 0 gives the generic title.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['ids', { subject_arr: [4, 5, 6] }, '物理 + 化学 + 生物', '物化生'],
    ['ids as text', { subject_arr: '4,5,9' }, '物理 + 化学 + 地理', '物化地'],
    [
      'names or ids in the description list',
      { subject_arr_desc: '7,政治, 地理' },
      '历史 + 政治 + 地理',
      '历政地',
    ],
    ['only a description', { subject_desc: '物理/化学、生物' }, '物理 + 化学 + 生物', '物理化学生物'],
    ['a later key', { name: '物理+ 化学 ,生物' }, '物理 + 化学 + 生物', '物理化学生物'],
    ['nothing usable', { subject_arr: [0] }, '选科组合', '选科组合'],
  ])('%s', (_name, combination, title, short) => {
    expect(combinationTitle(combination)).toBe(title);
    expect(shortCombinationTitle(combination)).toBe(short);
  });

  // The prefix is added when the text lacks it and not doubled when it is there. A usable
  // "combination_desc" object wins over "desc", and a record with just subjects gets a sentence
  // built from their names. A "combination_desc" that is plain text gives an empty result, not
  // that sentence.
  it.each<[Record<string, unknown>, string]>([
    [{ combination_desc: { content: '科目关联度：紧密' } }, '科目关联度：紧密'],
    [{ combination_desc: { summary: '覆盖面广' }, desc: '不用' }, '科目关联度：覆盖面广'],
    [{ description: '文科方向' }, '科目关联度：文科方向'],
    [
      { subject_arr: [7, 8] },
      '科目关联度：历史、政治组合可覆盖较多专业方向，建议结合学科兴趣、学习优势和未来专业规划综合选择。',
    ],
    [{ combination_desc: 'x' }, ''],
  ])('combinationDescription of %j', (combination, text) => {
    expect(combinationDescription(combination)).toBe(text);
  });

  // An id is looked up whether it comes as a number or as padded text. Text matching no subject
  // comes back trimmed, so "99" stays "99".
  it.each<[unknown, string]>([
    [' 4 ', '物理'],
    [9, '地理'],
    ['99', '99'],
    ['  化学 ', '化学'],
    [null, ''],
  ])('subjectNameText of %j is %j', (value, text) => expect(subjectNameText(value)).toBe(text));
});
