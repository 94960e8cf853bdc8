/*
 * Pins the texts of a table card and its expiry flag. Rows and candidate profiles go through the
 * models' fromJson first, so the snake_case keys of the service are checked together with the text
 * helpers. Nothing is shared between the cases; each builds its own row.
 */
import { UserGradeVolunteerInfoModel } from '../../../models/volunteer/user_volunteer_info_model';
import { VolunteerTableModel } from '../../../models/volunteer/volunteer_brief_table';
import {
  creationKindText,
  isExpiredTable,
  tableCardLine,
  tableFillCountText,
  tableUpdateTimeText,
} from './volunteer_table_card_texts';

const row = (json: object) => VolunteerTableModel.fromJson({ ...json });
const info = (json: object) => UserGradeVolunteerInfoModel.fromJson({ ...json });
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the expected text from local getters, so the check holds in whatever time zone the tests
 * run.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('the table card', () => {
  // Slashes go after the parts are joined and nothing takes their place, so "物理/化学" reads "物理化学".
  // The dots and "分" stay even when all four values are absent.
  it.each([
    [
      'every part',
      { province_name: '河南', optional: '化学,生物' },
      { use_result: '612', batch_name: '本科批' },
      '河南.化学,生物.612分.本科批',
    ],
    [
      'a slash anywhere in the line',
      { province_name: '河/南', optional: '物理/化学' },
      { use_result: '600', batch_name: '艺术类本科批/A段' },
      '河南.物理化学.600分.艺术类本科批A段',
    ],
    ['absent values as empty text', {}, {}, '..分.'],
  ])('line with %s', (_name, candidate, table, line) => {
    expect(tableCardLine(info(candidate), row(table))).toBe(line);
  });

  it('line without a candidate profile', () => {
    expect(tableCardLine(undefined, row({ use_result: '598', batch_name: '本科批' }))).toBe('..598分.本科批');
  });

  // Only 2 and 1 have their own text; 0, an unknown 3 and a missing value all fall through to the
  // manual one.
  it.each([
    [2, '专家复审'],
    [1, '一键填报'],
    [0, '手动填报'],
    [3, '手动填报'],
    [undefined, '手动填报'],
  ])('create_type %s reads %s', (createType, text) => {
    expect(creationKindText(row({ create_type: createType }).createType)).toBe(text);
  });

  it.each([
    [3, true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('is_current %s expired: %s', (isCurrent, expired) => {
    expect(isExpiredTable(row({ is_current: isCurrent }))).toBe(expired);
  });

  it('shows the change in local time', () => {
    expect(tableUpdateTimeText(row({ update_time: 1719300000 }))).toBe(local(new Date(1719300000 * 1000)));
  });

  // A missing or null time becomes 0 through the ?? fallback, and 0 is then dropped, so all three
  // cases take the same path.
  it.each([
    ['no time', {}],
    ['time 0', { update_time: 0 }],
    ['a null time', { update_time: null }],
  ])('shows nothing for a table with %s', (_, fields) => {
    expect(tableUpdateTimeText(row(fields))).toBe('');
  });

  it('counts absent numbers as 0', () => {
    expect(tableFillCountText(row({ use_volunteer_num: 12, max_volunteer_num: 48 }))).toBe('12/48');
    expect(tableFillCountText(row({}))).toBe('0/0');
  });
});
