/*
 * Checks the page record that wraps the rows, both alone and as the data of an APIResp. A sample
 * page runs through decodeJson and fromJson, and the cases follow it into nested records, back out
 * through toJson, and through copyWith, which exchanges the counts. A bad value at any tested
 * depth rejects the whole page, with the path to it in the error. The page and four of its parts
 * compare by identity, unlike the echo, which is a value. Each case reads its own page from the
 * constant text, so no record is shared.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { APIResp, APIRespStatus, isJsonMap, type JsonMap } from '../../network/response/api_resp';
import { SimulateListElement } from './simulate_list_element';
import {
  RecommendScoreRange,
  SimulateListColumns,
  SimulateListModel,
  SimulateListModelAppConfig,
  SimulateListModelStat,
} from './simulate_list_model';
import { SimulateListSupplyReq } from './simulate_list_supply_req';
import { SimulateSpecialItem } from './simulate_special_item';

/**
 * The sixteen wire keys in the order they must be written, which is the order the fields are
 * declared in. Moving a field in the record means moving its key here.
 */
const PAGE_KEYS = (
  'columns expect_year history_years list max_volunteer_num next_volunteer_sort plan_year ' +
  'recommend_score_range stat total volunteer_list_id volunteer_num volunteer_type app_config ' +
  'supply_req can_interpret'
).split(' ');

const json = (text: string) => decodeJson(text) as JsonObject;
const read = (text: string) => SimulateListModel.fromJson(json(text));

/**
 * Some keys, such as max_volunteer_num and volunteer_num, are left out and so read as null. Other
 * cases edit this text by replacing fragments such as "plan_num": "6", so a change of spacing
 * there would make the replacement silently do nothing.
 */
const PAGE = `{
  "columns": [{"data_index": "rate", "enable_sort": "1", "title": "录取概率"}],
  "expect_year": 2025, "history_years": [2024, 2023, 2022], "plan_year": 2025, "total": 126,
  "list": [
    {"num": 1, "school_id": 10021, "school_name": "青川大学", "major_group_id": "10021-03", "rate": "41",
     "special_list": [{"id": 1, "special_name": "计算机科学与技术", "plan_num": "6"}]},
    {"num": 2, "school_id": 10674, "school_name": "云岭理工大学", "rate": "80"}
  ],
  "recommend_score_range": {"upper_max_score": 680, "lower_min_score": 540},
  "stat": {"all_total": 126, "impulse_total": 40, "safe_total": 50, "bottom_total": 36, "range_total": 120},
  "volunteer_list_id": 880123, "volunteer_type": 2,
  "app_config": {"botton_name": "填入志愿表"},
  "supply_req": {"ProvinceId": 15, "BatchType": 7},
  "can_interpret": "1"
}`;

// The catalogue's rule for this call: a page only from a "data" object that is not empty.
const pageReader = (whole: JsonMap) =>
  isJsonMap(whole.data) && Object.keys(whole.data).length > 0
    ? SimulateListModel.fromJson(whole.data)
    : undefined;

describe('SimulateListModel through the envelope', () => {
  it('reads a list answer with its rows, their majors and the echo', () => {
    const resp = APIResp.completed(json(`{"code": 0, "msg": "ok", "data": ${PAGE}}`), pageReader);
    const page = resp.data!;
    expect(resp.success).toBe(true);
    expect(page).toBeInstanceOf(SimulateListModel);
    expect(page.list!.map((row) => row.schoolName)).toEqual(['青川大学', '云岭理工大学']);
    expect(page.list![0]).toBeInstanceOf(SimulateListElement);
    // Instance checks matter here because a plain object with the same keys would satisfy the
    // value checks below but lack the record's methods.
    expect(page.list![0]!.specialList![0]).toBeInstanceOf(SimulateSpecialItem);
    expect(page.list![0]!.specialList![0]!.specialName).toBe('计算机科学与技术');
    expect(page.supplyReq).toBeInstanceOf(SimulateListSupplyReq);
    expect(page.supplyReq!.provinceId).toBe(15);
    expect(page.appConfig!.bottonName).toBe('填入志愿表');
    expect(page.columns![0]!.enableSort).toBe('1');
  });

  it('gives no page for data {} and an error answer when one major fails', () => {
    // The spy keeps the expected failure out of the test output and also records the message,
    // whose path is examined at the end of this case.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The reader returns undefined for an empty object, so callers get no page at all instead of
    // one whose sixteen fields are all null.
    expect(APIResp.completed(json('{"code": 0, "data": {}}'), pageReader).data).toBeUndefined();
    const bad = PAGE.replace('"plan_num": "6"', '"plan_num": 6');
    const resp = APIResp.completed(json(`{"code": 0, "data": ${bad}}`), pageReader);
    // The answer itself said code 0, but a reader that throws turns it into an error with code -1
    // and no data. One number in place of a text, inside one major of one row, is enough to lose
    // the page.
    expect(resp).toMatchObject({ code: '-1', status: APIRespStatus.ERROR, data: undefined });
    expect(resp.msg).toBe('数据解析失败');
    // Only the log holds the exact path; resp.msg carries the general text checked just above.
    expect(String(logged.mock.calls.at(-1))).toContain('list[0].special_list[0].plan_num');
  });
});

describe('SimulateListModel', () => {
  it('declares 16 fields; an empty page has every field absent and writes them all as null', () => {
    expect(Object.keys(SimulateListModel.fields)).toHaveLength(16);
    // Both ways of getting an empty page must agree: the constructor without arguments and the
    // reader given an object with no keys.
    for (const page of [new SimulateListModel(), read('{}')]) {
      expect([page.list, page.columns, page.historyYears, page.stat, page.supplyReq]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
      const written = page.toJson();
      // This goes before the null check, because every() is also true for an empty list; the keys
      // prove there are sixteen values to look at.
      expect(Object.keys(written)).toEqual(PAGE_KEYS);
      expect(Object.values(written).every((v) => v === null)).toBe(true);
    }
  });

  // Empty and absent lists stay distinct: [] reads as an empty list and null as null. The total of
  // 126.9 is cut to 126, and the negative fraction beside it must at least not make the page fail.
  it.each([
    ['{"history_years": [2024, 2023.0]}', 'historyYears', [2024, 2023]],
    ['{"history_years": []}', 'historyYears', []],
    ['{"list": null}', 'list', null],
    ['{"columns": []}', 'columns', []],
    ['{"total": 126.9, "volunteer_type": -1.5}', 'total', 126],
    ['{"can_interpret": "0"}', 'canInterpret', '0'],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((read(text) as unknown as Record<string, unknown>)[name]).toEqual(value);
  });

  // Columns are stricter than the rest: a missing or null key fails there, while elsewhere in the
  // page it reads as null. Lists reject null items too, so [2024, null] fails at index 1 instead
  // of keeping a gap.
  it.each([
    ['{"columns": [{"data_index": "rate", "title": "概率"}]}', 'columns[0].enable_sort'],
    ['{"columns": [{"data_index": "rate", "enable_sort": "1", "title": 3}]}', 'columns[0].title'],
    ['{"columns": [{"data_index": "rate", "enable_sort": true, "title": "概率"}]}', 'columns[0].enable_sort'],
    ['{"columns": [{"data_index": null, "enable_sort": "1", "title": "概率"}]}', 'columns[0].data_index'],
    ['{"columns": [1]}', 'columns[0]'],
    ['{"columns": {}}', 'columns'],
    ['{"history_years": [2024, null]}', 'history_years[1]'],
    ['{"history_years": ["2024"]}', 'history_years[0]'],
    ['{"list": [{"rate": 0.85}]}', 'list[0].rate'],
    ['{"list": [null]}', 'list[0]'],
    ['{"supply_req": {"ProvinceId": "15"}}', 'supply_req.ProvinceId'],
    ['{"stat": [1]}', 'stat'],
    ['{"stat": {"all_total": "126"}}', 'stat.all_total'],
    ['{"recommend_score_range": {"upper_score": true}}', 'recommend_score_range.upper_score'],
    ['{"app_config": {"botton_name": 1}}', 'app_config.botton_name'],
    ['{"can_interpret": 1}', 'can_interpret'],
    ['{"total": "126"}', 'total'],
  ])('%s fails the whole page at %s', (text, path) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // The colon and space after the path make the match exact at its end. An error at columns[0]
    // could not pass for one at columns.
    expect(() => read(text)).toThrow(`SimulateListModel.${path}: `);
  });

  it('writes its rows, counts and echo as records, which the JSON text writes through their writers', () => {
    const page = read(PAGE);
    const written = page.toJson();
    expect(written.list).toEqual(page.list);
    // toJson passes on the very same echo object; its Pascal-case keys appear only once
    // JSON.stringify calls the echo's own writer.
    expect(written.supply_req).toBe(page.supplyReq);
    const again = JSON.parse(JSON.stringify(page)) as JsonObject;
    expect(Object.keys(again)).toEqual(PAGE_KEYS);
    // UserId is not in the sample, yet it is written as null. What comes out holds the full set of
    // keys, not just those that came in.
    expect(again.supply_req).toMatchObject({ ProvinceId: 15, BatchType: 7, UserId: null });
    expect((again.list as JsonObject[])[1]).toMatchObject({
      school_name: '云岭理工大学',
      special_list: null,
    });
  });
});

describe('SimulateListModel.copyWith', () => {
  // The self-fill list's reading of a totals answer: "all_total" is "score_all_total", 0 when absent.
  const statOf = (totals: JsonObject) =>
    SimulateListModelStat.fromJson({ ...totals, all_total: totals.score_all_total ?? 0 });

  it('replaces only the counts; the other fifteen fields stay the very same objects', () => {
    const page = read(PAGE);
    const stat = statOf({ score_all_total: 130, impulse_total: 41, safe_total: 52, bottom_total: 37 });
    const copy = page.copyWith({ stat });
    expect(copy).toBeInstanceOf(SimulateListModel);
    expect(copy).not.toBe(page);
    expect(copy.stat).toBe(stat);
    // The counts are replaced as a unit, not merged. The totals hold no range_total, so the copy
    // has null there although the original page had 120.
    expect([copy.stat!.allTotal, copy.stat!.impulseTotal, copy.stat!.rangeTotal]).toEqual([130, 41, null]);
    // The original page keeps its counts, so code still holding it sees no change.
    expect(page.stat!.rangeTotal).toBe(120);
    const names = Object.keys(SimulateListModel.fields).filter((name) => name !== 'stat');
    expect(names).toHaveLength(15);
    const fieldsOf = (p: SimulateListModel) => p as unknown as Record<string, unknown>;
    // toBe asks for the same object, so rows and columns must not be cloned. The second argument
    // to expect names the field when one differs.
    for (const name of names) expect(fieldsOf(copy)[name], name).toBe(fieldsOf(page)[name]);
  });

  it('takes a totals answer without "score_all_total" as 0 in all', () => {
    // Without the fallback to 0 the total would read as null; safe_total alone does not supply a
    // sum.
    expect(read(PAGE).copyWith({ stat: statOf({ safe_total: 3 }) }).stat!.allTotal).toBe(0);
  });
});

describe('identity of the page and its parts', () => {
  // Each entry is a function, not a finished record, because the test needs two separate reads of
  // the same text to show that equal contents are not enough.
  it.each([
    ['SimulateListModel', () => read(PAGE)],
    ['SimulateListModelStat', () => read(PAGE).stat!],
    ['RecommendScoreRange', () => read(PAGE).recommendScoreRange!],
    ['SimulateListModelAppConfig', () => read(PAGE).appConfig!],
    ['SimulateListColumns', () => read(PAGE).columns![0]!],
  ])('two %s read from the same JSON are not equal, and have no text form', (name, make) => {
    const a = make();
    expect(a.equals(a)).toBe(true);
    expect(a.equals(make())).toBe(false);
    // For an identity record the hash only has to be stable on the same object. Nothing is asked
    // of two separate reads, since those are not equal.
    expect(a.hashCode()).toBe(a.hashCode());
    expect(String(a)).not.toContain(`${name}(`);
  });

  // SimulateListColumns is missing from this table because its three keys are required: reading it
  // from an empty object would throw. It has its own case below.
  it.each([
    [
      'SimulateListModelStat',
      SimulateListModelStat,
      'all_total impulse_total safe_total bottom_total range_total',
    ],
    [
      'RecommendScoreRange',
      RecommendScoreRange,
      'upper_max_score upper_score upper_def_score upper_min_score all_total lower_max_score lower_score lower_def_score lower_min_score',
    ],
    ['SimulateListModelAppConfig', SimulateListModelAppConfig, 'botton_name'],
  ])('%s writes its keys in order, absent as null', (_, type, keys) => {
    const written = type.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(keys.split(' '));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('writes a column under its three keys', () => {
    const column = SimulateListColumns.fromJson({ data_index: 'rate', enable_sort: '0', title: '概率' });
    expect(column.toJson()).toStrictEqual({ data_index: 'rate', enable_sort: '0', title: '概率' });
  });
});
