/*
 * Tests the loading of a school's faculties against a fake API that records its calls. One test
 * holds the reply back to see the state during the request, then checks that the controller
 * container keeps a single instance per tag. The table of failures checks that each of them ends
 * the loading with an empty list.
 */
import type { JsonObject } from '../../../../json_converter/record_kit';
import { QueryStatus } from '../../../../models/query_status';
import { SchoolDetailMajorGroupModel } from '../../../../models/school_detail/school_detail_major_group_model';
import { APIResp } from '../../../../network/response/api_resp';
import { Controllers } from '../../../../utils/controller_container';
import { SchoolFacultyLogic, type SchoolFacultyApi } from './school_tab_faculty_logic';

const reply = (json: JsonObject) => APIResp.fromJson(json, SchoolDetailMajorGroupModel.fromJson);
/**
 * `Double` must not reach the list, and 化学系 lacks both `Count` and `List` to show that they read
 * as 0 and empty.
 */
const TWO_FACULTIES = {
  code: 0,
  msg: '',
  data: {
    Double: [{ Id: 1, PkId: 1, Name: '不用的' }],
    List: [
      { CollegeName: '计算机学院', Count: 5, List: [{ Id: 80901, PkId: 2002, Name: '计算机科学与技术' }] },
      { CollegeName: '化学系' },
    ],
  },
};

/**
 * Takes a function, so a rejected promise is created only once the logic asks and is ready to
 * catch it.
 */
function apiAnswering(answer: () => Promise<APIResp<SchoolDetailMajorGroupModel>>) {
  const calls: [number, number][] = [];
  const api: SchoolFacultyApi = {
    schoolAndMajorGroupDetail: (groupType, schoolId) => {
      calls.push([groupType, schoolId]);
      return answer();
    },
  };
  return { api, calls };
}

afterEach(() => Controllers.resetForTest());

describe('SchoolFacultyLogic.init', () => {
  it('asks once for the faculties of its school and keeps them in the service order', async () => {
    // Assigned when the API is called, which happens inside `Controllers.put` below; the `!` tells
    // the compiler so.
    let settle!: (answer: APIResp<SchoolDetailMajorGroupModel>) => void;
    const { api, calls } = apiAnswering(() => new Promise((resolve) => (settle = resolve)));
    const logic = Controllers.put(new SchoolFacultyLogic(100, api), { tag: '100' });
    // Checked without waiting: putting the controller starts the request at once, with group type
    // 1 and the school id.
    expect(calls).toEqual([[1, 100]]);
    expect(logic.queryStatus).toBe(QueryStatus.doing);

    settle(reply(TWO_FACULTIES));
    await vi.waitFor(() => expect(logic.queryStatus).toBe(QueryStatus.success));
    expect(logic.categories.map((c) => [c.collegeName, c.count, c.list.length])).toEqual([
      ['计算机学院', 5, 1],
      ['化学系', 0, 0],
    ]);
    // Put again under the tag: the first one stays and asks nothing more.
    expect(Controllers.put(new SchoolFacultyLogic(100, api), { tag: '100' })).toBe(logic);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a refused answer', () => Promise.resolve(reply({ code: 500, msg: '服务繁忙' }))],
    ['a success without "List"', () => Promise.resolve(reply({ code: 0, msg: '', data: {} }))],
    ['a success without data', () => Promise.resolve(reply({ code: 0, msg: '' }))],
    ['a record that fails to read', () => Promise.resolve(reply({ code: 0, msg: '', data: { List: 3 } }))],
    ['a request that throws', () => Promise.reject(new Error('boom'))],
  ])('ends at success with no faculty after %s', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Built without the container, so nothing has started loading and the test can await `init`
    // itself.
    const logic = new SchoolFacultyLogic(7, apiAnswering(answer).api);
    await logic.init();
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.categories).toHaveLength(0);
  });
});
