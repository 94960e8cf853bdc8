import {
  defineRecord,
  field,
  jsonMap,
  listOf,
  recordOf,
  text,
  type JsonObject,
} from '../../json_converter/record_kit';

/** One column heading of a ranking's table; carried, not shown. */
export class SchoolRanksTagTableTitle extends defineRecord('SchoolRanksTagTableTitle', {
  name: field('name', text, ''),
  field: field('field', text, ''),
}) {}

/**
 * One school ranking. `condition` goes as it is into the body of the school-list request beside
 * "page" and "size", so it is kept without looking into it; without one, only paging is sent.
 */
export class SchoolRanksTagModel extends defineRecord('SchoolRanksTagModel', {
  condition: field('condition', jsonMap),
  name: field('name', text),
  content: field('content', text),
  rankingTitle: field('ranking_title', text),
  tableTitle: field('table_title', listOf(recordOf(SchoolRanksTagTableTitle)), []),
}) {}

/** The rankings the assistant home offers. */
export class SchoolRanksTagCollect extends defineRecord('SchoolRanksTagCollect', {
  list: field('list', listOf(recordOf(SchoolRanksTagModel)), []),
}) {}

/** The reader of `SchoolRanksTagCollect` as a plain function, for the endpoint's envelope. */
export const schoolRanksTagCollectFromJson = (json: JsonObject): SchoolRanksTagCollect =>
  SchoolRanksTagCollect.fromJson(json);
