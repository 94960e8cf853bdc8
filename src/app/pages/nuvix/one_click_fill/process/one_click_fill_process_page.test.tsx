import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { holdProfile, signIn } from '../../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { Analytics } from '../../../../analytics/analytics';
import { RuleModel } from '../../../../models/nuvix/nuvix_model';
import { SchoolModel } from '../../../../models/school/school';
import { AppRouter } from '../../../../router/app_router';
import { BlocScope } from '../../../../shared/bloc/hooks';
import { Scope } from '../../../../shared/bloc/scope';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../../../utils/command';
import { Controllers } from '../../../../utils/controller_container';
import { resetOverlaysForTest } from '../../../../utils/toast/toast_store';
import { GlobalFiltrateBloc } from '../../../archive/src/core/root_blocs';
import { MajorItem } from '../../../tolva_volunteer/major_item';
import { OneClickFill } from '../one_click_fill_logic';
import OneClickFillPage from '../one_click_fill_page';
import { OneClickFillProcessPage, processTitle } from './one_click_fill_process_page';
import { processLogic } from './one_click_fill_process_page_logic';
import { isReachable, schoolInfoText } from './process_page_one';
import { majorInfoText } from './process_page_two';

const TOTALS = '/gaokao/simulate/total/v3';
const FILTRATE = '/gkcommon/filling/filtrate/list';
const EXCLUSIONS = [
  { id: 1, name: '不排除' },
  { id: 2, name: '中外合作办学' },
  { id: 3, name: '民族班' },
  { id: 4, name: '预科班' },
];
const CATALOGUE = {
  province_list: [
    { id: 110000, name: '北京' },
    { id: 410000, name: '河南' },
  ],
  speciality_nature_list_new: [],
  study_cost_level_list: [{ id: 1, name: '5000元以下' }],
};
const stat = (all: number) => ({
  stat: { score_all_total: all, impulse_total: 3, safe_total: 4, bottom_total: all - 7 },
});

let requests: RecordedRequest[];
let totals: number;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) =>
    HttpResponse.json({
      code: 0,
      msg: '',
      data: path === TOTALS ? stat(totals) : path === FILTRATE ? { exclude_major: EXCLUSIONS } : CATALOGUE,
    }),
});
const totalsCount = () => requests.filter((r) => r.path === TOTALS).length;
const textOf = (selector: string) => document.querySelector(selector)?.textContent;

beforeEach(() => {
  AccountManager.resetForTest();
  signIn({ id: 7, gao_kao_tian_bao: true });
  holdProfile({
    id: 31,
    classify: '物理',
    optional: '化学,生物',
    score: 612,
    batch_name: '本科批',
    batch_type: 1,
  });
  requests = [];
  totals = 120;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Controllers.resetForTest();
  act(() => resetOverlaysForTest());
});

const inScope = (page: ReactElement) => (
  <BlocScope scope={new Scope().provide(GlobalFiltrateBloc, () => new GlobalFiltrateBloc())}>
    {MyToast.encase(page)}
  </BlocScope>
);

async function openPage() {
  const view = render(inScope(<OneClickFillProcessPage volunteerId={101} intellectType={2} />));
  await screen.findByText('暂无数据');
  return view;
}

describe('OneClickFillProcessPage', () => {
  it('shows the candidate, the tabs and the live totals, and starts on the schools', async () => {
    await openPage();
    expect(processTitle()).toBe('612分 物化生 本科批');
    expect([...document.querySelectorAll('.process-tab')].map((t) => t.textContent)).toEqual([
      '院校',
      '专业',
      '地区',
      '更多',
    ]);
    expect(textOf('.process-totals')).toContain('根据偏好可推荐出 120 个志愿');
    expect([...document.querySelectorAll('.process-total-stage')].map((t) => t.textContent)).toEqual([
      '冲3',
      '稳4',
      '保113',
    ]);
    expect(textOf('.process-tab-active')).toBe('院校');
  });

  it('asks for totals when a step is shown, and the regions count from then on', async () => {
    await openPage();
    const logic = processLogic();
    const before = totalsCount();
    totals = 80;
    fireEvent.click(screen.getByText('地区'));
    await screen.findByText('1 北京');
    expect(logic.regionStepVisited).toBe(true);
    fireEvent.click(
      document.querySelectorAll('.process-province')[1]!.querySelectorAll('.process-choice')[1]!,
    );
    expect(logic.provinceList[1]!.isSelected).toBe(true);
    await vi.waitFor(() => expect(totalsCount()).toBe(before + 2));
    await vi.waitFor(() => expect(textOf('.process-total-all')?.trim()).toBe('80'));
    fireEvent.click(screen.getByText('下一步'));
    expect(logic.currentStep).toBe(4);
    expect(await screen.findByText('一键填报')).toBeInTheDocument();
    expect(logic.moreStepVisited).toBe(true);
    // The exclusions offered leave out id 1; 2 and 3 start chosen.
    await screen.findByText('预科班');
    expect(
      [...document.querySelectorAll('.process-excludes .intention-tile')].map((t) => [
        t.textContent,
        t.classList.contains('intention-tile-selected'),
      ]),
    ).toEqual([
      ['中外合作办学', true],
      ['民族班', true],
      ['预科班', false],
    ]);
  });

  it('resets the choices when it closes, and keeps the controller for the next opening', async () => {
    const view = await openPage();
    const logic = processLogic();
    act(() => logic.replaceSchools([SchoolModel.fromJson({ school_id: 5, school_name: '青川大学' })]));
    view.unmount();
    expect(logic.intendedSchools.size).toBe(0);
    expect(processLogic()).toBe(logic);
  });

  it('goes back when it cannot start', async () => {
    AccountManager.shared.volunteerInfoConfig = undefined;
    vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(false);
    const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
    render(inScope(<OneClickFillProcessPage volunteerId={101} intellectType={2} />));
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('removes a school only after the question is confirmed', async () => {
    await openPage();
    const logic = processLogic();
    act(() => logic.replaceSchools([SchoolModel.fromJson({ school_id: 5, school_name: '青川大学' })]));
    fireEvent.click(screen.getByText('院校'));
    const dialog = vi.spyOn(AppRouter, 'dialog').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByLabelText('删除'));
    await act(async () => {});
    expect(logic.intendedSchools.size).toBe(1);
    fireEvent.click(screen.getByLabelText('删除'));
    await act(async () => {});
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(logic.intendedSchools.size).toBe(0);
  });
});

describe('cards', () => {
  it.each([
    [{ in_score_range: 1, in_branch_range: 1 }, true],
    [{}, true],
    [{ in_score_range: 0, in_branch_range: 1 }, false],
    [{ in_score_range: 1, in_branch_range: 0 }, false],
  ])('a school with %j is reachable: %s', (json, reachable) => {
    expect(isReachable(SchoolModel.fromJson(json))).toBe(reachable);
  });

  it('joins the school facts, leaving the empty ones out', () => {
    const full = { school_province: '四川', school_city: '青川', school_type_desc: '综合类' };
    expect(
      schoolInfoText(SchoolModel.fromJson({ ...full, affiliated_unit: '教育部', nature_desc: '公办' })),
    ).toBe('四川 青川 / 综合类 / 本科 / 教育部 / 公办');
    expect(schoolInfoText(SchoolModel.fromJson({ nature_desc: '民办' }))).toBe('本科 / 民办');
  });

  it.each([
    [{ code: '080902', years: '四年', collegeCertificate: '工学学士' }, '专业代码：080902 · 四年 · 工学学士'],
    [{ years: '四年' }, ' · 四年'],
    [{ code: '1', maleRatio: '60%', femaleRatio: '40%' }, '专业代码：1 · 男女比例：60:40'],
    [{ code: '1', maleRatio: '60%' }, '专业代码：1'],
  ])('a major with %j reads "%s"', (init, line) => {
    expect(majorInfoText(new MajorItem({ label: 1, ...init }))).toBe(line);
  });
});

describe('the one-click page', () => {
  it('opens the preference steps for its table and strategy, and logs the choice', async () => {
    const oneClick = OneClickFill.getLogic();
    vi.spyOn(oneClick, 'initData').mockImplementation(async () => {
      runInAction(() => (oneClick.ruleConfigQueryStatus = CommandStatus.completed));
    });
    runInAction(() => (oneClick.selectedRule = new RuleModel({ id: 4, name: '自定义', intellectRule: [] })));
    const log = vi.spyOn(Analytics.global, 'logEvent');
    const to = vi.spyOn(AppRouter, 'to').mockResolvedValue(undefined);
    render(MyToast.encase(<OneClickFillPage />));
    fireEvent.click(await screen.findByText('设置个人偏好，生成志愿表'));
    await vi.waitFor(() => expect(to).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith('one_click_type_clicked', { type: 'personal_preference' });
    const page = to.mock.calls[0]![0] as ReactElement<{ volunteerId: number; intellectType: number }>;
    expect(page.type).toBe(OneClickFillProcessPage);
    expect(page.props).toMatchObject({ volunteerId: oneClick.volunteerId, intellectType: 4 });
  });
});
