/*
 * Checks the made-up admission lines by calling their builders directly, with no server in
 * between. Queries go in as the strings a URL would carry, and the answers are compared with
 * numbers that follow from the province, year, grade type and batch. The state is needed just for
 * majorLine, which takes the school's name from its fixtures.
 */
import { asMap, rows } from './values.ts';
import { majorLine, provinceLine, scoreSelect } from './school_scores.ts';
import { createState } from './state.ts';

const state = createState('demo');

describe('the admission lines follow the query', () => {
  it.each([
    [
      'a first look of the 河南 candidate gets 河南 2024 物理类',
      { is_first: '1', province_id: '410000' },
      [410000, 2024, 2],
    ],
    [
      'a first look from a province not admitted from gets 湖北',
      { is_first: '1', province_id: '110000' },
      [420000, 2024, 2],
    ],
    [
      'a sibling sub-tab keeps what was chosen',
      { is_first: '1', province_id: '430000', year: '2023', grade_type: '1' },
      [430000, 2023, 1],
    ],
    [
      'after a province change the year and grade type are proposed',
      { is_first: '0', province_id: '430000' },
      [430000, 2024, 2],
    ],
    [
      'a province not admitted from gets the first',
      { is_first: '0', province_id: '110000', year: '1999' },
      [420000, 2024, 2],
    ],
  ])('%s', (_case, query, [province, year, gradeType]) => {
    // The builder does not read is_first; the result rests on the other fields. Each one outside
    // its options falls back on its own: 110000 becomes 420000 and 1999 becomes 2024.
    expect(asMap(scoreSelect({ school_id: '100', ...query }).selected)).toEqual({
      province_id: province,
      year,
      grade_type: gradeType,
    });
  });

  it('offers batches except for school 101', () => {
    expect(rows(scoreSelect({ school_id: '100' }).batch_list)).toHaveLength(2);
    expect(scoreSelect({ school_id: '101' })).not.toHaveProperty('batch_list');
  });

  it('answers lines for the year asked, and an unreadable list for 2022 of school 100', () => {
    // 湖北, 2024 and grade type 2 each add nothing to the shift, so the base values 512 and 430 come
    // out unchanged.
    const [line] = rows(
      provinceLine({ school_id: '100', province_id: '420000', year: '2024', grade_type: '2' }).list,
    );
    expect(line).toMatchObject({
      year: 2024,
      major_group: '201',
      min_score: 512,
      min_ranks: 0,
      province_control_line: '430',
    });
    expect(provinceLine({ school_id: '100', year: '2022' }).list).toEqual(['数据损坏']);
    expect(majorLine(state, { school_id: '100', year: '2022', normal_type: '1' }).list).toEqual(['数据损坏']);
  });

  it('holds 300 early-batch groups for 河南 and a few elsewhere', () => {
    const groups = (province: string) =>
      rows(majorLine(state, { school_id: '100', province_id: province, normal_type: '2' }).list).flatMap(
        (b) => rows(b.group_Enroll_list),
      );
    // Two early batches are flattened into one list: 150 + 150 groups for 河南, 4 + 4 elsewhere.
    expect(groups('410000')).toHaveLength(300);
    expect(groups('420000')).toHaveLength(8);
    const ordinary = rows(majorLine(state, { school_id: '100', normal_type: '1', batch_type: '1' }).list);
    // With two majors the builder alone would give this group min_ranks 12345 + 211 = 12556; the
    // fields written after the spread put 12345 and the zeros in place.
    expect(ordinary.find((g) => g.major_group === '202')).toMatchObject({
      enroll_num: 0,
      min_score: 0,
      min_ranks: 12345,
    });
    expect(ordinary[0]).toMatchObject({ school_name: '示例大学', school_code: '10001' });
  });
});
