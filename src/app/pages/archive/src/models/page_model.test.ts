/*
 * Checks how a page of catalogue answers is read, with `ExamYear` and `ProvinceScoreLine` as item
 * readers. The page itself is lenient: unusable counts become 0 and elements that are no objects
 * are dropped. Its items are strict, and one bad field fails the whole page with a path to the
 * spot. The last part checks the value equality of the two item records.
 */
import { decodeJson } from '../../../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../../../json_converter/record_kit';
import { ExamYear, ProvinceScoreLine } from './exam_year/exam_year';
import { PageModel } from './page_model';

/**
 * Decodes from text because `readCount` depends on how a number was written: in a plain JavaScript
 * value 1.0 and 1 are the same, and the "1.0" case below could not be told apart.
 */
const decode = (text: string) => decodeJson(text) as JsonObject;

describe('PageModel', () => {
  it('reads the object items, skipping other elements, "page" from its text', () => {
    const page = PageModel.fromJson(
      decode('{"list": [{"key": 2025, "value": "2025年"}, {"key": 2024}, 5, null], "page": "2"}'),
      ExamYear.fromJson,
    );
    expect(page.list.map((y) => y.key)).toEqual([2025, 2024]);
    // "2" is a text of digits and counts as 2; the missing "total" falls back to 0.
    expect([page.page, page.total]).toEqual([2, 0]);
  });

  it.each([
    ['an integer', '3', 3],
    ['a real written with a fraction', '1.0', 0],
    ['a real', '1.5', 0],
    ['a text of digits', '"3"', 3],
    ['another text', '"abc"', 0],
    ['null', 'null', 0],
    ['a flag', 'true', 0],
  ])('reads "page" and "total" given %s', (_case, written, expected) => {
    // The same written value goes under both keys, so each row shows that "page" and "total"
    // follow one rule.
    const page = PageModel.fromJson(decode(`{"page": ${written}, "total": ${written}}`), ExamYear.fromJson);
    expect([page.page, page.total]).toEqual([expected, expected]);
  });

  it('reads a "list" that is no list as empty, and has no value equality', () => {
    const json = decode('{"list": {"key": 1}, "total": 9, "out_score": 1}');
    const a = PageModel.fromJson(json, ExamYear.fromJson);
    expect(a.list).toEqual([]);
    expect(a).not.toBe(PageModel.fromJson(json, ExamYear.fromJson));
    const b = a.copyWith([new ExamYear({ key: 1 })]);
    // `copyWith` takes the new items but leaves `total` at 9, so the total need not match the
    // length of the list.
    expect([b.list.length, b.total]).toEqual([1, 9]);
  });

  it('reads control lines, and fails the page on an item its reader refuses', () => {
    const ok = PageModel.fromJson(decode('{"list": [{"score": 512.5}]}'), ProvinceScoreLine.fromJson);
    // An item's score is cut to 512, whereas a real number in "page" or "total" would give 0.
    expect(ok.list[0]!.score).toBe(512);
    expect(() =>
      PageModel.fromJson(decode('{"list": [{"score": "512"}]}'), ProvinceScoreLine.fromJson),
    ).toThrow(RecordReadError);
    // The first item is fine, as every `ExamYear` field may be absent; the path names index 1,
    // counted from zero in the array as sent.
    expect(() => PageModel.fromJson(decode('{"list": [{}, {"key": "x"}]}'), ExamYear.fromJson)).toThrow(
      'PageModel.list[1].key',
    );
  });
});

describe('ExamYear and ProvinceScoreLine', () => {
  it('compare by value, the sub-batches deeply', () => {
    const json = { province_id: 1, son_batch_list: [{ id: 1, list: [2, 3] }] };
    const a = ProvinceScoreLine.fromJson(json);
    expect(a.equals(ProvinceScoreLine.fromJson(structuredClone(json)))).toBe(true);
    expect(a.hashCode()).toBe(ProvinceScoreLine.fromJson(structuredClone(json)).hashCode());
    // Only the inner list changes, from [2, 3] to [3, 2], which shows that the comparison reaches
    // into the raw sub-batches and minds their order.
    expect(a.equals(ProvinceScoreLine.fromJson({ ...json, son_batch_list: [{ id: 1, list: [3, 2] }] }))).toBe(
      false,
    );
    expect(Object.keys(a.toJson())).toHaveLength(10);
    expect(a.toJson().son_batch_list).toEqual(json.son_batch_list);
    expect(ExamYear.fromJson({ key: 2025 }).equals(ExamYear.fromJson({ key: 2025 }))).toBe(true);
    expect(ExamYear.fromJson({ key: 2025 }).toString()).toBe(
      'ExamYear(key: 2025, value: null, name: null, category: null)',
    );
  });
});
