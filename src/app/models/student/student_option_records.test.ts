/*
 * Checks the records behind the student forms: graduation years, the region tree, high schools and
 * candidate cards. The four list wrappers share their handling of a missing or malformed "list",
 * so one table of readers tests them together; the later blocks cover what differs. Those
 * differences are the number rule (exact integers or truncated ones), the equality rule (identity,
 * element by element or by value) and whether nested records are written as maps or handed over as
 * they are.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { HighSchoolItemModel, HighSchoolListModel } from './high_school_list_model';
import {
  CityItemModel,
  CountryItemModel,
  ProvinceCityAreaListModel,
  ProvinceItemModel,
} from './province_city_area_list_model';
import { StudentItemModel, StudentManageListModel } from './student_manage_list_model';
import { YearOption, YearOptionListModel } from './year_option';

// Read from text, as the client does: the decoder keeps how each number was written.
const json = (source: string) => decodeJson(source) as JsonObject;

/**
 * Each entry hides its class behind a function from JSON to the `list` property, so the tests
 * below can run the same checks on all four.
 */
const LIST_READERS = [
  ['YearOptionListModel', (j: JsonObject) => YearOptionListModel.fromJson(j).list],
  ['ProvinceCityAreaListModel', (j: JsonObject) => ProvinceCityAreaListModel.fromJson(j).list],
  ['HighSchoolListModel', (j: JsonObject) => HighSchoolListModel.fromJson(j).list],
  ['StudentManageListModel', (j: JsonObject) => StudentManageListModel.fromJson(j).list],
] as const;

describe('list records', () => {
  // Unlike lists declared without a default, these fall back to [] for both a missing key and
  // null, so callers need no null check.
  it.each(LIST_READERS)('%s reads {} and {"list": null} as an empty list', (_name, read) => {
    expect(read(json('{}'))).toEqual([]);
    expect(read(json('{"list": null}'))).toEqual([]);
  });

  it.each(LIST_READERS)('%s fails on a list that is not a list or holds a non-map', (_name, read) => {
    for (const source of [
      '{"list": {}}',
      '{"list": "a"}',
      '{"list": [1]}',
      '{"list": [null]}',
      '{"list": [[]]}',
    ]) {
      // The second argument of `expect` is the message shown on failure; without it the loop would
      // not tell which text was wrongly accepted.
      expect(() => read(json(source)), source).toThrow(RecordReadError);
    }
  });

  // `toJson` is called directly, without the JSON encoder, so the items must already have been
  // turned into plain maps by the list's own writer. Fields missing from the input appear there
  // with their defaults.
  it('each writes {"list": the items\' maps}', () => {
    expect(YearOptionListModel.fromJson(json('{"list": [{"key": 2025, "value": "2025"}]}')).toJson()).toEqual(
      {
        list: [{ key: 2025, value: '2025' }],
      },
    );
    expect(HighSchoolListModel.fromJson(json('{"list": [{"school_id": 3}]}')).toJson()).toEqual({
      list: [{ school_name: '', school_id: 3, school_province_id: 0, school_city_id: 0, school_area_id: 0 }],
    });
    const cards = StudentManageListModel.fromJson(json('{"list": [{"volunteer_id": 9}]}')).toJson();
    // Only two keys are compared here; the full map of a card is checked with `StudentItemModel`
    // below.
    expect(cards.list).toEqual([expect.objectContaining({ volunteer_id: 9, province_name: '' })]);
  });
});

describe('YearOption', () => {
  it('reads key and value in order', () => {
    const [option] = YearOptionListModel.fromJson(json('{"list": [{"key": 2025, "value": "2025届"}]}')).list;
    expect(option).toBeInstanceOf(YearOption);
    expect([option?.key, option?.value]).toEqual([2025, '2025届']);
  });

  // Both fields are required, so a missing key or value is an error and not a default. The key
  // must also be written as an integer: `2025.0` fails although its value is whole.
  it.each([
    ['no key', '{"value": "2025"}'],
    ['no value', '{"key": 2025}'],
    ['a text key', '{"key": "2025", "value": "2025"}'],
    ['a real key', '{"key": 2025.0, "value": "2025"}'],
    ['a number value', '{"key": 2025, "value": 2025}'],
  ])('fails with %s', (_name, item) => {
    expect(() => YearOptionListModel.fromJson(json(`{"list": [${item}]}`))).toThrow(RecordReadError);
  });

  it('compares options by identity and the list element by element', () => {
    const source = '{"list": [{"key": 2025, "value": "2025"}]}';
    const a = YearOptionListModel.fromJson(json(source));
    const b = YearOptionListModel.fromJson(json(source));
    expect(a.list[0]?.equals(b.list[0])).toBe(false);
    // The lists are compared element by element, but each pair of options is compared by identity.
    // Two reads create different option objects, so equal content still gives unequal lists.
    expect(a.equals(b)).toBe(false);
    // Here the second list holds the very same option objects, so the two are equal and must also
    // share a hash code.
    expect(a.equals(new YearOptionListModel({ list: a.list }))).toBe(true);
    expect(a.hashCode()).toBe(new YearOptionListModel({ list: a.list }).hashCode());
    // Two empty lists have no elements that could differ, so separate reads of `{}` are equal.
    expect(YearOptionListModel.fromJson(json('{}')).equals(YearOptionListModel.fromJson(json('{}')))).toBe(
      true,
    );
  });
});

describe('region tree', () => {
  // Empty `cities` and `counties` are written out on purpose: reading fills a missing list with
  // [], so leaving one out would make the written tree differ from this constant.
  const TREE = {
    list: [
      {
        id: 320000,
        name: '江苏',
        cities: [
          {
            id: 320100,
            name: '南京',
            counties: [
              { id: 320102, name: '玄武区' },
              { id: 320104, name: '秦淮区' },
            ],
          },
          { id: 320200, name: '无锡', counties: [] },
        ],
      },
      { id: 110100, name: '北京', cities: [] },
    ],
  };

  it('reads a province without id and cities as 0 and none', () => {
    const [province] = ProvinceCityAreaListModel.fromJson(json('{"list": [{"name": "北京"}]}')).list;
    expect([province?.id, province?.name, province?.cities]).toEqual([0, '北京', []]);
    const city = CityItemModel.fromJson(json('{}'));
    expect([city.id, city.name, city.counties]).toEqual([0, '', []]);
  });

  // The faults sit at different depths, down to a county's name. Reading the root reads the whole
  // tree, so each one surfaces from the outer `fromJson` and not when the branch is first used.
  it.each([
    ['a text id', '{"list": [{"id": "32"}]}'],
    ['a real city id', '{"list": [{"cities": [{"id": 1.5}]}]}'],
    ['a county that is not a map', '{"list": [{"cities": [{"counties": [3]}]}]}'],
    ['a number name', '{"list": [{"cities": [{"counties": [{"name": 3}]}]}]}'],
  ])('fails on %s', (_name, source) => {
    expect(() => ProvinceCityAreaListModel.fromJson(json(source))).toThrow(RecordReadError);
  });

  it('written, encoded and read back gives the same tree', () => {
    const read = ProvinceCityAreaListModel.fromJson(json(JSON.stringify(TREE)));
    // The root's writer turns provinces into maps, but those maps still hold city records. The
    // encoder finishes the job by calling each city's `toJson`, which is why the comparison is
    // made on the encoded text.
    const encoded = JSON.stringify(read.toJson());
    expect(JSON.parse(encoded)).toEqual(TREE);
    const again = ProvinceCityAreaListModel.fromJson(json(encoded));
    // Tree records are equal only to themselves, so two reads cannot be compared directly. This
    // reduces a tree to nested arrays of ids and names, which compare by content.
    const shape = (tree: ProvinceCityAreaListModel) =>
      tree.list.map((p) => [
        p.id,
        p.name,
        p.cities.map((c) => [c.id, c.name, c.counties.map((k) => [k.id, k.name])]),
      ]);
    expect(shape(again)).toEqual(shape(read));
  });

  it('a province hands its city records to the encoder; a city writes its counties as maps', () => {
    const province = ProvinceItemModel.fromJson(json(JSON.stringify(TREE.list[0])));
    const written = province.toJson();
    // `ProvinceItemModel` lacks the `nestedWriting` option that `CityItemModel` has, so its map
    // holds city records where a city's map holds plain county maps.
    expect((written.cities as unknown[])[0]).toBeInstanceOf(CityItemModel);
    const cityMap = (province.cities[0] as CityItemModel).toJson();
    expect(cityMap.counties).toEqual([
      { id: 320102, name: '玄武区' },
      { id: 320104, name: '秦淮区' },
    ]);
    // A county's property names equal its JSON keys and `toEqual` ignores classes, so only this
    // check tells a plain map from a record.
    expect((cityMap.counties as unknown[])[0]).not.toBeInstanceOf(CountryItemModel);
  });

  it('prints a city by name and id', () => {
    expect(String(CityItemModel.fromJson(json('{"id": 320100, "name": "南京"}')))).toBe(
      'CityItemModel{name: 南京, id: 320100}',
    );
  });

  it('compares tree records by identity', () => {
    const source = JSON.stringify(TREE);
    // The whole tree is compared by identity as well, unlike the year and high-school lists, which
    // look at their elements.
    expect(
      ProvinceCityAreaListModel.fromJson(json(source)).equals(
        ProvinceCityAreaListModel.fromJson(json(source)),
      ),
    ).toBe(false);
    const a = CountryItemModel.fromJson(json('{"id": 1}'));
    expect(a.equals(CountryItemModel.fromJson(json('{"id": 1}')))).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

describe('HighSchoolItemModel', () => {
  it('reads {"school_id": 12} with an empty name and ids 0', () => {
    const school = HighSchoolItemModel.fromJson(json('{"school_id": 12}'));
    expect(school.toJson()).toEqual({
      school_name: '',
      school_id: 12,
      school_province_id: 0,
      school_city_id: 0,
      school_area_id: 0,
    });
  });

  // Ids here are exact integers, so `12.0` is refused. A candidate card would accept the same
  // spelling.
  it.each(['{"school_id": 12.0}', '{"school_city_id": "3"}', '{"school_name": 5}'])(
    'fails on %s',
    (source) => {
      expect(() => HighSchoolItemModel.fromJson(json(source))).toThrow(RecordReadError);
    },
  );

  it('compares schools by identity, lists element by element', () => {
    const source = '{"list": [{"school_id": 12}]}';
    const a = HighSchoolListModel.fromJson(json(source));
    expect(a.equals(HighSchoolListModel.fromJson(json(source)))).toBe(false);
    // The array is a copy but the schools in it are the same objects: what counts is the identity
    // of the elements, not that of the array.
    expect(a.equals(new HighSchoolListModel({ list: [...a.list] }))).toBe(true);
  });
});

describe('StudentItemModel', () => {
  // Holds every key in declaration order and only whole numbers, so the writer's output can be
  // compared with the plainly parsed text in both content and order. The 600 of the score occurs
  // once, which the replacement further down relies on.
  const CARD =
    '{"volunteer_id": 51, "type": 1, "volunteer_name": "江苏考生", "province_name": "江苏", "score": 600, ' +
    '"optional": "物理/化学/生物", "edu_level": 1, "main_score": 0, "main_score_ranks": 0, "ranks_zhuanke": 0, ' +
    '"is_single_column": 0}';

  // Card integers take any number and drop the fraction towards zero: 612.9 gives 612 and -3.5
  // gives -3, not -4. An exponent is fine too, as 6.12e2 is 612.
  it.each([
    ['"score": 612.0', 612],
    ['"score": 612.9', 612],
    ['"score": -3.5', -3],
    ['"score": 6.12e2', 612],
  ])('truncates %s to %i', (entry, expected) => {
    expect(StudentItemModel.fromJson(json(`{${entry}}`)).score).toBe(expected);
  });

  // The leniency is for numbers only: a numeric text or a boolean in an integer field still fails.
  it.each(['"score": "612"', '"volunteer_id": true', '"province_name": 3', '"optional": []'])(
    'fails on %s',
    (entry) => {
      expect(() => StudentItemModel.fromJson(json(`{${entry}}`))).toThrow(RecordReadError);
    },
  );

  it('defaults absent keys: 0 for numbers, empty for texts', () => {
    const card = StudentItemModel.fromJson(json('{"volunteer_id": 7}'));
    expect(card.toJson()).toEqual({
      volunteer_id: 7,
      type: 0,
      volunteer_name: '',
      province_name: '',
      score: 0,
      optional: '',
      edu_level: 0,
      main_score: 0,
      main_score_ranks: 0,
      ranks_zhuanke: 0,
      is_single_column: 0,
    });
  });

  it('writes every key in order, and reads back to an equal value with the same hash', () => {
    const card = StudentItemModel.fromJson(json(CARD));
    expect(card.toJson()).toEqual(JSON.parse(CARD));
    expect(Object.keys(card.toJson())).toEqual(Object.keys(JSON.parse(CARD) as object));
    const again = StudentItemModel.fromJson(json(CARD));
    // A card has no `identity` option, so two separate reads of one text are equal by value and
    // must agree in their hash codes.
    expect(card.equals(again)).toBe(true);
    expect(card.hashCode()).toBe(again.hashCode());
    // Changing the score alone from 600 to 601 is enough to make the cards unequal.
    expect(card.equals(StudentItemModel.fromJson(json(CARD.replace('600', '601'))))).toBe(false);
  });

  it('prints every field in order', () => {
    // The printed form uses property names such as `volunteerId`, not the JSON keys, and puts no
    // quotes around texts.
    expect(String(StudentItemModel.fromJson(json(CARD)))).toBe(
      'StudentItemModel(volunteerId: 51, type: 1, volunteerName: 江苏考生, provinceName: 江苏, score: 600, ' +
        'optional: 物理/化学/生物, eduLevel: 1, mainScore: 0, mainScoreRanks: 0, ranksZhuanke: 0, isSingleColumn: 0)',
    );
  });
});
