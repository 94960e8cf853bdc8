// The stand-in backend's demo data for the self-fill screens must read with the app's readers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { SimulateListModel, SimulateListModelStat } from './simulate_list_model';
import { SimulateSchoolModel } from './simulate_school_model';

/**
 * The path starts at the working directory, so the files are found only when the tests run from
 * the project root. The cast checks nothing; the shape is tested by the readers the result is
 * passed to.
 */
const fixture = (name: string) =>
  decodeJson(
    readFileSync(join(process.cwd(), 'devservice', 'fixtures', `${name}.json`), 'utf8'),
  ) as JsonObject;

describe('demo fixtures of the self-fill list', () => {
  it('simulate_list reads as a page of rows with majors, counts and the echo', () => {
    const page = SimulateListModel.fromJson(fixture('simulate_list'));
    expect(page.list!.length).toBeGreaterThanOrEqual(3);
    expect(page.list!.some((row) => (row.specialList?.length ?? 0) > 1)).toBe(true);
    // Strict null: an empty special_list reads as an empty list and would not count. The data
    // therefore needs a row without majors beside one with at least two.
    expect(page.list!.some((row) => row.specialList === null)).toBe(true);
    expect(page.supplyReq!.provinceId).toBeGreaterThan(0);
    expect(page.stat!.allTotal).toBe(page.total);
    expect(page.columns!.length).toBeGreaterThan(0);
  });

  it('simulate_total reads as the counts that replace the page stat', () => {
    const totals = fixture('simulate_total');
    const stat = SimulateListModelStat.fromJson({ ...totals, all_total: totals.score_all_total ?? 0 });
    const page = SimulateListModel.fromJson(fixture('simulate_list')).copyWith({ stat });
    // Compared with the raw value, so the fixture must carry score_all_total; without it the stat
    // would hold 0 and this would fail against undefined.
    expect(page.stat!.allTotal).toBe(totals.score_all_total);
    // The new stat replaces the old one whole, so a range_total from the page is not carried over.
    expect(page.stat!.rangeTotal).toBeNull();
  });

  it('simulate_school reads as a school with its head, groups and majors', () => {
    const school = SimulateSchoolModel.fromJson(fixture('simulate_school'));
    expect(school.schoolInfo!.schoolName).toBeTruthy();
    expect(school.list!.length).toBeGreaterThanOrEqual(2);
    for (const group of school.list!) {
      expect(group.majorGroupId).toBeTruthy();
      expect(group.specialList!.length).toBeGreaterThan(0);
    }
  });
});
