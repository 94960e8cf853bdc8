import type { JsonObject } from '../../json_converter/kinds';
import { PageData } from '../../models/page_data';
import { VolunteerTableModel } from '../../models/volunteer/volunteer_brief_table';
import type { VolunteerAPI } from '../../network/api/api_volunteer';
import { APIResp, APIRespStatus } from '../../network/response/api_resp';
import { AppRouter } from '../../router/app_router';
import {
  BriefVolunteerTable,
  VolunteerTableAstrictStyle,
  VolunteerTableUtils,
} from './volunteer_table_utils';

function apiAnswering(rows: JsonObject[] | Error, success = true): VolunteerAPI {
  return {
    getTableList: vi.fn(async (page: number, size: number) => {
      expect([page, size]).toEqual([1, 10]);
      if (rows instanceof Error) throw rows;
      const data = new PageData(
        rows.length,
        rows.map((row) => VolunteerTableModel.fromJson(row)),
      );
      return new APIResp({ code: success ? '0' : '500', msg: '', status: APIRespStatus.COMPLETED, data });
    }),
  } as unknown as VolunteerAPI;
}

afterEach(() => vi.restoreAllMocks());

describe('VolunteerTableUtils.openCurrentTable', () => {
  it('opens the first table in place of everything above the first route', async () => {
    const offAll = vi.spyOn(AppRouter, 'offAllNamed').mockResolvedValue(undefined);
    const api = apiAnswering([{ id: 5, volunteer_name: '我的志愿表', is_current: 3 }, { id: 6 }]);
    expect(await VolunteerTableUtils.openCurrentTable({ api })).toBe(true);
    const [name, options] = offAll.mock.calls[0]!;
    expect(name).toBe('/volunteerTable/details');
    const { table, astrictStyle } = options!.arguments as {
      table: BriefVolunteerTable;
      astrictStyle: string;
    };
    expect(table).toBeInstanceOf(BriefVolunteerTable);
    expect([table.volunteerId, table.volunteerName, table.isHistory]).toEqual([5, '我的志愿表', true]);
    expect(astrictStyle).toBe(VolunteerTableAstrictStyle.list);
  });

  it.each([
    ['an empty list', apiAnswering([])],
    ['a failed answer', apiAnswering([{ id: 5 }], false)],
    ['a request that throws', apiAnswering(new Error('offline'))],
  ])('opens nothing for %s', async (_case, api) => {
    const offAll = vi.spyOn(AppRouter, 'offAllNamed').mockResolvedValue(undefined);
    expect(await VolunteerTableUtils.openCurrentTable({ api })).toBe(false);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('reads a table without id as -1', () => {
    expect(new BriefVolunteerTable(VolunteerTableModel.fromJson({})).volunteerId).toBe(-1);
  });
});
