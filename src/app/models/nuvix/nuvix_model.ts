// The assistant's configuration records. Their readers are tolerant field by field, each as the
// service's answers need: some keys read a wrong type as absent or 0, others fail the reader.
import { identityHash } from '../../json_converter/kinds';
import {
  defineRecord,
  exactInt,
  field,
  flag,
  int,
  lenient,
  listOf,
  recordOf,
  RecordReadError,
  text,
  valueText,
  type Convert,
  type JsonObject,
  type Kind,
} from '../../json_converter/record_kit';
import {
  UserGradeVolunteerArchiveModel,
  UserGradeVolunteerInfoModel,
} from '../volunteer/user_volunteer_info_model';

/**
 * The answer of the candidate profile call: the profile and its archive part (both read from an
 * empty object when missing), whether the account has several candidates, the plan update state.
 */
export class UserGradeVolunteerInfoConfigModel extends defineRecord(
  'UserGradeVolunteerInfoConfigModel',
  {
    info: field('info', recordOf(UserGradeVolunteerInfoModel), new UserGradeVolunteerInfoModel()),
    archiveInfo: field(
      'archive_info',
      recordOf(UserGradeVolunteerArchiveModel),
      new UserGradeVolunteerArchiveModel(),
    ),
    isManyVolunteer: field('is_many_volunteer', flag, false),
    planUpdateStatus: field('plan_update_status', int, 0, { convert: lenient(int) }),
  },
  { identity: true },
) {}

/** The reach, match and safety totals of a simulated fill; an absent count counts as 0. */
export class SimulateModel extends defineRecord(
  'SimulateModel',
  {
    scoreAllTotal: field('score_all_total', exactInt),
    bottomTotal: field('bottom_total', exactInt),
    impulseTotal: field('impulse_total', exactInt),
    safeTotal: field('safe_total', exactInt),
  },
  { identity: true },
) {
  /** The totals before any answer: every count 0. */
  static readonly allZero = new SimulateModel({
    scoreAllTotal: 0,
    bottomTotal: 0,
    impulseTotal: 0,
    safeTotal: 0,
  });
}

/** The totals answer: "stat" is required. */
export class SimulateConfigModel extends defineRecord(
  'SimulateConfigModel',
  { stat: field('stat', recordOf(SimulateModel), null, { required: true }) },
  { identity: true },
) {}

/**
 * One one-click strategy. `intellectRule` holds the [reach, match, safety] counts and is replaced
 * in place when the custom strategy is confirmed; a copy is made by writing and reading again.
 */
export class RuleModel extends defineRecord(
  'RuleModel',
  {
    id: field('id', exactInt, null, { required: true }),
    name: field('name', text, null, { required: true }),
    intellectRule: field('intellect_rule', listOf(exactInt), [], { mutable: true }),
  },
  { identity: true },
) {
  declare static readonly fromJson: (json: JsonObject) => RuleModel;

  /** The reach, match and safety counts, 0 where the list is short. */
  get stageCounts(): readonly [number, number, number] {
    const [reach = 0, match = 0, safety = 0] = this.intellectRule;
    return [reach, match, safety];
  }

  override toString(): string {
    return `RuleModel{id: ${this.id}, name: ${this.name}, intellectRule: ${valueText(this.intellectRule)}}`;
  }
}

/** The one-click strategies of a batch and the most volunteers a table of it may hold. */
export class RuleConfigModel extends defineRecord(
  'RuleConfigModel',
  {
    ruleList: field('rule_list', listOf(recordOf(RuleModel)), []),
    maxVolunteerNum: field('max_volunteer_num', int, 0, { convert: lenient(int) }),
  },
  { identity: true },
) {
  override toString(): string {
    return `RuleConfigModel{ruleList: ${valueText(this.ruleList)}}`;
  }
}

/** One assistant-home notice and the page it opens. */
export class NoticeModel extends defineRecord(
  'NoticeModel',
  {
    title: field('title', text),
    linkUrl: field('link_url', text),
  },
  { identity: true },
) {}

export { NuvixMenuItem } from './nuvix_menu_item';

/** The assistant-home notices; written with each notice as a map. */
export class NoticeConfigModel extends defineRecord(
  'NoticeConfigModel',
  { noticeList: field('list', listOf(recordOf(NoticeModel)), []) },
  { identity: true, nestedWriting: true },
) {
  override toString(): string {
    return `NoticeConfigModel{noticeList: ${valueText(this.noticeList)}}`;
  }
}

/** The exam countdown block of the assistant home. */
export class MenuConfigModel extends defineRecord(
  'MenuConfigModel',
  {
    gaokaoContent: field('gaokao_content', text, ''),
    gaoKaoTitleUrl: field('gaokao_title_url', text, ''),
    gaokaoRemainingDays: field('gaokao_remaining_days', exactInt, 0),
    gaokaoRemainingDaysStatus: field('gaokao_remaining_days_status', flag, false),
  },
  { identity: true },
) {
  override toString(): string {
    return (
      `MenuConfigModel{gaoKaoTitleUrl: ${this.gaoKaoTitleUrl}, gaokao_content: ${this.gaokaoContent}, ` +
      `gaokaoRemainingDays: ${this.gaokaoRemainingDays}, ` +
      `gaokaoRemainingDaysStatus: ${this.gaokaoRemainingDaysStatus}}`
    );
  }
}

const optionalText = { convert: lenient(text) };
const optionalInt = { convert: lenient(exactInt) };

/** One news article; every field is optional and a value of the wrong type reads as absent. */
export class HotNewItemModel extends defineRecord('HotNewItemModel', {
  id: field('id', exactInt, null, optionalInt),
  title: field('title', text, null, optionalText),
  author: field('author', text, null, optionalText),
  authorLogo: field('author_logo', text, null, optionalText),
  classify: field('classify', text, null, optionalText),
  isTop: field('is_top', exactInt, null, optionalInt),
  isHot: field('is_hot', exactInt, null, optionalInt),
  style: field('style', exactInt, null, optionalInt),
  image: field('image', text, null, optionalText),
  detailLink: field('detail_link', text, null, optionalText),
  shadowWord: field('shadow_word', text, null, optionalText),
  schoolId: field('school_id', exactInt, null, optionalInt),
  schoolName: field('school_name', text, null, optionalText),
  watch: field('watch', exactInt, null, optionalInt),
  upvote: field('upvote', exactInt, null, optionalInt),
  collect: field('collect', exactInt, null, optionalInt),
  createTime: field('create_time', exactInt, null, optionalInt),
  updateTime: field('update_time', exactInt, null, optionalInt),
  // The service spells this one key in Pascal case.
  content: field('Content', text, null, optionalText),
}) {
  /** The JSON text of the written item. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const newsItem = recordOf(HotNewItemModel);
const newsItems = listOf(newsItem);

// A news page equals another only when it holds the very same item list.
const sameNewsList: Kind<readonly HotNewItemModel[]> = {
  ...newsItems,
  equals: (a, b) => a === b,
  hash: identityHash,
};

// A "list" that is not a list leaves the page without items; null items are skipped.
const readNewsList: Convert<readonly HotNewItemModel[]> = (value, _holder, key) => {
  if (!Array.isArray(value)) return null;
  const items: HotNewItemModel[] = [];
  value.forEach((item: unknown, i) => {
    if (item === null) return;
    try {
      items.push(newsItem.read(item, value, i));
    } catch (e) {
      throw e instanceof RecordReadError ? e.within(key) : e;
    }
  });
  return items;
};

/** One page of news articles. */
export class HotNewModel extends defineRecord('HotNewModel', {
  list: field('list', sameNewsList, null, { convert: readNewsList }),
  total: field('total', exactInt, null, optionalInt),
}) {}
