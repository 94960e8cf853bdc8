// The school of a self-fill row with its groups, as the major-selection sheet shows it, and the
// save of one volunteer of it into the table.
import { type Envelope, fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import { MAX_COLLEGE_NUM, NO_GROUP_SCHOOL, NO_LIMIT_SCHOOL } from '../simulate_rows.ts';
import { FORM_ONE_MAJOR, FORM_SCHOOL, MAX_VOLUNTEERS, templatesOf } from '../volunteer_rows.ts';
import { chosenTableRow, renumbered, shapedLike, tableMajor, withMajors } from '../list_to_table.ts';
import { schoolById, schoolFields } from '../demo_schools.ts';
import { putRows } from './volunteer_store.ts';
import { type TableList, placeKey, placedRow, placesOf } from './simulate_list.ts';
import { type Row, asInt, asMap, rows, text } from '../values.ts';

const BAD_PARAMS = 400;
const BAD_PARAMS_MSG = '参数错误';
// The service's refusal to add a volunteer to a table that holds as many as it may.
const TABLE_FULL = 10016;
const TABLE_FULL_MSG = '志愿表已满，请先删除部分志愿';
export const badParams = () => fail(BAD_PARAMS, BAD_PARAMS_MSG);

// A table's own row in the shape of a list row (the list's draw may have left its group out).
function listShaped(template: Row, row: Row): Row {
  const majorTemplate = rows(template.special_list)[0] ?? {};
  const rated = (target: Row, source: Row) => {
    const rate = text(source.rate).replace('%', '');
    if (typeof source.rate_type === 'number') target.rate_type = source.rate_type;
    else delete target.rate_type;
    target.rate = rate;
    target.rate_desc = text(source.rate_desc);
    return target;
  };
  const specials = rows(row.special_list).map((m) =>
    rated({ ...shapedLike(majorTemplate, m), warn_tips: [], limit_require_datas: [] }, m),
  );
  return rated(
    {
      ...shapedLike(template, row),
      special_list: specials,
      warn_tips: [],
      warn_tips_red_status: specials.some((m) => rows(m.warn_tips_red).length > 0),
      warn_tips_yellow_status: specials.some((m) => rows(m.warn_tips_yellow).length > 0),
    },
    row,
  );
}

/**
 * The groups of a school for a table: its rows in the table's list and the table's own rows of it
 * that the list lacks, placed in the table, in the order of their group codes.
 */
function schoolGroups(state: DevState, { found, rows: all }: TableList, schoolId: number): Row[] {
  const { info } = found;
  const form = asInt(info.volunteer_type);
  const places = placesOf(info);
  const next = rows(info.list).length + 1;
  const listed = all.filter((row) => asInt(row.school_id) === schoolId);
  const keys = new Set(listed.map((row) => placeKey(row, form)));
  const template = rows(asMap(state.fixtures.simulate_list).list)[0] ?? {};
  const own = rows(info.list)
    .filter((row) => asInt(row.school_id) === schoolId && !keys.has(placeKey(row, form)))
    .map((row) => listShaped(template, row));
  return [...listed, ...own]
    .map((row) => {
      const group = placedRow(row, places.get(placeKey(row, form)), next, true);
      // A group's warning is one text in this answer.
      group.warn_tips = rows(row.warn_tips)
        .map((tip) => text(tip.warn_tips))
        .join('，');
      return group;
    })
    .sort((a, b) => text(a.major_group).localeCompare(text(b.major_group)));
}

// The school's head: its own fields as its groups carry them, its lowest line and its whole plan.
function schoolInfoOf(template: Row, groups: Row[], schoolId: number, schoolCode: string): Row {
  const blank = Object.fromEntries(
    Object.entries(template).map(([key, value]) => [
      key,
      typeof value === 'number' ? 0 : typeof value === 'string' ? '' : value,
    ]),
  );
  const s = schoolById(schoolId);
  const first = groups[0] ?? (s ? schoolFields(s) : { school_id: schoolId, school_code: schoolCode });
  return {
    ...shapedLike(blank, first),
    min_score: groups.length > 0 ? Math.min(...groups.map((g) => asInt(g.last_year_min_score_int64))) : 0,
    plan_num: String(groups.reduce((sum, g) => sum + asInt(g.plan_num), 0)),
    meng_shou_desc: text(first.meng_shou_desc),
  };
}

export function schoolAnswer(state: DevState, list: TableList, body: Row): Row {
  const { table, info } = list.found;
  const schoolId = asInt(body.school_id);
  const groups = schoolId === NO_GROUP_SCHOOL ? [] : schoolGroups(state, list, schoolId);
  const planYear = asInt(asMap(state.fixtures.simulate_list).plan_year);
  const volunteerNum = rows(info.list).length;
  const answer: Row = {
    expect_year: planYear,
    history_years: [1, 2, 3].map((n) => planYear - n),
    max_volunteer_num: table.max_volunteer_num ?? info.max_volunteer_num,
    next_volunteer_sort: volunteerNum + 1,
    plan_year: planYear,
    list: groups,
    school_info: schoolInfoOf(
      asMap(asMap(state.fixtures.simulate_school).school_info),
      groups,
      schoolId,
      text(body.school_code),
    ),
    volunteer_list_id: asInt(table.id),
    volunteer_num: volunteerNum,
    volunteer_type: info.volunteer_type,
  };
  if (schoolId !== NO_LIMIT_SCHOOL) answer.max_college_num = MAX_COLLEGE_NUM;
  return answer;
}

// "4711" or "11,7,23"; each id once, in the order sent.
function majorIdsOf(value: unknown): number[] {
  const ids = String(typeof value === 'number' || typeof value === 'string' ? value : '')
    .split(',')
    .map((id) => asInt(id.trim()))
    .filter((id) => id > 0);
  return [...new Set(ids)];
}

// The group a save names: the one holding the major (one-major tables), the school's only one
// (school tables), else the group by its code or id.
function savedGroup(groups: Row[], body: Row, form: number, ids: number[]): Row | undefined {
  if (form === FORM_ONE_MAJOR) {
    return ids.length === 1
      ? groups.find((g) => rows(g.special_list).some((m) => asInt(m.id) === ids[0]))
      : undefined;
  }
  if (form === FORM_SCHOOL) return groups[0];
  const code = text(body.major_group);
  const id = text(body.major_group_id);
  return (
    (code ? groups.find((g) => text(g.major_group) === code) : undefined) ??
    (id ? groups.find((g) => text(g.major_group_id) === id) : undefined)
  );
}

/**
 * Saves one volunteer of the school into the table: a major (one-major tables), or a group or the
 * school with exactly the sent majors in the sent order; "is_delete" 1 removes it. A volunteer
 * already in the table keeps its place, a new one goes to "num" (or the end).
 */
export function saveVolunteer(state: DevState, list: TableList, body: Row): Envelope<unknown> {
  const { table, info } = list.found;
  const form = asInt(info.volunteer_type);
  const groups = schoolGroups(state, list, asInt(body.school_id));
  const ids = majorIdsOf(body.major_ids);
  const remove = asInt(body.is_delete) === 1;
  const templates = templatesOf(asMap(state.fixtures.volunteer_math_info));
  const group = savedGroup(groups, body, form, ids);
  const offered = new Map(rows(group?.special_list).map((m) => [asInt(m.id), m]));
  const majors = ids.map((id) => offered.get(id)).filter((m): m is Row => m !== undefined);
  if (!group || !templates || majors.length < ids.length || (!remove && majors.length === 0)) {
    return badParams();
  }

  const current = rows(info.list);
  const at = current.findIndex((row) => placeKey(row, form) === placeKey(group, form));
  const next = [...current];
  if (remove) {
    if (at >= 0) next.splice(at, 1);
  } else {
    const held = current[at];
    const isAdjust = asInt(body.is_adjust) === 1 ? 1 : 0;
    if (
      !held &&
      current.length >= (asInt(table.max_volunteer_num ?? info.max_volunteer_num) || MAX_VOLUNTEERS)
    ) {
      return fail(TABLE_FULL, TABLE_FULL_MSG);
    }
    const row = held ?? chosenTableRow(templates, group, form);
    // Majors already in the row keep their own ids in the table.
    const kept = new Map(rows(held?.special_list).map((m) => [text(m.special_code), m]));
    let majorId =
      Math.max(
        asInt(table.id) * 10000,
        ...current.flatMap((r) => rows(r.special_list).map((m) => asInt(m.volunteer_major_id))),
      ) + 1;
    const tableMajors = majors.map(
      (m) =>
        kept.get(text(m.special_code)) ?? tableMajor(templates, m, majorId++, text(row.simulate_unique_key)),
    );
    const saved = withMajors(row, tableMajors, isAdjust);
    if (held) next[at] = saved;
    else {
      const num = asInt(body.num);
      next.splice(num >= 1 && num <= current.length ? num - 1 : current.length, 0, saved);
    }
  }
  putRows(list.found, renumbered(next));
  return ok(null);
}
