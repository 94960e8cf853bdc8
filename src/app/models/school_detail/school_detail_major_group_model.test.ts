/*
 * Covers the rated subjects answer from three sides: reading JSON, writing it back, and building
 * records from values in code. A shared sample with subjects inside subjects feeds the
 * whole-answer cases, and small snippets feed the failures and comparisons. The later groups check
 * `copyWith` on a subject and the way copies go into a category made by hand, which must write the
 * same shape as one that was read.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import {
  RatingCategory,
  RatingSubject,
  SchoolDetailMajorGroupModel,
} from './school_detail_major_group_model';

const json = (text: string) => decodeJson(text) as JsonObject;
/**
 * Serialising makes nested records write themselves, so the result can be compared with plain
 * objects.
 */
const onWire = (record: unknown): unknown => JSON.parse(JSON.stringify(record));

/**
 * Holds the odd cases on purpose: a fractional id, a null nested list, and keys missing at several
 * levels.
 */
const ANSWER = `{
  "Double": [{"JumpType": 1, "Id": 12, "PkId": 2001, "Name": "水利工程", "Rating": "A+", "EduLevel": "本科"}],
  "List": [
    {"Count": 2, "Rating": "A+", "CollegeName": "", "List": [
      {"JumpType": 1, "Id": 12, "PkId": 2001, "Name": "水利工程", "Rating": "A+",
       "SchoolMajorIntroList": [{"Id": 1024.9, "Name": "水文与水资源工程", "SchoolMajorIntroList": null}]},
      {"Id": 13, "PkId": 2002, "Name": "土木工程", "Rating": "A+"}
    ]},
    {"Count": 1, "Rating": "B", "List": [{"Id": 14, "Name": "应用化学", "Rating": "B"}]}
  ]
}`;

describe('SchoolDetailMajorGroupModel', () => {
  it.each([
    ['SchoolDetailMajorGroupModel', SchoolDetailMajorGroupModel, { Double: [], List: [] }],
    ['RatingCategory', RatingCategory, { Count: 0, Rating: '', CollegeName: '', List: [] }],
    [
      'RatingSubject',
      RatingSubject,
      { JumpType: 0, Id: 0, PkId: 0, Name: '', Rating: '', EduLevel: '', SchoolMajorIntroList: [] },
    ],
  ])(
    '%s reads an empty object as its defaults and writes the Pascal keys in order',
    (_name, type, written) => {
      // Every field of these records has a default, so nothing is written as null, and missing
      // lists come out as [].
      const record = type.fromJson({});
      expect(record.toJson()).toStrictEqual(written);
      expect(Object.keys(record.toJson())).toEqual(Object.keys(written));
    },
  );

  it('reads a whole answer, with subjects nested to any depth, and reads back its JSON text', () => {
    // Reads the sample once, then compares the record with one read from its own JSON text.
    const model = SchoolDetailMajorGroupModel.fromJson(json(ANSWER));
    const [aPlus, b] = model.list;
    expect(model.doubleList[0]?.name).toBe('水利工程');
    expect([aPlus?.count, aPlus?.rating, b?.collegeName]).toEqual([2, 'A+', '']);
    const nested = aPlus!.list[0]!.schoolMajorIntroList[0]!;
    expect(nested).toBeInstanceOf(RatingSubject);
    // 1024.9 is cut to 1024, the missing PkId becomes 0, and the null list becomes an empty one.
    expect([nested.id, nested.pkId, nested.schoolMajorIntroList]).toEqual([1024, 0, []]);
    const back = SchoolDetailMajorGroupModel.fromJson(json(JSON.stringify(model)));
    // The texts differ, since the sample omits keys that the written JSON fills with defaults, yet
    // the records are equal because absent and default read alike.
    expect(back.equals(model)).toBe(true);
    expect(back.hashCode()).toBe(model.hashCode());
    // Lists of records are written as the records themselves.
    expect((model.toJson().List as unknown[])[0]).toBeInstanceOf(RatingCategory);
  });

  it('matches keys exactly, case included', () => {
    // Both lower-case keys are ignored: "id" leaves the default 0, and "Name" wins over "name".
    const subject = RatingSubject.fromJson(json('{"id": 5, "name": "化学", "Name": "物理"}'));
    expect([subject.id, subject.name]).toEqual([0, '物理']);
  });

  it.each([
    [
      '{"List": [{"Count": "2"}]}',
      'SchoolDetailMajorGroupModel.List[0].Count: expected an integer, got the text "2"',
    ],
    [
      '{"Double": [{"Name": 1}]}',
      'SchoolDetailMajorGroupModel.Double[0].Name: expected a text, got the number 1',
    ],
    ['{"List": {}}', 'SchoolDetailMajorGroupModel.List: expected a list, got an object'],
    ['{"Double": [null]}', 'SchoolDetailMajorGroupModel.Double[0]: expected an object, got null'],
    [
      '{"List": [{"List": [7]}]}',
      'SchoolDetailMajorGroupModel.List[0].List[0]: expected an object, got the number 7',
    ],
    [
      '{"Double": [{"SchoolMajorIntroList": [{"PkId": "x"}]}]}',
      'SchoolDetailMajorGroupModel.Double[0].SchoolMajorIntroList[0].PkId: expected an integer, got the text "x"',
    ],
  ])('%s fails the whole answer', (text, message) => {
    // One bad value at any depth rejects everything, so no partly read answer is handed out.
    expect(() => SchoolDetailMajorGroupModel.fromJson(json(text))).toThrow(RecordReadError);
    // The message gives the path from the outermost record, with list indexes, down to the bad
    // key.
    expect(() => SchoolDetailMajorGroupModel.fromJson(json(text))).toThrow(message);
  });

  it('shows each record by its field names', () => {
    const model = SchoolDetailMajorGroupModel.fromJson(json('{"List": [{"Count": 1, "List": [{"Id": 3}]}]}'));
    // The text uses field names such as `doubleList`, unlike the error messages, which use wire
    // keys; empty texts print as nothing after the colon.
    expect(String(model)).toBe(
      'SchoolDetailMajorGroupModel(doubleList: [], list: [RatingCategory(count: 1, rating: , collegeName: , ' +
        'list: [RatingSubject(jumpType: 0, id: 3, pkId: 0, name: , rating: , eduLevel: , schoolMajorIntroList: [])])])',
    );
  });

  it('compares nested subjects in order', () => {
    const two = '{"List": [{"List": [{"Id": 1}, {"Id": 2}]}]}';
    const a = SchoolDetailMajorGroupModel.fromJson(json(two));
    expect(a.equals(SchoolDetailMajorGroupModel.fromJson(json(two)))).toBe(true);
    // The same two subjects in reverse order make the answers unequal.
    expect(
      a.equals(SchoolDetailMajorGroupModel.fromJson(json('{"List": [{"List": [{"Id": 2}, {"Id": 1}]}]}'))),
    ).toBe(false);
    // The only difference, id 1 against 2, lies two levels down, so equality has to descend
    // through the nested lists.
    expect(
      RatingSubject.fromJson(
        json('{"SchoolMajorIntroList": [{"SchoolMajorIntroList": [{"Id": 1}]}]}'),
      ).equals(
        RatingSubject.fromJson(json('{"SchoolMajorIntroList": [{"SchoolMajorIntroList": [{"Id": 2}]}]}')),
      ),
    ).toBe(false);
  });

  it('hands out its lists as read-only views', () => {
    const model = SchoolDetailMajorGroupModel.fromJson(json(ANSWER));
    // The cast gets past the readonly type, so that the refusal at run time is what is tested.
    expect(() => (model.doubleList as RatingSubject[]).pop()).toThrow(TypeError);
    expect(() => (model.list[0]!.list as RatingSubject[]).pop()).toThrow(TypeError);
    expect(() => (model.list[0]!.list[0]!.schoolMajorIntroList as RatingSubject[]).pop()).toThrow(TypeError);
  });
});

describe('RatingSubject.copyWith', () => {
  // "EduLevel" and the nested list are missing here, so the copies below must carry defaults over
  // as well as sent values.
  const subject = RatingSubject.fromJson(
    json('{"JumpType": 1, "Id": 12, "PkId": 2001, "Name": "水利工程", "Rating": "A+"}'),
  );

  it('replaces the rating only, and the copy is unequal to the original', () => {
    const copy = subject.copyWith({ rating: '双一流' });
    expect(copy).toBeInstanceOf(RatingSubject);
    // Spreading the original's map and overriding one key shows that all other fields are carried
    // over.
    expect(copy.toJson()).toStrictEqual({ ...subject.toJson(), Rating: '双一流' });
    expect(copy.equals(subject)).toBe(false);
    // An empty change gives a copy equal to the original.
    expect(subject.copyWith({}).equals(subject)).toBe(true);
    // An explicit null is not ignored: it resets the rating to its default '' instead of keeping
    // "A+".
    expect(subject.copyWith({ rating: null }).rating).toBe('');
  });

  it('takes no other field', () => {
    // @ts-expect-error only the rating can be replaced
    const copy = subject.copyWith({ name: '别的专业' });
    // Besides being a compile error, the unknown field is ignored at run time, so the old name
    // survives.
    expect(copy.name).toBe('水利工程');
  });
});

describe('records built from values', () => {
  it('builds the double-first-class category the overview shows', () => {
    const model = SchoolDetailMajorGroupModel.fromJson(json(ANSWER));
    // Grade and faculty name carry the same label, and the count is taken from the list so that
    // the two agree.
    const category = new RatingCategory({
      count: model.doubleList.length,
      rating: '双一流',
      collegeName: '双一流',
      list: model.doubleList.map((s) => s.copyWith({ rating: '双一流' })),
    });
    // Only the ratings change, from "A+" to the shared label; the subject keeps its ids, name and
    // level, and its missing intro list is written as [].
    expect(onWire(category)).toStrictEqual({
      Count: 1,
      Rating: '双一流',
      CollegeName: '双一流',
      List: [
        {
          JumpType: 1,
          Id: 12,
          PkId: 2001,
          Name: '水利工程',
          Rating: '双一流',
          EduLevel: '本科',
          SchoolMajorIntroList: [],
        },
      ],
    });
  });

  it('builds a featured-major subject equal to one read from its JSON', () => {
    // Gives every field explicitly, while the JSON below leaves out those at their defaults;
    // equality shows that both routes end in the same values.
    const built = new RatingSubject({
      jumpType: 2,
      id: 3,
      pkId: 2001,
      name: '水利水电工程',
      rating: '',
      eduLevel: '',
      schoolMajorIntroList: [],
    });
    const read = RatingSubject.fromJson(
      json('{"JumpType": 2, "Id": 3, "PkId": 2001, "Name": "水利水电工程"}'),
    );
    expect(built.equals(read)).toBe(true);
    expect(built.hashCode()).toBe(read.hashCode());
    // A list passed to the constructor is frozen just like one read from JSON.
    expect(Object.isFrozen(built.schoolMajorIntroList)).toBe(true);
  });
});
