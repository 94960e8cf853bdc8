// The module's display texts of subjects and combinations, and its links to the detail pages.
import { AppRouter } from '../../router/app_router';
import {
  asInt,
  asMap,
  asString,
  firstGrapheme,
  intList,
  stringList,
  type JsonRecord,
} from './optional_readers';
import { optionalStore } from './optional_store';

/** A subject named by text or by id: the rule's name for a known id, else the trimmed text. */
export function subjectNameText(value: unknown): string {
  // Trimmed before the test, so white space alone counts as empty. An id without a name in the
  // store comes back as its own digits: " 12 " gives "12".
  const text = asString(value).trim();
  if (text === '') return '';
  const id = asInt(text);
  if (id > 0) {
    const name = optionalStore().subjectName(id);
    if (name !== '') return name;
  }
  return text;
}

/** A combination's subject names: from "subject_arr" ids, else from "subject_arr_desc". */
export function subjectNameList(combination: JsonRecord): string[] {
  // Descriptions are read only when there are no ids. They pass through the same lookup, so an id
  // among them is named too.
  const ids = intList(combination.subject_arr);
  const names =
    ids.length > 0 ? ids.map(subjectNameText) : stringList(combination.subject_arr_desc).map(subjectNameText);
  return names.filter((name) => name !== '');
}

/**
 * In order of preference: the first key with a non-empty text wins.
 */
const TITLE_KEYS = [
  'subject_desc',
  'subject_ask_string',
  'subject_name',
  'name',
  'title',
  'combination_name',
];

/**
 * Known subjects are joined directly. Otherwise separators are unified and the spaces around each
 * plus evened out, so "物理 / 化学、生物" becomes "物理 + 化学 + 生物".
 */
export function combinationTitle(combination: JsonRecord): string {
  const names = subjectNameList(combination);
  if (names.length > 0) return names.join(' + ');
  const text = TITLE_KEYS.map((key) => asString(combination[key])).find((t) => t !== '') ?? '选科组合';
  return text.replace(/[/、,，]/g, ' + ').replace(/\s*\+\s*/g, ' + ');
}

/**
 * 物理, 化学 and 生物 shorten to "物化生". The fallback removes just the separators, so its words stay
 * whole: "物理 + 化学" gives "物理化学".
 */
export function shortCombinationTitle(combination: JsonRecord): string {
  const names = subjectNameList(combination);
  if (names.length > 0) return names.map(firstGrapheme).join('');
  return combinationTitle(combination).replace(/[\s+/、,，]/g, '');
}

const RELATION = '科目关联度：';

/**
 * The first non-empty text wins, the nested record before the flat fields. A text that already
 * carries the prefix does not get it twice.
 */
export function combinationDescription(combination: JsonRecord): string {
  const desc = asMap(combination.combination_desc);
  const given = [
    desc.content,
    desc.desc,
    desc.description,
    desc.summary,
    combination.desc,
    combination.description,
  ]
    .map(asString)
    .find((t) => t !== '');
  if (given !== undefined) return given.startsWith(RELATION) ? given : RELATION + given;
  const names = subjectNameList(combination);
  if (names.length === 0) return '';
  return `${RELATION}${names.join('、')}组合可覆盖较多专业方向，建议结合学科兴趣、学习优势和未来专业规划综合选择。`;
}

/**
 * An id of 0 or below opens nothing, so callers may pass a missing id as 0.
 */
export function openSchoolDetail(schoolId: number): void {
  if (schoolId > 0) void AppRouter.toNamed('/schoolDetail', { parameters: { schoolId: String(schoolId) } });
}

/**
 * Ignores ids of 0 or below, as openSchoolDetail does.
 */
export function openMajorDetail(majorId: number): void {
  if (majorId > 0) void AppRouter.toNamed('/majorDetail', { parameters: { majorId: String(majorId) } });
}
