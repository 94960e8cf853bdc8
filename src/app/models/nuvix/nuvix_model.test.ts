/*
 * Pins the assistant records' reading, writing, printing and equality. Two tables run JSON texts
 * through the readers: the first lists odd input that still gives a record, the second input that
 * must raise RecordReadError, and together they mark where reading is tolerant and where it is
 * strict. The later groups cover defaults and nested readers, rules that change in place, and news
 * pages whose lists compare by identity.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { UserGradeVolunteerInfoModel } from '../volunteer/user_volunteer_info_model';
import {
  HotNewItemModel,
  HotNewModel,
  MenuConfigModel,
  NoticeConfigModel,
  NoticeModel,
  NuvixMenuItem,
  RuleConfigModel,
  RuleModel,
  SimulateConfigModel,
  SimulateModel,
  UserGradeVolunteerInfoConfigModel,
} from './nuvix_model';

const json = (text: string) => decodeJson(text) as JsonObject;

// Short names keep the table rows on one line each.
const Profile = UserGradeVolunteerInfoConfigModel;

/**
 * The least the tables need from a record class, so that classes of different shapes fit one typed
 * column.
 */
interface Reader {
  fromJson(json: JsonObject): object;
}

// Each row: a reader, the JSON it reads and the fields it yields (by name), or the failure.
describe('tolerant readers', () => {
  // Fractions have two fates here: plan status 2.9 and the maximum of 96.7 are cut to 2 and 96,
  // whereas a news total of 3.5 reads as null. stageCounts fills up to three numbers with zeros,
  // so [10, 20] gives [10, 20, 0].
  it.each<[string, Reader, string, Record<string, unknown>]>([
    ['plan status 2.9', Profile, '{"plan_update_status": 2.9}', { planUpdateStatus: 2 }],
    ['plan status as text', Profile, '{"plan_update_status": "2"}', { planUpdateStatus: 0 }],
    ['plan status as list', Profile, '{"plan_update_status": [2]}', { planUpdateStatus: 0 }],
    ['no many-volunteer flag', Profile, '{"is_many_volunteer": null}', { isManyVolunteer: false }],
    [
      'max volunteers as text',
      RuleConfigModel,
      '{"rule_list": null, "max_volunteer_num": "96"}',
      { ruleList: [], maxVolunteerNum: 0 },
    ],
    ['max volunteers 96.7', RuleConfigModel, '{"max_volunteer_num": 96.7}', { maxVolunteerNum: 96 }],
    [
      'rule without counts',
      RuleModel,
      '{"id": 1, "name": "冲刺"}',
      { intellectRule: [], stageCounts: [0, 0, 0] },
    ],
    [
      'rule with two counts',
      RuleModel,
      '{"id": 2, "name": "稳妥", "intellect_rule": [10, 20]}',
      { stageCounts: [10, 20, 0] },
    ],
    [
      'empty countdown',
      MenuConfigModel,
      '{}',
      { gaokaoContent: '', gaoKaoTitleUrl: '', gaokaoRemainingDays: 0, gaokaoRemainingDaysStatus: false },
    ],
    ['no notices', NoticeConfigModel, '{"list": null}', { noticeList: [] }],
    ['news list and total as texts', HotNewModel, '{"list": "x", "total": "3"}', { list: null, total: null }],
    ['news total 3.5', HotNewModel, '{"list": [], "total": 3.5}', { list: [], total: null }],
    [
      'news item of wrong types',
      HotNewItemModel,
      '{"id": "1", "title": 2, "is_hot": 1.5, "Content": "正文"}',
      { id: null, title: null, isHot: null, content: '正文' },
    ],
  ])('%s reads', (_name, Type, text, fields) => {
    const read = Type.fromJson(json(text)) as Record<string, unknown>;
    // Checks the named fields alone, so a row need not spell out the rest of the record.
    for (const [name, value] of Object.entries(fields)) expect(read[name]).toEqual(value);
  });

  // These are the strict counterparts: the many-volunteer flag takes null as false but refuses 1,
  // and a rule list refuses a null entry although the news list skips one. In the last row the
  // null is passed over and the 5 causes the failure.
  it.each<[string, Reader, string]>([
    ['many-volunteer flag 1', Profile, '{"is_many_volunteer": 1}'],
    ['info as a list', Profile, '{"info": []}'],
    ['a bad profile field', Profile, '{"info": {"ranks": "1"}}'],
    ['update time 1.5', Profile, '{"archive_info": {"update_time": 1.5}}'],
    ['no stat', SimulateConfigModel, '{}'],
    ['stat as a list', SimulateConfigModel, '{"stat": []}'],
    ['safe total as text', SimulateConfigModel, '{"stat": {"safe_total": "3"}}'],
    ['a fractional total', SimulateModel, '{"bottom_total": 3.5}'],
    ['a rule without name', RuleConfigModel, '{"rule_list": [{"id": 1, "intellect_rule": [1, 2, 3]}]}'],
    ['a rule with a text id', RuleConfigModel, '{"rule_list": [{"id": "1", "name": "冲刺"}]}'],
    ['a null rule', RuleConfigModel, '{"rule_list": [null]}'],
    ['a text count', RuleModel, '{"id": 1, "name": "冲刺", "intellect_rule": ["1"]}'],
    ['a notice that is a text', NoticeConfigModel, '{"list": ["通知"]}'],
    ['a notice title 5', NoticeModel, '{"title": 5}'],
    ['countdown days as text', MenuConfigModel, '{"gaokao_remaining_days": "30"}'],
    ['countdown status 1', MenuConfigModel, '{"gaokao_remaining_days_status": 1}'],
    ['a bare number in the news', HotNewModel, '{"list": [null, 5]}'],
  ])('%s fails the reader', (_name, Type, text) => {
    expect(() => Type.fromJson(json(text))).toThrow(RecordReadError);
  });
});

describe('UserGradeVolunteerInfoConfigModel', () => {
  it('reads a missing or null profile and archive as their defaults', () => {
    for (const text of ['{}', '{"info": null, "archive_info": null}']) {
      const read = UserGradeVolunteerInfoConfigModel.fromJson(json(text));
      expect(read.info.equals(UserGradeVolunteerInfoModel.fromJson({}))).toBe(true);
      // The defaults are not uniform: ranks starts at -1 and isVolunteerEdit at true, so zero and
      // false cannot be assumed for a missing field.
      expect([read.info.id, read.info.ranks, read.info.isVolunteerEdit]).toEqual([0, -1, true]);
      expect(read.archiveInfo.updateTime).toBeNull();
      expect([read.isManyVolunteer, read.planUpdateStatus]).toEqual([false, 0]);
    }
  });

  it('hands the inner objects to their readers', () => {
    const read = UserGradeVolunteerInfoConfigModel.fromJson(
      json(
        '{"info": {"id": 9, "subjects": [1]}, "archive_info": {"update_time": 86400}, "is_many_volunteer": true}',
      ),
    );
    expect([read.info.id, read.info.subjects, read.isManyVolunteer]).toEqual([9, [1], true]);
    // The seconds in the JSON become a Date in milliseconds, 86400 × 1000 = 86,400,000, and toJson
    // turns it back into seconds.
    expect(read.archiveInfo.updateTime?.getTime()).toBe(86_400_000);
    expect(read.archiveInfo.toJson().update_time).toBe(86400);
  });
});

describe('totals and strategies', () => {
  it('keeps only the counts given and writes the four keys in order', () => {
    // Null marks a count that was not given, which keeps it apart from a real 0 as in allZero
    // below.
    const stat = SimulateConfigModel.fromJson(json('{"stat": {"impulse_total": 12}}')).stat;
    expect([stat.scoreAllTotal, stat.bottomTotal, stat.impulseTotal, stat.safeTotal]).toEqual([
      null,
      null,
      12,
      null,
    ]);
    // Object.keys follows insertion order, so this fixes the order of the written keys, which
    // toEqual on the object would ignore.
    expect(Object.keys(stat.toJson())).toEqual([
      'score_all_total',
      'bottom_total',
      'impulse_total',
      'safe_total',
    ]);
    expect(SimulateModel.allZero.toJson()).toEqual({
      score_all_total: 0,
      bottom_total: 0,
      impulse_total: 0,
      safe_total: 0,
    });
  });

  it('replaces a rule’s counts in place and copies a rule by writing and reading it', () => {
    const rule = RuleModel.fromJson(json('{"id": 3, "name": "自定义", "intellect_rule": [1, 2, 3]}'));
    // stageCounts has to follow the list now in place; a value worked out once on reading would
    // still say [1, 2, 3].
    rule.intellectRule = [4, 5, 6];
    expect(rule.stageCounts).toEqual([4, 5, 6]);
    const copy = RuleModel.fromJson(rule.toJson());
    expect(copy).not.toBe(rule);
    expect(copy.toJson()).toEqual({ id: 3, name: '自定义', intellect_rule: [4, 5, 6] });
    // The contents are the same and the two are still unequal, so a rule is not compared by value.
    expect(copy.equals(rule)).toBe(false);
  });

  it('prints the configuration records in their own forms', () => {
    const config = RuleConfigModel.fromJson(
      json(
        '{"rule_list": [{"id": 2, "name": "稳妥", "intellect_rule": [10, 20, 15]}], "max_volunteer_num": 45}',
      ),
    );
    // The printed form leaves out the maximum of 45, so it cannot stand in for toJson.
    expect(String(config)).toBe(
      'RuleConfigModel{ruleList: [RuleModel{id: 2, name: 稳妥, intellectRule: [10, 20, 15]}]}',
    );
    // An empty title URL prints as nothing, leaving a blank before the comma, and gaokao_content
    // keeps its JSON spelling while the other labels use the field names.
    expect(
      String(MenuConfigModel.fromJson(json('{"gaokao_content": "距高考", "gaokao_remaining_days": 30}'))),
    ).toBe(
      'MenuConfigModel{gaoKaoTitleUrl: , gaokao_content: 距高考, gaokaoRemainingDays: 30, gaokaoRemainingDaysStatus: false}',
    );
    expect(String(NoticeConfigModel.fromJson({}))).toBe('NoticeConfigModel{noticeList: []}');
  });

  it('writes the notices as maps', () => {
    const notices = NoticeConfigModel.fromJson(
      json('{"list": [{"title": "志愿填报指南", "link_url": "https://example.com/a"}]}'),
    );
    // toStrictEqual also compares types, so plain objects are required here; NoticeModel records
    // in the list would fail, whereas the news pages below do write records.
    expect(notices.toJson()).toStrictEqual({
      list: [{ title: '志愿填报指南', link_url: 'https://example.com/a' }],
    });
    expect(notices.noticeList[0]).toBeInstanceOf(NoticeModel);
  });
});

describe('news', () => {
  // Listed in the order toJson must write them. "Content" is capitalised unlike the rest, so a
  // reader looking for "content" would miss it.
  const ITEM_KEYS = [
    'id',
    'title',
    'author',
    'author_logo',
    'classify',
    'is_top',
    'is_hot',
    'style',
    'image',
    'detail_link',
    'shadow_word',
    'school_id',
    'school_name',
    'watch',
    'upvote',
    'collect',
    'create_time',
    'update_time',
    'Content',
  ];
  // Keys matched by the pattern get their index as a number and the others a text: id is 0, title
  // 值1, school_id 11, school_name 值12. As the values all differ, two mixed-up fields would show.
  const item = Object.fromEntries(
    ITEM_KEYS.map((k, i) => [
      k,
      /^(id|is_|style|school_id|watch|upvote|collect|create|update)/.test(k) ? i : `值${i}`,
    ]),
  );

  it('skips null items and reads the wrongly typed fields of an item as absent', () => {
    const page = HotNewModel.fromJson(json('{"list": [null, {"id": "1", "title": 2}], "total": 1}'));
    expect(page.list).toHaveLength(1);
    expect([page.list![0]!.id, page.list![0]!.title, page.total]).toEqual([null, null, 1]);
  });

  it('writes and reads back all nineteen item keys, "Content" included, and prints the JSON text', () => {
    const read = HotNewItemModel.fromJson(json(JSON.stringify(item)));
    expect(Object.keys(read.toJson())).toEqual(ITEM_KEYS);
    expect(read.toJson()).toEqual(item);
    expect(HotNewItemModel.fromJson(read.toJson()).equals(read)).toBe(true);
    // This compares plain text, so the key order counts as well as the values.
    expect(String(read)).toBe(JSON.stringify(item));
  });

  it('compares items over all nineteen fields', () => {
    const a = HotNewItemModel.fromJson(json(JSON.stringify(item)));
    expect(a.equals(HotNewItemModel.fromJson(json(JSON.stringify(item))))).toBe(true);
    expect(a.hashCode()).toBe(HotNewItemModel.fromJson(json(JSON.stringify(item))).hashCode());
    // Changes the last key alone, which shows that equality reaches the end of the field list.
    expect(a.equals(HotNewItemModel.fromJson(json(JSON.stringify({ ...item, Content: '别的' }))))).toBe(
      false,
    );
  });

  it('equals another page only with the very same item list and an equal total', () => {
    const text = `{"list": [${JSON.stringify(item)}], "total": 1}`;
    const a = HotNewModel.fromJson(json(text));
    const b = HotNewModel.fromJson(json(text));
    expect(a.list![0]!.equals(b.list![0])).toBe(true);
    // The items match, but each read made its own list, and that alone makes the pages unequal.
    expect(a.equals(b)).toBe(false);
    const same = new HotNewModel({ list: a.list, total: 1 });
    expect(same.equals(a)).toBe(true);
    expect(same.hashCode()).toBe(a.hashCode());
    expect(new HotNewModel({ list: a.list, total: 2 }).equals(a)).toBe(false);
    // Two absent lists are both null, so pages without data are equal.
    expect(new HotNewModel().equals(new HotNewModel())).toBe(true);
  });

  it('writes {"list", "total"} with the items as records', () => {
    const page = HotNewModel.fromJson(json(`{"list": [${JSON.stringify(item)}], "total": 1}`));
    const written = page.toJson();
    expect(Object.keys(written)).toEqual(['list', 'total']);
    expect((written.list as unknown[])[0]).toBeInstanceOf(HotNewItemModel);
    // JSON.stringify converts the item records through their own toJson, giving plain objects
    // again.
    expect(JSON.parse(JSON.stringify(written))).toEqual({ list: [item], total: 1 });
  });
});

describe('NuvixMenuItem', () => {
  it('writes its three texts under "title", "icon" and "path", in that order', () => {
    const item = new NuvixMenuItem({
      title: '查院校',
      icon: 'assets/img/nuvix/menu_selectschool.png',
      path: 'SearchSchoolHomePage',
    });
    expect(Object.keys(item.toJson())).toEqual(['title', 'icon', 'path']);
    expect(item.toJson()).toStrictEqual({
      title: '查院校',
      icon: 'assets/img/nuvix/menu_selectschool.png',
      path: 'SearchSchoolHomePage',
    });
    // Missing texts are written as empty strings, so the three keys stay present.
    expect(new NuvixMenuItem().toJson()).toStrictEqual({ title: '', icon: '', path: '' });
  });
});
