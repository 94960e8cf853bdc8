// A school's campus facilities (GET "/gaokao/school/config"), grouped by campus. Plain records:
// identity only, plain lists, no defaults.
import { wrongValue } from '../../json_converter/kinds';
import {
  defineRecord,
  field,
  listOf,
  recordOf,
  text,
  valueText,
  type Convert,
} from '../../json_converter/record_kit';

const PLAIN = { identity: true, plainLists: true } as const;

// Picture lists may hold nulls, dropped here, and bare numbers, kept as their digits.
const pictureTexts: Convert<readonly string[]> = (value, _holder, key) => {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw wrongValue(key, 'a list', value);
  return value.filter((e) => e !== null && e !== undefined).map((e) => valueText(e));
};

/** One facility of a campus: title, description and picture addresses. */
export class ConfigListItem extends defineRecord(
  'ConfigListItem',
  {
    fenxiaoName: field('fenxiao_name', text),
    perksName: field('perks_name', text),
    nameInfo: field('name_info', text),
    descInfo: field('desc_info', text),
    img: field('img', listOf(text), null, { convert: pictureTexts }),
  },
  PLAIN,
) {}

/** The facilities of one campus, matched to a campus by `fenxiaoName`. */
export class ConfigGroupList extends defineRecord(
  'ConfigGroupList',
  {
    fenxiaoName: field('FenxiaoName', text),
    list: field('List', listOf(recordOf(ConfigListItem)), null, { omit: 'absent' }),
  },
  PLAIN,
) {}

/** The whole answer: one group per campus. */
export class SchoolConfigListModel extends defineRecord(
  'SchoolConfigListModel',
  {
    groupList: field('GroupList', listOf(recordOf(ConfigGroupList)), null, { omit: 'absent' }),
  },
  PLAIN,
) {}
