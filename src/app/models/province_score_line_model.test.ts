/*
 * Pins the lenient conversions of the control-line answers, from the scalar helpers up to the
 * whole data record. Most odd values become text, 0 or nothing; the last table shows the one shape
 * that throws.
 */
import {
  _asInt,
  ProvinceScoreLineData,
  ProvinceScoreLineItem,
  ProvinceScoreLineProvince,
} from './province_score_line_model';

describe('control-line records', () => {
  // Only a numeric zero is blanked. 0 and 0.0 are the same value in JavaScript, while the text "0"
  // passes through `_asString` and stays.
  it.each<[string, unknown, string]>([
    ['the number 0', 0, ''],
    ['the real 0.0', 0.0, ''],
    ['the text 0', '0', '0'],
    ['a real', 512.5, '512.5'],
    ['padded text', '  427 ', '427'],
    ['null', null, ''],
  ])('shows a score given as %s', (_name, score, shown) => {
    expect(ProvinceScoreLineItem.fromJson({ score }).score).toBe(shown);
  });

  // `Score` 500 wins over `score` 1, `BatchName` yields because it is null, and `ScoreArt` yields
  // because it is absent.
  it('prefers the capitalised keys and falls back when they are null', () => {
    const item = ProvinceScoreLineItem.fromJson({
      Score: 500,
      score: 1,
      BatchName: null,
      batch_name: '本科批',
      score_art: 190,
    });
    expect([item.batchName, item.score, item.scoreArt]).toEqual(['本科批', '500', '190']);
  });

  // Numbers are truncated, so -3.7 gives -3. Everything else must be wholly digits with an
  // optional sign once trimmed, which rules out "4a", the empty text and "true".
  it.each<[unknown, number | undefined]>([
    [41, 41],
    [41.9, 41],
    [-3.7, -3],
    [' 41 ', 41],
    ['-2', -2],
    ['4a', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %j as the integer %j', (value, int) => {
    expect(_asInt(value)).toBe(int);
  });

  it('reads a region with either name key, id 0 when unreadable', () => {
    expect(ProvinceScoreLineProvince.fromJson({ province_id: '410000', province_name: '河南' })).toEqual(
      new ProvinceScoreLineProvince(410000, '河南'),
    );
    expect(ProvinceScoreLineProvince.fromJson({ province_id: 'x', province: ' 北京 ' })).toEqual(
      new ProvinceScoreLineProvince(0, '北京'),
    );
  });

  // null turns into '' and the blank text trims to '', so one filter drops both. A bare text for
  // `classify` gives no options, not a single one.
  it('keeps years and categories in order without blanks, and skips rows that are not objects', () => {
    const data = ProvinceScoreLineData.fromJson({
      years: [2024, '2023', null, '  '],
      classify: '物理类',
      list: [{ batch_name: '本科批' }, 3, null, 'x', { batch_name: '专科批' }],
    });
    expect(data.years).toEqual(['2024', '2023']);
    expect(data.classify).toEqual([]);
    expect(data.list.map((row) => row.batchName)).toEqual(['本科批', '专科批']);
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['an object', { a: 1 }, false],
    ['a text', 'rows', false],
  ])('reads a "list" that is %s', (_name, list, reads) => {
    // Wrapped in a function so that the throw happens inside `expect`.
    const read = () => ProvinceScoreLineData.fromJson(list === undefined ? {} : { list });
    if (reads) expect(read().list).toEqual([]);
    else expect(read).toThrow();
  });
});
