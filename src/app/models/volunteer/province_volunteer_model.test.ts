/*
 * Covers a province's exam row, whose subject choices arrive as JSON text inside the JSON row.
 * Reading the row checks its own keys but leaves the option text undecoded; the subject list and
 * title methods decode it when called, expecting a shape that depends on the grade type. A bad
 * option text therefore passes the read and fails only in those methods, so reader cases and
 * subject cases are kept apart. Small helpers lay changes over one valid base row. A last group
 * checks the score line record.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { ProvinceScoreStandardModel, ProvinceVolunteerModel, SubjectModel } from './province_volunteer_model';

const json = (text: string) => decodeJson(text) as JsonObject;
const BASE = { province_id: 41, province: '河南', years: 2025, grade_type: 2, option_json: '[]' };
/**
 * Goes through JSON.stringify, which keeps a null override but writes 2025.0 as 2025, so cases
 * about number spelling have to build their text themselves.
 */
const row = (over: Record<string, unknown> = {}) =>
  ProvinceVolunteerModel.fromJson(json(JSON.stringify({ ...BASE, ...over })));
/**
 * A string is used as the option text unchanged, which lets a case pass invalid JSON; other values
 * are stringified first.
 */
const withOptions = (gradeType: number, options: unknown) =>
  row({
    grade_type: gradeType,
    option_json: typeof options === 'string' ? options : JSON.stringify(options),
  });

const subjects = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));
const TWO = subjects('物理', '历史');
const FOUR = subjects('化学', '生物', '政治', '地理');
const n = (count: number) => subjects(...Array.from({ length: count }, (_, i) => `科目${i + 1}`));

describe('ProvinceVolunteerModel reader', () => {
  it('reads a row, defaulting the full score to 750 and the data year to the exam year', () => {
    const read = row();
    expect([read.provinceId, read.province, read.years, read.gradeType, read.optionJson]).toEqual([
      41,
      '河南',
      2025,
      2,
      '[]',
    ]);
    expect(read.maxScore).toBe(750);
    expect(read.dataYear).toBe(2025);
    // The fallback is the row's own years value, not a fixed year, and null counts as missing.
    expect(row({ data_year: null }).dataYear).toBe(2025);
    expect(row({ data_year: 2024, max_score: 700 })).toMatchObject({ dataYear: 2024, maxScore: 700 });
  });

  it('writes the seven keys in order', () => {
    expect(row({ max_score: 660 }).toJson()).toEqual({ ...BASE, max_score: 660, data_year: 2025 });
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(row().toJson())).toEqual([...Object.keys(BASE), 'max_score', 'data_year']);
  });

  it.each(['province_id', 'province', 'years', 'grade_type', 'option_json'])('fails without "%s"', (key) => {
    // Takes the one named key out and leaves the others in rest. The null row below then shows
    // that a required key fails on null as well as when missing.
    const { [key as keyof typeof BASE]: _dropped, ...rest } = BASE;
    expect(() => ProvinceVolunteerModel.fromJson(json(JSON.stringify(rest)))).toThrow(RecordReadError);
    expect(() => row({ [key]: null })).toThrow(RecordReadError);
  });

  it.each([
    ['"max_score": 700.0', 'max_score'],
    ['"data_year": 2024.0', 'data_year'],
    ['"province_id": "11"', 'province_id'],
    ['"years": 2025.0', 'years'],
    ['"grade_type": 2e0', 'grade_type'],
    ['"option_json": []', 'option_json'],
  ])('fails on %s', (entry, key) => {
    // Written as text: the decoder keeps how each number was written.
    const rest = Object.fromEntries(Object.entries(BASE).filter(([k]) => k !== key));
    // The pattern matches only the closing brace of the row and puts the entry before it. The key
    // was filtered out above, so it does not occur twice.
    const text = JSON.stringify(rest).replace(/}$/, `, ${entry}}`);
    expect(() => ProvinceVolunteerModel.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('does not look into "option_json" and compares by identity', () => {
    expect(row({ option_json: 'not json' }).optionJson).toBe('not json');
    expect(row().equals(row())).toBe(false);
  });
});

describe('ProvinceVolunteerModel subject operations', () => {
  // Grades 1 and 3 expect a flat list, grade 2 an object with change1 and change2. Another outer
  // shape gives empty lists and titles, not an error, and grades 0 and 4 do so even for text that
  // is not JSON. For grade 3 the title turns on the count: five subjects mean choose one, six or
  // seven choose three.
  it.each([
    [1, TWO, [2, 0], '2选1', ''],
    [3, n(5), [5, 0], '5选1', ''],
    [3, n(6), [6, 0], '6选3', ''],
    [3, n(7), [7, 0], '7选3', ''],
    [2, { change1: TWO, change2: FOUR }, [2, 4], '2选1', '4选2'],
    [2, TWO, [0, 0], '', ''],
    [1, { change1: TWO }, [0, 0], '', ''],
    [3, '"text"', [0, 0], '', ''],
    [0, TWO, [0, 0], '', ''],
    [4, 'not json', [0, 0], '', ''],
    [0, '', [0, 0], '', ''],
  ])('grade %i with %j: list sizes %j, titles "%s" and "%s"', (grade, options, sizes, one, two) => {
    const read = withOptions(grade, options);
    expect([read.getSubjectListOne().length, read.getSubjectListTwo().length]).toEqual(sizes);
    expect(read.getSubjectTitleOne()).toBe(one);
    expect(read.getSubjectTitleTwo()).toBe(two);
  });

  it('builds subjects in array order, unselected and enabled unless "select" says so', () => {
    const options = {
      change1: [
        { id: 5, name: '物理', select: true },
        { id: 6, name: '历史' },
      ],
      change2: FOUR,
    };
    const [physics, history] = withOptions(2, options).getSubjectListOne();
    expect([physics!.id, physics!.name, physics!.select, physics!.enable]).toEqual([5, '物理', true, true]);
    expect([history!.id, history!.select, history!.enable]).toEqual([6, false, true]);
    expect(
      withOptions(2, options)
        .getSubjectListTwo()
        .map((s) => s.name),
    ).toEqual(['化学', '生物', '政治', '地理']);
  });

  // A caller that wants to keep the user's choices must hold on to the list it received, because
  // asking again returns new subjects with the state from the option text.
  it('decodes afresh on every call, so choices on one list do not show in the next', () => {
    const read = withOptions(1, TWO);
    const first = read.getSubjectListOne();
    first[0]!.select = true;
    first[0]!.enable = false;
    const second = read.getSubjectListOne();
    expect(second[0]).not.toBe(first[0]);
    expect([second[0]!.select, second[0]!.enable]).toEqual([false, true]);
  });

  // Invalid JSON surfaces as a SyntaxError, not a RecordReadError, so code that handles only the
  // latter does not catch it.
  it.each([1, 2, 3])(
    'grade %i throws the decoding error on invalid JSON, the empty text included',
    (grade) => {
      for (const text of ['', '[{"id": 1', 'not json']) {
        const read = withOptions(grade, text);
        expect(() => read.getSubjectListOne()).toThrow(SyntaxError);
        expect(() => read.getSubjectTitleOne()).toThrow(SyntaxError);
      }
      if (grade === 2) expect(() => withOptions(2, '').getSubjectTitleTwo()).toThrow(SyntaxError);
    },
  );

  // Here the JSON is valid and the outer shape fits the grade, but a part inside is wrong. That
  // throws, unlike a mismatched outer shape, which gives an empty list. A missing change1 fails as
  // well, and select may be absent but not the text "1".
  it.each([
    [1, [{ id: 1, name: '物理', select: '1' }]],
    [1, [{ id: 1.5, name: '物理' }]],
    [1, [{ name: '物理' }]],
    [3, [{ id: 1, name: 2 }]],
    [3, [null]],
    [3, [5]],
    [2, { change1: [{ id: '1', name: '物理' }], change2: [] }],
    [2, { change1: 'x', change2: [] }],
    [2, { change2: [] }],
  ])('grade %i with %j fails the first list', (grade, options) => {
    expect(() => withOptions(grade, options).getSubjectListOne()).toThrow(RecordReadError);
  });

  it('fails the grade-2 titles and lists whose choice is not a list, naming where', () => {
    const read = withOptions(2, { change1: TWO });
    // The first title looks only at change1, so the missing change2 does not disturb it.
    expect(read.getSubjectTitleOne()).toBe('2选1');
    expect(() => read.getSubjectTitleTwo()).toThrow(
      'ProvinceVolunteerModel.option_json.change2: expected a list',
    );
    expect(() => read.getSubjectListTwo()).toThrow(RecordReadError);
    // For a flat list the index follows option_json directly, so the message points at the failing
    // subject and its key.
    expect(() => withOptions(1, [{ id: 1, name: '物理', select: 1 }]).getSubjectListOne()).toThrow(
      /^ProvinceVolunteerModel\.option_json\[0\]\.select: /,
    );
  });

  it('writes a subject as exactly {"id", "name"} and ignores "enable" when reading', () => {
    const [subject] = withOptions(1, [
      { id: 5, name: '物理', select: true, enable: false },
    ]).getSubjectListOne();
    // The false in the data has no effect: enable starts as true and changes only on the subject
    // object.
    expect(subject!.enable).toBe(true);
    // The selection is not written either, so a subject written and read back comes out
    // unselected.
    expect(subject!.toJson()).toEqual({ id: 5, name: '物理' });
    expect(Object.keys(new SubjectModel({ id: 5, name: '物理', select: true }).toJson())).toEqual([
      'id',
      'name',
    ]);
  });
});

describe('ProvinceScoreStandardModel', () => {
  const LINE = { province_id: 41, years: 2024, batch_name: '本科批', score: 427, score_art: 300 };

  it('reads and writes the five keys in order', () => {
    expect(ProvinceScoreStandardModel.fromJson(json(JSON.stringify(LINE))).toJson()).toEqual(LINE);
  });

  // JSON.stringify drops a key whose value is undefined, so the score_art case tests a missing key
  // while the score case tests an explicit null.
  it.each([
    ['score', null],
    ['score_art', undefined],
    ['batch_name', 1],
    ['score', '427'],
  ])('fails when "%s" is %j', (key, value) => {
    const text = JSON.stringify({ ...LINE, [key]: value });
    expect(() => ProvinceScoreStandardModel.fromJson(json(text))).toThrow(RecordReadError);
  });

  // The text is edited after stringifying because a JavaScript number cannot keep the ".0". 427
  // occurs once in the line, so only the score changes.
  it('fails on a score written with a fraction', () => {
    expect(() =>
      ProvinceScoreStandardModel.fromJson(json(JSON.stringify(LINE).replace('427', '427.0'))),
    ).toThrow(RecordReadError);
  });
});
