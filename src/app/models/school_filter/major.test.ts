/*
 * Checks the three nested record types of the major catalogue from decoded JSON text through
 * reading, writing, comparison and text form. Most cases start from a JSON string, because the
 * readers judge how a number was written as well as its value. The last group runs the whole
 * route: a page of categories is read, written back to a map and read again as a tree of
 * `SpecialModel` nodes, so a change to a writer's keys shows up there as a changed node.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { PageData } from '../page_data';
import { Major, MajorCategory, MajorSubclass } from './major';
import { parseSpecialListModel, SpecialModel } from './school_filter';

/**
 * Text goes through `decodeJson` rather than `JSON.parse`, which would turn `3.0` into the same
 * number as `3` and leave the exact-integer failures below nothing to detect.
 */
const json = (text: string) => decodeJson(text) as JsonObject;
/**
 * Lets the table rows pick a class by its name; the `as const` on those tables keeps the names
 * narrow enough to index this object.
 */
const TYPES = { Major, MajorSubclass, MajorCategory };

/**
 * The keys a written major must have, in writing order. "count" is missing on purpose, since the
 * writer omits it.
 */
const MAJOR_KEYS = [
  'id',
  'name',
  'code',
  'spe_id',
  'cat_id',
  'years',
  'college_certificate',
  'male_ratio',
  'female_ratio',
];

/**
 * A complete major that includes a "count", so the tests can prove that it gets dropped. Other
 * cases edit this text with `replace`, so the exact spelling of `"count": 2` and `四年` matters:
 * without a match they would compare unchanged records.
 */
const SOFTWARE =
  '{"id": 9, "count": 2, "name": "软件工程", "code": "080902", "spe_id": 1210, "cat_id": 61, ' +
  '"years": "四年", "college_certificate": "工学学士", "male_ratio": "78", "female_ratio": "22"}';

describe('reading', () => {
  it.each([
    ['"id": 3', 3],
    ['"id": -3', -3],
    ['"id": null', null],
  ])('a major with %s reads id %j', (entry, id) => {
    expect(Major.fromJson(json(`{${entry}}`)).id).toBe(id);
  });

  // The expected messages are matched as substrings, so some rows give only the path. `12.0` and
  // `1e2` are whole numbers by value and still fail, because the integer must be written plainly.
  // Nested failures carry the index at each level, as in `children[0].children[0].id`.
  it.each([
    ['Major', '{"id": 3.0}', 'Major.id: expected an integer written without fraction or exponent'],
    ['Major', '{"id": "3"}', 'Major.id: expected an integer'],
    ['Major', '{"spe_id": 12.0}', 'Major.spe_id'],
    ['Major', '{"cat_id": 1e2}', 'Major.cat_id'],
    ['Major', '{"years": 4}', 'Major.years: expected a text'],
    ['MajorSubclass', '{"count": 2.5}', 'MajorSubclass.count'],
    ['MajorSubclass', '{"children": {"id": 1}}', 'MajorSubclass.children: expected a list, got an object'],
    [
      'MajorSubclass',
      '{"children": [{"id": 1}, null]}',
      'MajorSubclass.children[1]: expected an object, got null',
    ],
    [
      'MajorCategory',
      '{"children": [{"children": [{"id": 9.0}]}]}',
      'MajorCategory.children[0].children[0].id',
    ],
  ] as const)('%s fails on %s', (name, text, message) => {
    const attempt = () => TYPES[name].fromJson(json(text));
    expect(attempt).toThrow(RecordReadError);
    expect(attempt).toThrow(message);
  });

  it('reads null children as an empty list, handed out as the list itself', () => {
    const category = MajorCategory.fromJson(json('{"id": 1, "children": null}'));
    expect(category.children).toEqual([]);
    // The push has to succeed on the very list the record holds; a frozen list would throw here,
    // and a fresh copy per access would leave the length at 0.
    category.children.push(MajorSubclass.fromJson({}));
    expect(category.children).toHaveLength(1);
  });
});

describe('writing', () => {
  it('leaves "count" out of categories and majors but keeps it on subclasses', () => {
    // `toStrictEqual` is needed for the omission: `toEqual` would also accept a `count` key that
    // is present but undefined.
    expect(MajorCategory.fromJson(json('{"id": 1, "count": 5}')).toJson()).toStrictEqual({
      id: 1,
      name: null,
      children: [],
    });
    expect(MajorSubclass.fromJson(json('{"id": 7, "count": 2}')).toJson()).toStrictEqual({
      id: 7,
      count: 2,
      name: null,
      children: [],
    });
    const major = Major.fromJson(json('{"id": 9, "count": 2}')).toJson();
    expect(Object.keys(major)).toEqual(MAJOR_KEYS);
    expect(major.id).toBe(9);
  });

  it('writes nested records as maps', () => {
    const written = MajorCategory.fromJson(
      json(
        `{"id": 1, "name": "工学", "children": [{"id": 61, "count": 1, "name": "计算机类", "children": [${SOFTWARE}]}]}`,
      ),
    ).toJson();
    const subclass = (written.children as JsonObject[])[0]!;
    // `toEqual` ignores an object's class, so the nested values are checked separately for not
    // being record instances.
    expect(subclass).not.toBeInstanceOf(MajorSubclass);
    expect(Object.keys(subclass)).toEqual(['id', 'count', 'name', 'children']);
    const major = (subclass.children as JsonObject[])[0]!;
    expect(major).not.toBeInstanceOf(Major);
    expect(major).toEqual({
      id: 9,
      name: '软件工程',
      code: '080902',
      spe_id: 1210,
      cat_id: 61,
      years: '四年',
      college_certificate: '工学学士',
      male_ratio: '78',
      female_ratio: '22',
    });
  });
});

describe('equality, hash and text form', () => {
  it('ignores count and compares the rest', () => {
    const a = Major.fromJson(json(SOFTWARE));
    // Only the count differs, 2 against 40, and the hash must ignore it too, or equal majors would
    // land in different hash buckets.
    const b = Major.fromJson(json(SOFTWARE.replace('"count": 2', '"count": 40')));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Changes the years of a major one level down, which shows that a subclass compares its
    // children by content and not just its own id and name.
    const sub = (years: string) =>
      MajorSubclass.fromJson(json(`{"id": 61, "children": [${SOFTWARE.replace('四年', years)}]}`));
    expect(sub('四年').equals(sub('四年'))).toBe(true);
    expect(sub('四年').equals(sub('五年'))).toBe(false);
    expect(
      MajorSubclass.fromJson(json('{"id": 7, "count": 1}')).equals(MajorSubclass.fromJson(json('{"id": 7}'))),
    ).toBe(true);
    expect(
      MajorCategory.fromJson(json('{"id": 1, "count": 1}')).equals(MajorCategory.fromJson(json('{"id": 1}'))),
    ).toBe(true);
  });

  // Each value is followed by ", ", nested records included, which is why closing brackets come
  // after a comma and a space. The count is shown for a category (`1, 5, null, [], `) but not for
  // a subclass or a major, although a subclass does write its count.
  it.each([
    ['MajorSubclass', '{"id": 7}', '7, null, [], '],
    ['MajorSubclass', '{"id": 7, "count": 3, "name": "计算机类"}', '7, 计算机类, [], '],
    ['MajorCategory', '{"id": 1, "count": 5}', '1, 5, null, [], '],
    [
      'Major',
      '{"id": 9, "count": 2, "name": "软件工程"}',
      '9, 软件工程, null, null, null, null, null, null, null, ',
    ],
    [
      'MajorCategory',
      '{"id": 1, "name": "工学", "children": [{"id": 61, "children": [{"id": 9}]}]}',
      '1, null, 工学, [61, null, [9, null, null, null, null, null, null, null, null, ], ], ',
    ],
  ] as const)('%s from %s shows %j', (name, text, shown) => {
    expect(String(TYPES[name].fromJson(json(text)))).toBe(shown);
  });
});

describe('a page of categories read as a major tree', () => {
  it('turns categories, subclasses and majors into nested nodes, without category and major counts', () => {
    const answer = json(`{"total": 1, "list": [{"id": 8, "count": 3, "name": "工学", "children": [
      {"id": 61, "count": 2, "name": "计算机类", "children": [${SOFTWARE}]}]}]}`);
    // `MajorCategory.fromJson` is handed over unbound, so it must work without `this`.
    const page = PageData.fromJson(answer, MajorCategory.fromJson);
    const tree = parseSpecialListModel(page.toJson((category) => category.toJson()));
    const category = tree.list[0]!;
    expect(category).toBeInstanceOf(SpecialModel);
    // The category was read with count 3, but its writer left the key out, so the node reads null.
    // The subclass count 2 survives the same trip.
    expect([category.id, category.count, category.name]).toEqual([8, null, '工学']);
    const subclass = category.children[0]!;
    expect([subclass.id, subclass.count, subclass.name]).toEqual([61, 2, '计算机类']);
    const major = subclass.children[0]!;
    // A node has no place for keys such as `spe_id` or `years`, so these vanish, while `pid` and
    // `children`, which a major doesn't write, come out as null and an empty list.
    expect(major.toJson()).toEqual({
      id: 9,
      count: null,
      name: '软件工程',
      code: '080902',
      pid: null,
      children: [],
    });
  });
});
