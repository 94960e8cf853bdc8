// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { holdProfile, signIn } from '../../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { RuleModel } from '../../../../models/nuvix/nuvix_model';
import { SchoolModel } from '../../../../models/school/school';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import { APIResp } from '../../../../network/response/api_resp';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { Controllers } from '../../../../utils/controller_container';
import { overlaySnapshot, resetOverlaysForTest } from '../../../../utils/toast/toast_store';
import { MajorItem } from '../../../tolva_volunteer/major_item';
import { OneClickFillPageProcessLogic, processLogic } from './one_click_fill_process_page_logic';

type Answer = () => Response;
const ok =
  (data: unknown): Answer =>
  () =>
    HttpResponse.json({ code: 0, msg: '', data });
const refused: Answer = () => HttpResponse.json({ code: 3001, msg: '服务繁忙', data: null });

const TOTALS = '/gaokao/simulate/total/v3';
const TAGS = '/gaokao/school/tags/list';
const PROVINCES = [
  { id: 110000, name: '北京' },
  { id: 410000, name: '河南' },
  { id: 430000, name: '湖南' },
];
const CATALOGUE = {
  province_list: PROVINCES,
  speciality_nature_list_new: [
    { Category: '国家专项', Options: [{ Name: '不含国家专项', Value: -11 }] },
    { Category: '专业建设', Options: [{ Name: '国家级一流专业', Value: 1 }] },
    { Category: '高校专项', Options: [{ Name: '不含高校专项', Value: -13 }] },
  ],
  study_cost_level_list: [
    { id: 1, name: '5000元以下' },
    { id: 2, name: '5000-10000元' },
  ],
};
const stat = (all: number) => ({
  stat: { score_all_total: all, impulse_total: 1, safe_total: 2, bottom_total: all - 3 },
});

let answers: Record<string, Answer>;
let requests: RecordedRequest[];
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => answers[path]?.(),
});
const totalsBodies = () => requests.filter((r) => r.path === TOTALS).map((r) => r.body);
const lastTotalsBody = () =>
  totalsBodies().at(-1) as { filter: Record<string, unknown>; simulate_factor: unknown };

beforeEach(() => {
  AccountManager.resetForTest();
  signIn({ id: 7, gao_kao_tian_bao: true });
  holdProfile({ id: 31, province_id: 410000, batch_type: 3, score: 600 }, false, {
    nat_spec: 2,
    loc_spec: 2,
  });
  requests = [];
  answers = { [TAGS]: ok(CATALOGUE), [TOTALS]: ok(stat(100)) };
});
afterEach(() => {
  vi.restoreAllMocks();
  Controllers.resetForTest();
  resetOverlaysForTest();
});

async function started(): Promise<OneClickFillPageProcessLogic> {
  const logic = new OneClickFillPageProcessLogic();
  expect(await logic.initData(4, undefined, 101)).toBe(true);
  return logic;
}

const school = (id: number | null, name = `学校${id}`) =>
  SchoolModel.fromJson(id === null ? { school_name: name } : { school_id: id, school_name: name });

describe('starting', () => {
  it('sends the default and archive exclusions with the first totals, in the documented key order', async () => {
    const logic = await started();
    // nat_spec 2 finds −11; loc_spec 2 finds no −12 in the catalogue and adds nothing.
    expect(JSON.stringify(totalsBodies())).toBe(
      JSON.stringify([
        {
          filter: {
            speciality_natures_and: [-11],
            special_ids: [],
            province_ids: [],
            study_cost_levels: [],
            exclude_major: [2, 3],
          },
          simulate_factor: { intended_school_ids: [] },
          volunteer_id: 101,
        },
      ]),
    );
    expect(logic.isLoaded).toBe(true);
    expect(logic.batchType).toBe(3);
    expect(logic.intellectType).toBe(4);
    expect(logic.intellectCountConfig.scoreAllTotal).toBe(100);
    expect(logic.studyCostLevelList.map((e) => [e.value.name, e.isSelected])).toEqual([
      ['不限', true],
      ['5000元以下', false],
      ['5000-10000元', false],
    ]);
    expect(logic.provinceList.map((e) => [e.value.id, e.isSelected])).toEqual([
      [110000, false],
      [410000, false],
      [430000, false],
    ]);
    expect(overlaySnapshot().loading?.leaving ?? true).toBe(true);
  });

  it('loads in order: profile, provinces, options, totals', async () => {
    await started();
    expect(requests.map((r) => [r.path, r.query.version])).toEqual([
      [TAGS, 'v1'],
      [TAGS, 'v3'],
      [TOTALS, undefined],
    ]);
  });

  it('leaves the options out when their loads fail, and still starts', async () => {
    answers[TAGS] = refused;
    const logic = await started();
    expect([logic.provinceList, logic.specialityNatureListDataSource, logic.studyCostLevelList]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    ['no profile after the refresh', () => (AccountManager.shared.volunteerInfoConfig = undefined)],
    ['options it cannot read', () => (answers[TAGS] = ok({ ...CATALOGUE, study_cost_level_list: 'none' }))],
  ])('stops with %s: overlay down, the failure shown, not loaded', async (_case, arrange) => {
    vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(false);
    arrange();
    const logic = new OneClickFillPageProcessLogic();
    expect(await logic.initData(2, undefined, 101)).toBe(false);
    expect(logic.isLoaded).toBe(false);
    expect(totalsBodies()).toEqual([]);
    expect(overlaySnapshot().loading?.leaving ?? true).toBe(true);
    expect(overlaySnapshot().toasts.map((t) => t.message)).toEqual(['服务异常，请稍后再试']);
  });
});

describe('the totals body', () => {
  it('counts the provinces only once step 3 was shown, and sends none when all are considered', async () => {
    const logic = await started();
    logic.markProvince(logic.provinceList[1]!, true);
    await logic.requestVolunteerIntellectTotal();
    expect(lastTotalsBody().filter.province_ids).toEqual([]);

    logic.visitRegionStep();
    await logic.requestVolunteerIntellectTotal();
    expect(lastTotalsBody().filter.province_ids).toEqual([410000]);

    for (const entry of logic.provinceList) logic.markProvince(entry, true);
    await logic.requestVolunteerIntellectTotal();
    expect(lastTotalsBody().filter.province_ids).toEqual([]);
  });

  it('counts study costs only once step 4 was shown, never "不限"', async () => {
    const logic = await started();
    logic.tapStudyCost(logic.studyCostLevelList[1]!);
    await logic.requestVolunteerIntellectTotal();
    expect(lastTotalsBody().filter.study_cost_levels).toEqual([]);

    logic.visitMoreStep();
    await logic.requestVolunteerIntellectTotal();
    expect(lastTotalsBody().filter.study_cost_levels).toEqual([1]);
    // "不限" selected with another level by hand still sends only the other.
    logic.studyCostLevelList[0]!.isSelected = true;
    await logic.requestVolunteerIntellectTotal();
    expect(lastTotalsBody().filter.study_cost_levels).toEqual([1]);
  });

  it('leaves schools without "school_id" out and sends the majors by label', async () => {
    const logic = await started();
    logic.replaceSchools([school(5), school(null, '无编号'), school(9)]);
    logic.replaceMajors([new MajorItem({ label: 1010101, name: '计算机科学与技术' })]);
    await logic.requestVolunteerIntellectTotal();
    expect(lastTotalsBody().simulate_factor).toEqual({ intended_school_ids: [5, 9] });
    expect(lastTotalsBody().filter.special_ids).toEqual([1010101]);
    expect(logic.currentStep).toBe(3);
  });
});

describe('live totals', () => {
  it('applies only the answer to the latest request, whatever order they come back in', async () => {
    const logic = await started();
    const pending: ((all: number) => void)[] = [];
    vi.spyOn(NuvixAPIEx, 'simulateConfigWithParams').mockImplementation(
      () =>
        new Promise((resolve) =>
          pending.push((all) => resolve(APIResp.fromJson({ code: 0, msg: '', data: stat(all) }, (d) => d))),
        ),
    );
    const older = logic.requestVolunteerIntellectTotal();
    const latest = logic.requestVolunteerIntellectTotal();
    pending[1]!(70);
    await latest;
    pending[0]!(40);
    await older;
    expect(logic.intellectCountConfig.scoreAllTotal).toBe(70);
  });

  it('keeps the previous totals on a refused answer', async () => {
    const logic = await started();
    answers[TOTALS] = refused;
    await logic.requestVolunteerIntellectTotal();
    expect(logic.intellectCountConfig.scoreAllTotal).toBe(100);
  });
});

describe('step 4 choices', () => {
  it('turns "不限" back on when the only selected level is tapped off', async () => {
    const logic = await started();
    const cheap = logic.studyCostLevelList[1]!;
    logic.tapStudyCost(cheap);
    expect(logic.studyCostLevelList.map((e) => e.isSelected)).toEqual([false, true, false]);
    logic.tapStudyCost(cheap);
    expect(logic.studyCostLevelList.map((e) => e.isSelected)).toEqual([true, false, false]);
    logic.tapStudyCost(logic.studyCostLevelList[1]!);
    logic.tapStudyCost(logic.studyCostLevelList[2]!);
    expect(logic.studyCostLevelList.map((e) => e.isSelected)).toEqual([false, true, true]);
  });

  it('excludes a group by its negative option, includes it again, and locks the archive ones', async () => {
    const logic = await started();
    const [national, building, university] = logic.specialityNatureListDataSource;
    expect(logic.isCategoryLocked(national!)).toBe(true);
    expect(logic.isCategoryLocked(university!)).toBe(false);
    logic.excludeCategory(university!);
    logic.excludeCategory(building!);
    expect(logic.specialityNatureList.map((o) => o.value)).toEqual([-11, -13]);
    logic.includeCategory(university!);
    expect(logic.specialityNatureList.map((o) => o.value)).toEqual([-11]);
    expect(logic.isCategoryIncluded(university!)).toBe(true);
  });

  it('toggles an exclusion and ignores an item without id', async () => {
    const logic = await started();
    logic.toggleExcludeMajor(2);
    logic.toggleExcludeMajor(5);
    logic.toggleExcludeMajor(null);
    expect([...logic.excludeMajors]).toEqual([3, 5]);
  });
});

describe('submit', () => {
  const rule = (counts: number[]) => RuleModel.fromJson({ id: 9, name: '冲刺', intellect_rule: counts });

  it('opens the progress page with the preferences, the opening strategy id and the new counts', async () => {
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    const logic = new OneClickFillPageProcessLogic();
    await logic.initData(2, () => Promise.resolve(rule([1, 2, 3])), 101);
    logic.replaceSchools([school(5)]);
    logic.visitRegionStep();
    logic.markProvince(logic.provinceList[2]!, true);
    await logic.submit();
    expect(open).toHaveBeenCalledWith('/oneClickFill/doing', {
      arguments: {
        batchType: 3,
        volunteerSourceType: 0,
        intellectType: 2,
        intellectRule: [1, 2, 3],
        param_filter: {
          province_ids: [430000],
          study_cost_levels: [],
          special_ids: [],
          speciality_natures_and: [-11],
          exclude_major: [2, 3],
        },
        param_factor: { intended_school_ids: [5] },
      },
    });
  });

  it('asks first when a stage is short, and stops on 取消', async () => {
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    const dialog = vi.spyOn(AppRouter, 'dialog').mockResolvedValue(undefined);
    const logic = new OneClickFillPageProcessLogic();
    await logic.initData(2, () => Promise.resolve(rule([5, 2, 3])), 101);
    await logic.submit();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('does nothing when the sheet closes without a strategy', async () => {
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    const logic = new OneClickFillPageProcessLogic();
    await logic.initData(2, () => Promise.resolve(undefined), 101);
    await logic.submit();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('lifecycle', () => {
  it('keeps one controller per user; the reset clears choices and keeps step, exclusions and totals', async () => {
    expect(processLogic()).toBe(processLogic());
    const logic = await started();
    logic.replaceSchools([school(5)]);
    logic.visitRegionStep();
    logic.toggleExcludeMajor(4);
    logic.resetData();
    expect(logic.intendedSchools.size).toBe(0);
    expect(logic.provinceList).toEqual([]);
    expect(logic.specialityNatureList).toEqual([]);
    expect(logic.regionStepVisited).toBe(false);
    expect(logic.intellectType).toBe(0);
    expect(logic.currentStep).toBe(2);
    expect([...logic.excludeMajors]).toEqual([2, 3, 4]);
    expect(logic.intellectCountConfig.scoreAllTotal).toBe(100);
    expect(logic.isLoaded).toBe(true);
  });
});
