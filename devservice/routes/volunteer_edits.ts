// What the table endpoints make of a table's rows: its summary, a sorted or saved order, the rows
// without removed majors and the spreadsheet of an export.
import { type Row, asInt, asMap, ints, rows, text } from '../values.ts';

const SUBJECT_NAMES: Record<number, string> = {
  4: '物理',
  5: '化学',
  6: '生物',
  7: '历史',
  8: '政治',
  9: '地理',
};
const ASCENDING = 1;

// The table summary of the self-fill page: the owner's province, score, rank and subjects.
export function summaryOf(template: Row, candidate: Row | undefined): Row {
  const info = asMap(candidate?.info);
  if (!candidate) return { ...template };
  const subjects = ints(info.subjects);
  return {
    ...template,
    province_id: info.province_id,
    province_name: info.province_name,
    score: info.score,
    ranks: String(info.ranks ?? ''),
    sex: info.gender ?? template.sex,
    subject: subjects.join(','),
    subject_str: subjects.map((id) => (SUBJECT_NAMES[id] ?? '').slice(0, 1)).join('/'),
  };
}

export function numbered(list: Row[]): Row[] {
  return list.map((row, i) => ({ ...row, volunteer_sort: i + 1 }));
}

// Orders the rows by the first major's value of the column (rows hold the school's own values).
export function sortedRows(list: Row[], column: string, type: number): Row[] {
  const value = (row: Row) => row[column] ?? rows(row.special_list)[0]?.[column];
  const sign = type === ASCENDING ? 1 : -1;
  return [...list].sort((a, b) => {
    const [x, y] = [value(a), value(b)];
    const order =
      typeof x === 'number' && typeof y === 'number' ? x - y : String(x ?? '').localeCompare(String(y ?? ''));
    return sign * order;
  });
}

// Applies a saved order: entries name majors by "volunteer_major_id", rows by "volunteer_sort". A save
// removes only the majors it names as removed: a major it does not mention (added from another phone
// after the editor loaded) stays in its school, and a school it does not mention stays after the
// ordered ones, in its old order.
export function reordered(list: Row[], removed: Set<number>, entries: Row[]): Row[] {
  const owner = new Map<number, { row: Row; major: Row }>();
  for (const row of list) {
    for (const major of rows(row.special_list)) owner.set(asInt(major.volunteer_major_id), { row, major });
  }
  const placed = new Set<number>();
  const groups = new Map<number, { row: Row; majors: { sort: number; major: Row }[] }>();
  for (const entry of entries) {
    const id = asInt(entry.volunteer_major_id);
    const found = owner.get(id);
    if (!found || removed.has(id) || placed.has(id)) continue;
    placed.add(id);
    const rowSort = asInt(entry.volunteer_sort);
    const group = groups.get(rowSort) ?? { row: found.row, majors: [] };
    group.majors.push({ sort: asInt(entry.major_sort), major: found.major });
    groups.set(rowSort, group);
  }
  const kept = (row: Row) =>
    rows(row.special_list).filter((m) => {
      const id = asInt(m.volunteer_major_id);
      return !placed.has(id) && !removed.has(id);
    });
  const ordered = [...groups.entries()].sort(([a], [b]) => a - b).map(([, group]) => group);
  const orderedRows = new Set<Row>();
  return numbered([
    ...ordered.map((group) => {
      // A school split over two places keeps its unmentioned majors in the first.
      const rest = orderedRows.has(group.row) ? [] : kept(group.row);
      orderedRows.add(group.row);
      return {
        ...group.row,
        special_list: [...group.majors.sort((a, b) => a.sort - b.sort).map((m) => m.major), ...rest],
      };
    }),
    ...list
      .filter((row) => !orderedRows.has(row))
      .map((row) => ({ ...row, special_list: kept(row) }))
      .filter((row) => row.special_list.length > 0),
  ]);
}

export function withoutMajors(list: Row[], removed: Set<number>): Row[] {
  return numbered(
    list
      .map((row) => ({
        ...row,
        special_list: rows(row.special_list).filter((m) => !removed.has(asInt(m.volunteer_major_id))),
      }))
      .filter((row) => row.special_list.length > 0),
  );
}

export function exportTable(info: Row): string[][] {
  const header = ['序号', '院校', '专业组', '专业', '概率', '类型'];
  const body = rows(info.list).flatMap((row, r) =>
    rows(row.special_list).map((major) => [
      String(r + 1),
      text(row.school_name),
      text(row.major_group_name),
      text(major.special_name),
      text(major.rate),
      text(major.rate_desc),
    ]),
  );
  return [header, ...body];
}
