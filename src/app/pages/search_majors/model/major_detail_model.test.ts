/*
 * Checks how the records of a major's detail are read from JSON, compared and written back.
 * Answers start as text and go through decodeJson before fromJson, because the spelling of a
 * number decides whether a field accepts it. The reading cases separate values that merely leave a
 * member absent from shapes that make the whole read throw. The later groups cover equality with
 * its hash code, then the order of the written keys and a round trip.
 */
import { decodeJson } from '../../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../../json_converter/record_kit';
import {
  Employment,
  Impress,
  Info,
  JobEduRatio,
  MajorDetailModel,
  Occupation,
  Overview,
  Recommendation,
  Region,
} from './major_detail_model';

// Decoded as the network layer does, so that 6.0 and 6 stay apart.
const json = (text: string) => decodeJson(text) as JsonObject;
const model = (text: string) => MajorDetailModel.fromJson(json(text));
/**
 * Takes the text between the braces of the info object and wraps it in a whole answer, so a single
 * field is still read by way of the root record and the overview.
 */
const info = (body: string) => model(`{"overview": {"info": {${body}}}}`).overview!.info!;

/**
 * Compared as an ordered list with the keys that toJson writes, so moving a key fails the test as
 * much as losing one. The mixed spellings are the keys as they are written and must not be evened
 * out.
 */
const INFO_KEYS = [
  'catName',
  'catid',
  'choose_subject',
  'code',
  'collegecertificate',
  'coursesmain',
  'createdat',
  'directionjob',
  'directionkaoyan',
  'directionshengben',
  'distributionindustrial',
  'distributionoccupational',
  'femaleratio',
  'hotrate',
  'id',
  'introduce',
  'is_favorites',
  'isdeleted',
  'ispublish',
  'jobprospects',
  'jobrate',
  'knowledge',
  'leveledu',
  'li_wen_raiot',
  'maleratio',
  'name',
  'publicfigure',
  'ranklevel',
  'speName',
  'speid',
  'subjectask',
  'trainask',
  'trainobjective',
  'updatedat',
  'upwardprospects',
  'upwardrate',
  'years',
  'avg_salary',
];

describe('MajorDetailModel reading', () => {
  it('reads a whole answer into its records', () => {
    const read = model(`{
      "employment": {
        "region": [{"name": "广东", "rate": "21.5"}],
        "industry": [{"name": "制造业", "rate": "30"}],
        "occupation": [{
          "name": "工程师", "rate": "40.2", "job_detail": "设计", "job_edu_ratio_time": "2023",
          "job_edu_ratio": [{"name": "本科", "rate": "60"}, {"name": "硕士", "rate": "40"}]
        }]
      },
      "impress": [{"Id": 3, "MajorId": 12, "PressName": "好就业", "IconImg": "a.png"}],
      "overview": {"info": {"name": "软件工程", "leveledu": 1, "hotrate": 85.5}, "recommendation": [{"id": 9, "name": "计算机"}]}
    }`);
    const occupation = read.employment!.occupation![0]!;
    expect(occupation).toBeInstanceOf(Occupation);
    // Compared as pairs in sequence, so the rows must also keep the order of the answer.
    expect(occupation.job_edu_ratio!.map((r) => [r.name, r.rate])).toEqual([
      ['本科', '60'],
      ['硕士', '40'],
    ]);
    // The rows must become records and not stay plain maps, which a comparison of their members
    // alone would not show.
    expect(occupation.job_edu_ratio![0]).toBeInstanceOf(JobEduRatio);
    expect(read.employment!.region![0]!.equals(new Region({ name: '广东', rate: '21.5' }))).toBe(true);
    expect(
      read.impress![0]!.equals(new Impress({ Id: 3, MajorId: 12, PressName: '好就业', IconImg: 'a.png' })),
    ).toBe(true);
    expect(read.overview!.info!.equals(new Info({ name: '软件工程', leveledu: 1, hotrate: 85.5 }))).toBe(
      true,
    );
    expect(read.overview!.recommendation![0]!.equals(new Recommendation({ id: 9, name: '计算机' }))).toBe(
      true,
    );
  });

  // Each case gives a title, the answer, a function that picks what to look at, and the expected
  // value. Together they fix three rules: a list member holding something other than a list is
  // absent, an empty list stays an empty list, and null elements are skipped, so [null, tag] reads
  // as one tag.
  it.each([
    [
      'an empty object: all three absent',
      '{}',
      (m: MajorDetailModel) => [m.employment, m.impress, m.overview],
      [undefined, undefined, undefined],
    ],
    [
      'impress with a null and a tag: one tag',
      '{"impress": [null, {"PressName": "x"}]}',
      (m: MajorDetailModel) => m.impress!.map((t) => t.PressName),
      ['x'],
    ],
    [
      'impress as an object: absent, not empty',
      '{"impress": {"PressName": "x"}}',
      (m: MajorDetailModel) => m.impress,
      undefined,
    ],
    ['impress as a text: absent', '{"impress": "[]"}', (m: MajorDetailModel) => m.impress, undefined],
    ['an empty impress list: empty', '{"impress": []}', (m: MajorDetailModel) => m.impress, []],
    ['a null employment: absent', '{"employment": null}', (m: MajorDetailModel) => m.employment, undefined],
    [
      'an empty employment: its lists absent',
      '{"employment": {}}',
      (m: MajorDetailModel) => {
        // An employment object without keys still gives a record; its three lists are undefined
        // rather than empty.
        const e = m.employment!;
        return [e.region, e.industry, e.occupation];
      },
      [undefined, undefined, undefined],
    ],
    [
      'an occupation whose rate is a number: rate absent, the rest kept',
      '{"employment": {"occupation": [{"name": "n", "rate": 12.5, "job_edu_ratio_time": "t"}]}}',
      (m: MajorDetailModel) => {
        // The number 12.5 is not turned into the text '12.5'. Just that member is lost, and its
        // neighbours are read as usual.
        const o = m.employment!.occupation![0]!;
        return [o.name, o.rate, o.job_edu_ratio_time];
      },
      ['n', undefined, 't'],
    ],
    [
      'impress keys in lower case: absent',
      '{"impress": [{"id": 1, "majorId": 2, "pressName": "x", "PressName": "y"}]}',
      (m: MajorDetailModel) => {
        // Keys match by exact case, so 'id' does not fill Id. The correctly spelt PressName in the
        // same row shows that the row itself was read.
        const t = m.impress![0]!;
        return [t.Id, t.MajorId, t.PressName];
      },
      [undefined, undefined, 'y'],
    ],
    [
      'an overview with a null info',
      '{"overview": {"info": null}}',
      (m: MajorDetailModel) => [m.overview instanceof Overview, m.overview!.info],
      [true, undefined],
    ],
  ])('%s', (_case, text, pick: (m: MajorDetailModel) => unknown, expected) => {
    expect(pick(model(text))).toEqual(expected);
  });

  // The spelling of a number matters here. leveledu takes 1 but not 1.0 or 1e0, though all three
  // are the same value in JavaScript. hotrate is the other way round: 85.0 and 8.5e1 both read as
  // 85, while a plain 85 leaves it absent. Neither accepts a number inside a text.
  it.each([
    ['"years" as a text', '"years": "四年"', 'years', '四年'],
    ['"years" as a number', '"years": 4', 'years', undefined],
    ['"leveledu" as 1', '"leveledu": 1', 'leveledu', 1],
    ['"leveledu" as 1.0', '"leveledu": 1.0', 'leveledu', undefined],
    ['"leveledu" as 1e0', '"leveledu": 1e0', 'leveledu', undefined],
    ['"leveledu" as a text', '"leveledu": "1"', 'leveledu', undefined],
    ['"leveledu" as true', '"leveledu": true', 'leveledu', undefined],
    ['"hotrate" as 85.5', '"hotrate": 85.5', 'hotrate', 85.5],
    ['"hotrate" as 8.5e1', '"hotrate": 8.5e1', 'hotrate', 85],
    ['"hotrate" as 85.0', '"hotrate": 85.0', 'hotrate', 85],
    ['"hotrate" as 85', '"hotrate": 85', 'hotrate', undefined],
    ['"hotrate" as a text', '"hotrate": "85.5"', 'hotrate', undefined],
    ['"is_favorites" as 0', '"is_favorites": 0', 'is_favorites', 0],
    ['"name" as null', '"name": null', 'name', undefined],
    ['"li_wen_raiot" spelt as on the wire', '"li_wen_raiot": "40:60"', 'li_wen_raiot', '40:60'],
  ])('Info: %s', (_case, body, key, expected) => {
    // The cast is needed because the key is a runtime string taken from the table. toBe also keeps
    // null apart from undefined, so a null name must come out as undefined.
    expect((info(body) as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  // Where a record is expected, a text, number or list throws instead of being left out, and one
  // bad element deep down fails the entire answer. The index in the message counts places in the
  // original list: in [null, 5] the 5 is reported at [1], although the null before it is skipped.
  it.each([
    ['an impress element that is a text', '{"impress": ["x"]}', 'MajorDetailModel.impress[0]'],
    ['an impress element that is a list', '{"impress": [{}, []]}', 'MajorDetailModel.impress[1]'],
    ['an employment that is a text', '{"employment": "x"}', 'MajorDetailModel.employment'],
    ['an employment that is a list', '{"employment": []}', 'MajorDetailModel.employment'],
    ['an info that is a number', '{"overview": {"info": 3}}', 'MajorDetailModel.overview.info'],
    [
      'an education row that is a number, deep down',
      '{"employment": {"occupation": [{"job_edu_ratio": [null, 5]}]}}',
      'MajorDetailModel.employment.occupation[0].job_edu_ratio[1]',
    ],
  ])('fails the whole read on %s', (_case, text, where) => {
    // Wrapped in a function because toThrow has to make the call itself; the two checks below each
    // run the read afresh.
    const read = () => model(text);
    expect(read).toThrow(RecordReadError);
    // Given a string, toThrow looks for it anywhere in the message, so this checks the path and
    // the reason but not the exact full wording.
    expect(read).toThrow(`${where}: expected an object`);
  });

  it('fails on an answer that is not an object', () => {
    expect(() => MajorDetailModel.fromJson([] as unknown as JsonObject)).toThrow(RecordReadError);
  });

  it('gives a reader that works unbound', () => {
    // map calls the reader without its class as this and adds the index and the array as further
    // arguments, so fromJson must neither rely on this nor be disturbed by the extra ones.
    const rows = [{ PressName: 'a' }, { PressName: 'b' }].map(Impress.fromJson);
    expect(rows.map((r) => r.PressName)).toEqual(['a', 'b']);
  });
});

describe('equality and hash', () => {
  // hotrate is written with a fraction on purpose: a plain 85 would be read as absent, and the
  // member would then play no part in the comparison.
  const INFO_TEXT = '{"name": "软件工程", "leveledu": 1, "hotrate": 85.5, "years": "四年"}';

  it('two Info records of one object are equal with one hash', () => {
    // The text is decoded twice so that the two records share no object and equality has to come
    // from their members.
    const a = Info.fromJson(json(INFO_TEXT));
    const b = Info.fromJson(json(INFO_TEXT));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each case departs from INFO_TEXT in a single member, so a comparison that skipped that member
  // would be caught.
  it.each([
    ['another text', { name: '网络工程', leveledu: 1, hotrate: 85.5, years: '四年' }],
    ['a member absent', { name: '软件工程', leveledu: 1, hotrate: 85.5 }],
    ['another number', { name: '软件工程', leveledu: 2, hotrate: 85.5, years: '四年' }],
  ])('an Info with %s differs', (_case, init) => {
    expect(Info.fromJson(json(INFO_TEXT)).equals(new Info(init))).toBe(false);
  });

  it('records of two classes with the same members differ', () => {
    // Name and rate are the same on both sides, so only the class can tell them apart.
    expect(new Region({ name: 'a', rate: '1' }).equals(new JobEduRatio({ name: 'a', rate: '1' }))).toBe(
      false,
    );
  });

  it('lists count only when they are the very same list', () => {
    const text = '{"region": [{"name": "广东", "rate": "1"}]}';
    // Both records come from the same text but hold two separate region lists, and that alone
    // makes them unequal. Code that compares freshly read records must expect this.
    const a = Employment.fromJson(json(text));
    const b = Employment.fromJson(json(text));
    expect(a.equals(b)).toBe(false);
    // Handing over the very same list makes the records equal, and their hash codes must then
    // agree as well.
    expect(new Employment({ region: a.region }).equals(a)).toBe(true);
    expect(new Employment({ region: a.region }).hashCode()).toBe(a.hashCode());
    // Lists that are absent on both sides do not stand in the way of equality.
    expect(Employment.fromJson({}).equals(Employment.fromJson({}))).toBe(true);
  });

  it('compares nested records by value', () => {
    const text = '{"info": {"name": "x"}}';
    // A nested record is compared through its members, unlike a list: two separately read infos
    // named x are equal, and changing the name to y is enough to break it.
    expect(Overview.fromJson(json(text)).equals(Overview.fromJson(json(text)))).toBe(true);
    expect(Overview.fromJson(json(text)).equals(Overview.fromJson(json('{"info": {"name": "y"}}')))).toBe(
      false,
    );
  });
});

describe('writing', () => {
  it('writes an empty Info as its 38 keys in order, each null', () => {
    // Absent members are written as null rather than left out, so the key set is the same however
    // little the record holds.
    const written = new Info().toJson();
    expect(Object.keys(written)).toEqual(INFO_KEYS);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['MajorDetailModel', new MajorDetailModel(), ['employment', 'impress', 'overview']],
    ['Overview', new Overview(), ['info', 'recommendation']],
    ['Employment', new Employment(), ['region', 'industry', 'occupation']],
    ['Occupation', new Occupation(), ['name', 'rate', 'job_detail', 'job_edu_ratio_time', 'job_edu_ratio']],
    ['Impress', new Impress(), ['Id', 'MajorId', 'PressName', 'IconImg']],
    ['Recommendation', new Recommendation(), ['id', 'name']],
  ])('%s writes its keys in order', (_name, record, keys) => {
    // Object.keys returns such text keys in the order they were added, so this checks the order in
    // which toJson writes them.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('writes nested records and list rows as maps, reading back the same', () => {
    const text =
      '{"employment": {"occupation": [{"name": "n", "job_edu_ratio": [{"name": "本科", "rate": "60"}]}]},' +
      ' "overview": {"info": {"name": "x", "hotrate": 85.5}}}';
    // Passing through text and back leaves nothing but plain maps, lists and values, so the
    // comparison below cannot be satisfied by a leftover record instance.
    const written = JSON.parse(JSON.stringify(model(text))) as Record<string, unknown>;
    // toMatchObject ignores keys that are not named here, such as industry, so the expected value
    // lists just the ones that matter, among them members that were absent and are now null.
    expect(written).toMatchObject({
      employment: {
        region: null,
        occupation: [{ name: 'n', rate: null, job_edu_ratio: [{ name: '本科', rate: '60' }] }],
      },
      impress: null,
      overview: { info: { name: 'x', hotrate: 85.5, years: null }, recommendation: null },
    });
    // The nulls written for absent members read back as absent, which is why the info equals the
    // original. Its hotrate of 85.5 keeps its fraction through plain JSON.parse, whereas 85.0
    // would come back as 85.
    expect(MajorDetailModel.fromJson(written).overview!.info!.equals(model(text).overview!.info)).toBe(true);
  });
});
