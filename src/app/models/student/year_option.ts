import { defineRecord, exactInt, field, listOf, recordOf, text } from '../../json_converter/record_kit';

/**
 * One exam year a candidate can choose. The year picker keeps the very option it was handed, so
 * options compare by identity.
 */
export class YearOption extends defineRecord(
  'YearOption',
  {
    key: field('key', exactInt, null, { required: true }),
    value: field('value', text, null, { required: true }),
  },
  { identity: true },
) {}

/** The exam years of "/gaokao/exam/year". */
export class YearOptionListModel extends defineRecord(
  'YearOptionListModel',
  { list: field('list', listOf(recordOf(YearOption)), []) },
  { equality: ['list'], nestedWriting: true },
) {}
