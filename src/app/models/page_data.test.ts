/*
 * Checks the paging wrappers first inside the `APIResp` envelope with real school rows, then alone
 * with rows passed through unchanged. The split shows who handles a bad row: `PageData.fromJson`
 * throws a `RecordReadError`, and the envelope turns that into an error reply.
 */
import { decodeJson } from '../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../json_converter/record_kit';
import { APIResp, APIRespStatus } from '../network/response/api_resp';
import { PageData, PageGroupData } from './page_data';
import { SchoolModel } from './school/school';

/**
 * `decodeJson` matters here: the cases below accept 1 but reject 1.0, a difference `JSON.parse`
 * would lose because both become the same number.
 */
const json = (text: string) => decodeJson(text) as JsonObject;
/**
 * Returns the row as it came, so these cases exercise the wrapper's own checks and not those of a
 * row model.
 */
const keep = (row: JsonObject) => row;

describe('a page of school rows through the envelope', () => {
  const readPage = (text: string) =>
    APIResp.fromJson(json(text), (data) => PageData.fromJson(data, SchoolModel.fromJson));

  it('reads the rows of a successful reply', () => {
    const resp = readPage(
      '{"code":0,"msg":"ok","data":{"total":1,"list":[{"school_id":12.0,"school_name":"X"}]}}',
    );
    expect([resp.success, resp.status, resp.data?.total, resp.data?.list.length]).toEqual([
      true,
      APIRespStatus.COMPLETED,
      1,
      1,
    ]);
    const row = resp.data!.list[0]!;
    expect(row).toBeInstanceOf(SchoolModel);
    expect([row.schoolId, row.schoolName]).toEqual([12, 'X']);
    const written = row.toJson();
    // The row was given two keys, yet all 30 are written; those with no value, like `year`, come
    // out as null.
    expect(Object.keys(written)).toHaveLength(30);
    expect(Object.keys(written).slice(6, 9)).toEqual(['school_logo', 'school_id', 'school_name']);
    expect(written.year).toBeNull();
  });

  // One bad row costs the whole page: the first row is valid, but no partial list is returned. The
  // reply's own code 0 is replaced by "-1".
  it('turns a row of the wrong type into an error reply with code "-1" and no data', () => {
    // The spy keeps the expected error out of the test output and records it for the path check
    // below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const resp = readPage(
      '{"code":0,"msg":"ok","data":{"total":2,"list":[{"school_id":1},{"school_id":"12"}]}}',
    );
    expect(resp).toMatchObject({ code: '-1', status: APIRespStatus.ERROR, data: undefined });
    expect(resp.success).toBe(false);
    expect(resp.msg).toBe('数据解析失败');
    // `String` joins the logged arguments with commas, so the message is found whichever argument
    // holds it.
    expect(String(logged.mock.calls[0])).toContain(
      'PageData.list[1].school_id: expected an integer, got the text "12"',
    );
  });
});

describe('PageData', () => {
  // A "list" of the wrong type gives no rows instead of failing, and `total` is taken as sent: 3
  // stays 3 with an empty list.
  it.each([
    ['{"total": 3}', 3, []],
    ['{}', 0, []],
    ['{"total": null, "list": null}', 0, []],
    ['{"list": {"a": 1}}', 0, []],
    ['{"list": "rows"}', 0, []],
    ['{"total": 2, "list": [{"a": 1}, {}]}', 2, [{ a: 1 }, {}]],
  ])('%s reads total %d and rows %j', (text, total, rows) => {
    const page = PageData.fromJson(json(text), keep);
    expect([page.total, page.list]).toEqual([total, rows]);
    expect(Object.isFrozen(page.list)).toBe(true);
  });

  // Unlike a wrong "list", a wrong `total` or a wrong element fails the page. 3.0 is refused
  // although its message prints it as 3.
  it.each([
    [
      '{"total": "3", "list": []}',
      'PageData.total: expected an integer written without fraction or exponent, got the text "3"',
    ],
    [
      '{"total": 3.0}',
      'PageData.total: expected an integer written without fraction or exponent, got the number 3',
    ],
    ['{"list": [1]}', 'PageData.list[0]: expected an object, got the number 1'],
    ['{"list": [{}, null]}', 'PageData.list[1]: expected an object, got null'],
  ])('%s fails: %s', (text, message) => {
    expect(() => PageData.fromJson(json(text), keep)).toThrow(RecordReadError);
    expect(() => PageData.fromJson(json(text), keep)).toThrow(message);
  });

  it('writes the total and each row through the item writer', () => {
    const page = PageData.fromJson(json('{"total": 1, "list": [{"school_id": 4}]}'), SchoolModel.fromJson);
    const written = page.toJson((row) => row.toJson());
    expect(written.total).toBe(1);
    expect((written.list as JsonObject[])[0]!.school_id).toBe(4);
    expect(new PageData().list).toEqual([]);
  });
});

describe('PageGroupData', () => {
  it.each([
    ['{}', 0, 0, 0],
    ['{"total": 5, "is_group": 1, "list": [{}]}', 5, 1, 1],
    ['{"is_group": null, "list": {"a": 1}}', 0, 0, 0],
  ])('%s reads total %d, grouping %d and %d rows', (text, total, isGroup, rows) => {
    const page = PageGroupData.fromJson(json(text), keep);
    expect([page.total, page.isGroup, page.list.length]).toEqual([total, isGroup, rows]);
  });

  // The flag is a number, so true is not taken as 1. An array is not accepted as a row object
  // either.
  it.each(['{"is_group": true}', '{"is_group": 1.0}', '{"total": "1"}', '{"list": [[]]}'])(
    '%s fails',
    (text) => {
      expect(() => PageGroupData.fromJson(json(text), keep)).toThrow(RecordReadError);
    },
  );
});
