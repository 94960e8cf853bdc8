/*
 * Checks the three nested records of the campus facilities answer: the whole answer, its campus
 * groups and their items. One sample goes from JSON text to records and back to plain JSON, and
 * smaller cases cover absent keys, the lenient picture list and wrong types. The last case fixes
 * what sets these records apart from value records: equality by identity and lists that are not
 * frozen.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { ConfigGroupList, ConfigListItem, SchoolConfigListModel } from './school_config_list_model';

const json = (text: string) => decodeJson(text) as JsonObject;
const read = (text: string) => SchoolConfigListModel.fromJson(json(text));

/**
 * The null between the pictures and the second group without "List" are deliberate: the first must
 * be dropped, the second must read as null.
 */
const ANSWER = `{"GroupList": [
  {"FenxiaoName": "主校区", "List": [
    {"fenxiao_name": "主校区", "perks_name": "住宿", "name_info": "学生公寓", "desc_info": "四人间，独立卫浴",
     "img": ["https://img.example/dorm1.jpg", null, "https://img.example/dorm2.jpg"]}
  ]},
  {"FenxiaoName": "江北校区"}
]}`;

describe('SchoolConfigListModel', () => {
  it('reads the groups and their facilities, and writes them back through their own writers', () => {
    const model = read(ANSWER);
    const [main, north] = model.groupList!;
    expect(main!.list![0]!.nameInfo).toBe('学生公寓');
    expect(main!.list![0]!.img).toEqual(['https://img.example/dorm1.jpg', 'https://img.example/dorm2.jpg']);
    expect(north!.list).toBeNull();
    // Going through JSON text makes the nested records write themselves, so the result is plain
    // objects; the group without a list writes no "List" key at all.
    expect(JSON.parse(JSON.stringify(model))).toStrictEqual({
      GroupList: [
        {
          FenxiaoName: '主校区',
          List: [
            {
              fenxiao_name: '主校区',
              perks_name: '住宿',
              name_info: '学生公寓',
              desc_info: '四人间，独立卫浴',
              img: ['https://img.example/dorm1.jpg', 'https://img.example/dorm2.jpg'],
            },
          ],
        },
        { FenxiaoName: '江北校区' },
      ],
    });
  });

  // Absent list keys are left out where the field asks for it, but an empty list is still written,
  // and other absent fields are written as null.
  it.each([
    ['SchoolConfigListModel', '{}', {}, SchoolConfigListModel],
    ['ConfigGroupList', '{}', { FenxiaoName: null }, ConfigGroupList],
    ['ConfigGroupList', '{"List": []}', { FenxiaoName: null, List: [] }, ConfigGroupList],
    [
      'ConfigListItem',
      '{}',
      { fenxiao_name: null, perks_name: null, name_info: null, desc_info: null, img: null },
      ConfigListItem,
    ],
  ])('%s read from %s writes %j', (_name, text, written, type) => {
    const record = type.fromJson(json(text));
    expect(record.toJson()).toStrictEqual(written);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(written));
  });

  // Nulls vanish and other values become text, so ["a", null, 7] gives ['a', '7']; a null list
  // stays null rather than becoming empty.
  it.each([
    ['["a", null, 7]', ['a', '7']],
    ['[2.5, true, "b"]', ['2.5', 'true', 'b']],
    ['[]', []],
    ['[null]', []],
    ['null', null],
  ])('reads "img": %s as %j', (raw, img) => {
    expect(ConfigListItem.fromJson(json(`{"img": ${raw}}`)).img).toEqual(img);
  });

  // Leniency ends at the elements of "img": a bare text in place of the list still fails, as does
  // a null group.
  it.each([
    '{"GroupList": {}}',
    '{"GroupList": [null]}',
    '{"GroupList": ["主校区"]}',
    '{"GroupList": [{"FenxiaoName": 1}]}',
    '{"GroupList": [{"List": [3]}]}',
    '{"GroupList": [{"List": [{"fenxiao_name": 1}]}]}',
    '{"GroupList": [{"List": [{"img": "a.jpg"}]}]}',
  ])('%s fails the whole answer', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it('compares by identity and keeps plain lists', () => {
    // Two reads of the same text are different objects, so they are unequal whatever they hold.
    expect(read(ANSWER).equals(read(ANSWER))).toBe(false);
    const model = read(ANSWER);
    expect(model.equals(model)).toBe(true);
    expect(Object.isFrozen(model.groupList)).toBe(false);
    expect(Object.isFrozen(model.groupList![0]!.list![0]!.img)).toBe(false);
  });
});
