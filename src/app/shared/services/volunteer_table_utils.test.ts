// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { createElement } from 'react';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { SimulateListModel } from '../../models/simulate_data/simulate_list_model';
import { VolunteerTableModel } from '../../models/volunteer/volunteer_brief_table';
import { AppNavigator } from '../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../router/app_router';
import type { RouteEntry } from '../../router/route_types';
import { eventCenter, EventNames } from '../../utils/events';
import {
  BriefVolunteerTable,
  CustomVolunteerTable,
  VolunteerTable,
  VolunteerTableAstrictStyle,
  VolunteerTableUtils,
} from './volunteer_table_utils';

const PROFILE = '/gaokao/volunteer/user/info';
const LIST = '/gaokao/volunteer/form/and/list';

const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: 'ok', data });

let seen: RecordedRequest[] = [];
let answers: Record<string, () => Response>;
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) => (answers[path] ?? (() => HttpResponse.json({ code: 404, msg: path })))(),
});

const listOf = (rows: Record<string, unknown>[]) => () => ok({ total: rows.length, list: rows });

describe('BriefVolunteerTable', () => {
  const brief = (json: Record<string, unknown>) =>
    new BriefVolunteerTable(VolunteerTableModel.fromJson(json));

  it.each([
    [3, true],
    [0, false],
    [1, false],
    [2, false],
    [4, false],
    [undefined, false],
  ])('reads "is_current" %s as history %s', (isCurrent, history) => {
    expect(brief({ id: 1, is_current: isCurrent }).isHistory).toBe(history);
  });

  it('reads the entry, -1 for an entry without id', () => {
    const table = brief({ id: 31, volunteer_name: '稳妥方案', batch_type: 2 });
    expect([table.volunteerId, table.volunteerName, table.detailCondition.batchType]).toEqual([
      31,
      '稳妥方案',
      2,
    ]);
    const bare = brief({});
    expect([bare.volunteerId, bare.volunteerName, bare.detailCondition.batchType]).toEqual([
      -1,
      undefined,
      undefined,
    ]);
  });
});

describe('VolunteerTable.fullin', () => {
  it.each<[string, Record<string, unknown>, number, number | undefined]>([
    ['a full page', { volunteer_list_id: 61, supply_req: { BatchType: 4 } }, 61, 4],
    ['a page without "volunteer_list_id"', { supply_req: { BatchType: 4 } }, 0, 4],
    ['a page without "supply_req"', { volunteer_list_id: 61 }, 61, undefined],
  ])('names the table of %s', (_, json, id, batchType) => {
    const table = VolunteerTable.fullin(SimulateListModel.fromJson(json));
    expect(table).toBeInstanceOf(CustomVolunteerTable);
    expect(table).toMatchObject({ volunteerId: id, volunteerName: '志愿表', isHistory: false });
    expect(table.detailCondition.batchType).toBe(batchType);
  });
});

describe('VolunteerTableUtils.openCurrentTable', () => {
  const page =
    (id: string): RouteEntry['page'] =>
    () =>
      createElement('div', { className: 'ion-page', id });
  const pages: RouteEntry[] = [
    { name: '/home', page: page('home') },
    { name: '/other', page: page('other') },
    { name: '/volunteerTable/details', page: page('details') },
  ];

  beforeEach(() => {
    seen = [];
    answers = { [PROFILE]: () => ok({ info: { id: 31 } }) };
    window.history.replaceState(null, '', '/');
    render(createElement(AppNavigator, { pages, unknownRoute: pages[0]!, initialRoute: '/home' }));
  });
  afterEach(() => {
    cleanup();
    resetAppRouterForTest();
  });

  async function open(style?: VolunteerTableAstrictStyle): Promise<boolean> {
    let opened = false;
    await act(async () => {
      opened = await VolunteerTableUtils.openCurrentTable(style ? { astrictStyle: style } : {});
    });
    return opened;
  }

  it.each([
    [undefined, VolunteerTableAstrictStyle.list],
    [VolunteerTableAstrictStyle.overlay, VolunteerTableAstrictStyle.overlay],
  ])('opens the first table above the first route only (style %s)', async (style, expected) => {
    answers[LIST] = listOf([{ id: 5, volunteer_name: '冲一冲985', is_current: 3 }, { id: 6 }]);
    await act(async () => void AppRouter.toNamed('/other'));
    expect(AppRouter.stack.map((r) => r.name)).toEqual(['/home', '/other']);

    expect(await open(style)).toBe(true);
    const stack = AppRouter.stack;
    expect(stack.map((r) => r.name)).toEqual(['/home', '/volunteerTable/details']);
    const { table, astrictStyle } = stack[1]!.arguments as {
      table: BriefVolunteerTable;
      astrictStyle: string;
    };
    expect(table).toBeInstanceOf(BriefVolunteerTable);
    expect([table.volunteerId, table.volunteerName, table.isHistory]).toEqual([5, '冲一冲985', true]);
    expect(astrictStyle).toBe(expected);
    expect(seen.map((r) => [r.path, r.query])).toEqual([
      [PROFILE, {}],
      [LIST, { page: '1', page_size: '10' }],
    ]);
  });

  it.each([
    ['an empty list', { [LIST]: listOf([]) }],
    ['a list without data', { [LIST]: () => ok({}) }],
    ['a profile that fails', { [PROFILE]: () => HttpResponse.json({ code: 500, msg: 'x' }) }],
    ['a list call that throws', { [LIST]: () => HttpResponse.json([]) }],
  ])('opens nothing for %s', async (_, answer) => {
    Object.assign(answers, answer);
    await act(async () => void AppRouter.toNamed('/other'));
    expect(await open()).toBe(false);
    expect(AppRouter.stack.map((r) => r.name)).toEqual(['/home', '/other']);
  });

  it('stops listening to the table events once it has the table', async () => {
    answers[LIST] = listOf([{ id: 5 }]);
    expect(await VolunteerTableUtils.getCurrentTable()).toEqual(VolunteerTableModel.fromJson({ id: 5 }));
    seen = [];
    eventCenter.emit(EventNames.volunteerChanged);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
  });
});
