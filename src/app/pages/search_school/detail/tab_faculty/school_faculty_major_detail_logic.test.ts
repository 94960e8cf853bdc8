// @vitest-environment jsdom
import { QueryStatus } from '../../../../models/query_status';
import {
  MajorOverviewInfo,
  SchoolMajorDetailModel,
} from '../../../../models/school_detail/school_major_detail_model';
import { APIResp } from '../../../../network/response/api_resp';
import type { JsonObject } from '../../../../json_converter/record_kit';
import {
  basicInfoRows,
  getSchoolLabels,
  SchoolFacultyMajorDetailLogic,
  type SchoolMajorDetailSource,
} from './school_faculty_major_detail_logic';

const info = (json: JsonObject) => MajorOverviewInfo.fromJson(json);
/**
 * Goes through the real parser, so a malformed record fails the way it would in an actual answer.
 */
const answer = (json: JsonObject) => APIResp.fromJson(json, SchoolMajorDetailModel.fromJson);
/**
 * Listed in the order of the flags in ALL_FLAGS, which is also the order the labels must come out
 * in.
 */
const ALL_LABELS = ['硕士点', '博士点', '双一流', '国家特色专业', '省级（直辖市）特色专业'];
const ALL_FLAGS = {
  ismasterspecialty: 1,
  isdoctorspecialty: 1,
  isdouble: 1,
  isnationalspecialty: 1,
  isprovincespecialty: 1,
};

describe('getSchoolLabels', () => {
  // Only the value 1 earns a label. In the second case 2 and 0 both fail, which removes 硕士点 and
  // 双一流 and leaves the other three in place.
  it.each([
    ['all five flags, in the fixed order', ALL_FLAGS, ALL_LABELS],
    [
      'a flag of 2 or 0 counts for nothing',
      { ...ALL_FLAGS, ismasterspecialty: 2, isdouble: 0 },
      ALL_LABELS.filter((l) => l !== '硕士点' && l !== '双一流'),
    ],
    ['only the provincial one', { isprovincespecialty: 1 }, ['省级（直辖市）特色专业']],
    ['no flags', {}, []],
  ])('%s', (_, flags, labels) => {
    expect(getSchoolLabels(info(flags))).toEqual(labels);
  });

  it('gives none without a record', () => {
    expect(getSchoolLabels(undefined)).toEqual([]);
  });
});

describe('basicInfoRows', () => {
  // Keeps undefined apart from `{}`: the first means there is no record, the second a record with
  // nothing in it.
  const values = (json: JsonObject | undefined) =>
    basicInfoRows(json === undefined ? undefined : info(json)).map((row) => row.value);

  it('labels the five rows in order', () => {
    // The labels do not depend on the record, so the table has its five rows before any answer.
    expect(basicInfoRows(undefined).map((row) => row.label)).toEqual([
      '学科评估',
      '学科门类',
      '专业类别',
      '软科评级',
      '专业排名',
    ]);
  });

  // The third case shows that the fallback differs by row: an empty grade and a rank of 0 turn
  // into '-', while an empty category stays empty. A rank of 12 comes out as the text '12'.
  it.each([
    [
      'all given',
      { ratingjybsubject: 'A+', catname: '工学', spename: '计算机类', rating: 'B', ranking: 12 },
      ['A+', '工学', '计算机类', 'B', '12'],
    ],
    ['all absent', {}, ['-', '-', '-', '-', '-']],
    [
      'empty texts and a rank of 0: only the grades and the rank fall back',
      { ratingjybsubject: '', catname: '', spename: '', rating: '', ranking: 0 },
      ['-', '', '', '-', '-'],
    ],
    ['no record at all', undefined, ['-', '-', '-', '-', '-']],
  ])('%s', (_, json, expected) => {
    expect(values(json)).toEqual(expected);
  });
});

describe('SchoolFacultyMajorDetailLogic', () => {
  // The order of the numbers changes on the way: the logic is built with school 7, major 81101 and
  // key 2001, but the source is called with the key first, as 2001, 7, 81101.
  function logicWith(reply: () => Promise<APIResp<SchoolMajorDetailModel>>) {
    const calls: number[][] = [];
    const source: SchoolMajorDetailSource = {
      schoolMajorDetail: (key, school, special) => {
        calls.push([key, school, special]);
        return reply();
      },
    };
    return { logic: new SchoolFacultyMajorDetailLogic(7, 81101, 2001, source), calls };
  }

  it('asks for the record key with the school and the major, and takes a successful answer', async () => {
    // Assigned when the source is called, so `netData` must have started before `release` can be
    // used.
    let release!: (value: APIResp<SchoolMajorDetailModel>) => void;
    const { logic, calls } = logicWith(() => new Promise((resolve) => (release = resolve)));
    // The status is success even before the first load, so success alone does not mean that a
    // record is there.
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.tag).toBe('7-81101-2001');

    // Not awaited yet: the answer is held back until `release`, which leaves time to see the
    // status at `doing`.
    const loading = logic.netData();
    expect(logic.queryStatus).toBe(QueryStatus.doing);
    expect(calls).toEqual([[2001, 7, 81101]]);
    release(
      answer({
        code: 0,
        data: { overview: { info: { name: '水利水电工程', introduce: '&nbsp;<p>甲</p><p>乙</p>' } } },
      }),
    );
    await loading;

    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.info?.name).toBe('水利水电工程');
    // The markup becomes plain text: the leading `&nbsp;` disappears and each paragraph gets its
    // own line.
    expect(logic.introduction).toBe('甲\n乙');
  });

  it.each([
    ['a refusal', () => Promise.resolve(answer({ code: 500, msg: '服务繁忙' }))],
    [
      'an unreadable answer',
      () => Promise.resolve(answer({ code: 0, data: { overview: { info: { name: 5 } } } })),
    ],
    ['a request that throws', () => Promise.reject(new Error('boom'))],
  ])('ends at success without a record after %s', async (_, reply) => {
    // Keeps anything a failing load prints to `console.error` out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { logic } = logicWith(reply);
    // Must resolve even when the source rejects; a rejection passed on would fail the test here.
    await logic.netData();
    // A failure shows only in the missing record, since the status returns to success in all three
    // cases.
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.detail).toBeUndefined();
    expect(logic.introduction).toBe('');
  });
});
