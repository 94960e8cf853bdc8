/*
 * Reads every demo fixture of the admission and plan screens through the models and requires at
 * least one row from each. The fixture names come from the directory listing and select a function
 * in `READERS`, which parses the data and counts the resulting rows. A separate case keeps the two
 * sets of names equal.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { PageData, PageGroupData } from '../page_data';
import {
  BatchSchoolEnrollListModel,
  BatchSchoolEnrollListModelWrapper,
  EnrollMajorGroup,
} from './school_enroll_list_model';
import { SchoolEnrollProvinceListModel } from './school_enroll_province_list_model';
import {
  BatchSchoolPlanListModel,
  BatchSchoolPlanListModelWrapper,
  SchoolPlanListModel,
} from './school_plan_list_model';
import { SchoolPlanRuleListModel } from './school_plan_rule_list_model';
import { SchoolPlanSelectDataModel } from './school_plan_select_data_model';

/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * `devservice`.
 */
const FIXTURES = join(process.cwd(), 'devservice', 'fixtures');
const PREFIX = 'school_score_';

// Each fixture read as its tab reads it; the count is the rows the screen would show.
const READERS: Record<string, (data: JsonObject) => number> = {
  major_line_groups: (data) => {
    const groups = PageGroupData.fromJson(data, EnrollMajorGroup.fromJson).list;
    // The groups arrive without a batch, so one with an empty name is put around them to reuse the
    // same flattening as the batched answer.
    const batch = new BatchSchoolEnrollListModel({ batchName: '', list: groups });
    return BatchSchoolEnrollListModelWrapper.fromBatches([batch]).length;
  },
  major_line_batches: (data) =>
    BatchSchoolEnrollListModelWrapper.fromBatches(
      PageGroupData.fromJson(data, BatchSchoolEnrollListModel.fromJson).list,
    ).length,
  province_line: (data) => SchoolEnrollProvinceListModel.fromJson(data).list.length,
  score_select: (data) => SchoolPlanSelectDataModel.fromJson(data).provinceList!.length,
  plan_select: (data) => SchoolPlanSelectDataModel.fromJson(data).provinceList!.length,
  plan_rows: (data) => {
    const rows = PageGroupData.fromJson(data, SchoolPlanListModel.fromJson).list;
    const batch = new BatchSchoolPlanListModel({ batchName: '', groupPlanList: rows });
    return BatchSchoolPlanListModelWrapper.fromBatches([batch]).length;
  },
  plan_batches: (data) =>
    BatchSchoolPlanListModelWrapper.fromBatches(
      PageGroupData.fromJson(data, BatchSchoolPlanListModel.fromJson).list,
    ).length,
  prospectus: (data) => PageData.fromJson(data, SchoolPlanRuleListModel.fromJson).list.length,
};

/**
 * The listing is read while the module loads, because `it.each` needs the names before any test
 * runs. For example, `school_score_plan_rows.json` becomes `plan_rows`.
 */
const files = readdirSync(FIXTURES)
  .filter((f) => f.startsWith(PREFIX) && f.endsWith('.json'))
  .map((f) => f.slice(PREFIX.length, -'.json'.length))
  .sort();

describe('demo fixtures of admission lines and plans', () => {
  it('has a reader for every fixture and a fixture for every reader', () => {
    // If no file matched the prefix, the case below would have no names to run on, but this
    // comparison would still fail.
    expect(files).toEqual(Object.keys(READERS).sort());
  });

  it.each(files)('%s reads through the app readers into rows', (name) => {
    const data = decodeJson(readFileSync(join(FIXTURES, `${PREFIX}${name}.json`), 'utf8')) as JsonObject;
    // An empty list parses without an error, so the count is what catches a fixture that leaves
    // its screen blank.
    expect(READERS[name]!(data)).toBeGreaterThan(0);
  });
});
