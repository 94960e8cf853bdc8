// A row of the self-fill list as a table holds it: the same values under the table's own names and
// in the kinds its readers take.
import { type Row, asInt, clone, rows } from './values.ts';
import { FORM_ONE_MAJOR, FORM_SCHOOL, type Templates, withRate } from './volunteer_rows.ts';

/**
 * The template with the values of another row shape, each in the kind the template gives its key
 * (so that the app's strict readers take it); keys the template lacks are dropped, a value of
 * another kind leaves the template's.
 */
export function shapedLike(template: Row, values: Row): Row {
  const out = clone(template);
  for (const [key, was] of Object.entries(out)) {
    const value = values[key];
    if (value === undefined) continue;
    if (typeof was === 'string') {
      if (typeof value === 'string' || typeof value === 'number') out[key] = String(value);
    } else if (typeof was === 'number') {
      if (typeof value === 'number' || typeof value === 'string') out[key] = asInt(value);
    } else if (typeof was === 'boolean') {
      if (typeof value === 'boolean') out[key] = value;
    } else if (Array.isArray(was)) {
      if (Array.isArray(value)) out[key] = clone(value);
    } else if (was === null) {
      if (value === null) out[key] = null;
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      out[key] = clone(value);
    }
  }
  return out;
}

// The self-fill list writes a probability without its percent sign, a table with it.
function tableRate(target: Row, source: Row): void {
  const rate = String(source.rate ?? '').replace('%', '');
  const rateType = source.rate_type;
  withRate(target, typeof rateType === 'number' ? rateType : undefined, rate ? `${rate}%` : '');
  if ('rate_int' in target) target.rate_int = asInt(rate);
}

// The figures a table row holds under names of its own.
function tableFigures(target: Row, source: Row, group: boolean): void {
  for (const prefix of ['last', 'two', 'three'] as const) {
    const minScore = String(source[`${prefix}_year_min_score`] ?? '');
    const minRanks = String(source[`${prefix}_year_min_ranks`] ?? '');
    target[`${prefix}_eq_score`] = /^\d+$/.test(minScore) ? String(asInt(minScore) + 1) : minScore;
    target[`${prefix}_eq_rank`] = minRanks;
    if (group) {
      target[`group_${prefix}_min_score`] = minScore;
      target[`group_${prefix}_min_ranks`] = minRanks;
      target[`group_${prefix}_enroll_num`] = String(source[`${prefix}_year_enroll_num`] ?? '');
    }
  }
}

/** A major of the self-fill list as a table holds it. */
export function tableMajor(
  templates: Templates,
  special: Row,
  volunteerMajorId: number,
  uniqueKey: string,
): Row {
  const major = shapedLike(templates.major, special);
  const code = String(special.special_code ?? '');
  Object.assign(major, {
    volunteer_major_id: volunteerMajorId,
    special_ids: String(asInt(special.special_id)),
    spe_ids: String(asInt(special.spe_id)),
    cat_ids: [asInt(special.cat_id)],
    simulate_unique_key: `${uniqueKey}_${code}`,
    labels: null,
    warn_tips: null,
  });
  tableRate(major, special);
  tableFigures(major, special, false);
  return major;
}

/** The row holding the given majors (table majors), in their order. */
export function withMajors(row: Row, majors: Row[], isAdjust: number): Row {
  return {
    ...row,
    is_adjust: isAdjust,
    special_list: majors,
    volunteer_major_num: majors.length,
    major_ids: majors.map((m) => m.special_id).join(','),
    major_names: majors.map((m) => m.special_name).join('，'),
    require_warn_tips: majors
      .filter((m) => rows(m.require_warn_tips).length > 0)
      .map((m) => ({ major_name: m.special_name, require_warn_tip: m.require_warn_tips })),
  };
}

/** A volunteer chosen from the self-fill list as a table row: the group's own fields, no major yet. */
export function chosenTableRow(templates: Templates, group: Row, form: number): Row {
  const row = shapedLike(templates.row, group);
  const schoolId = asInt(group.school_id);
  const groupText = form === FORM_SCHOOL ? '' : String(group.major_group ?? '');
  Object.assign(row, {
    major_group: groupText,
    major_group_id: `${schoolId}${groupText}`,
    simulate_unique_key: groupText ? `${schoolId}_${groupText}` : String(schoolId),
    labels: null,
    warn_tips: null,
    warn_level: 0,
    remark: '',
    is_special_type_desc: '',
    special_list: [],
    special_num: asInt(group.special_num),
    enable_major_num: form === FORM_ONE_MAJOR ? 1 : 6,
  });
  tableRate(row, group);
  tableFigures(row, group, true);
  return row;
}

/** The rows numbered from 1 in their order, their majors with them. */
export function renumbered(list: Row[]): Row[] {
  return list.map((row, i) => ({
    ...row,
    volunteer_sort: i + 1,
    next_volunteer_sort: i + 2,
    special_list: rows(row.special_list).map((m) => ({
      ...m,
      volunteer_sort: i + 1,
      next_volunteer_sort: i + 2,
    })),
  }));
}
