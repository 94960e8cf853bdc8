// The stand-in backend's demo answers must read through the app's readers, so that the screens
// built on them start from data that would pass the real checks.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { PageData } from '../page_data';
import { MajorCategory } from './major';
import { parseSpecialListModel, SchoolFilterModel } from './school_filter';
import { SchoolRanksTagCollect } from './school_ranks_tag_collect';
import { SearchSchoolAllDataModel } from './search_school_all_data_model';

/**
 * Resolved from the working directory, so the tests must be started from the folder that contains
 * `devservice`.
 */
const FIXTURES = join(process.cwd(), 'devservice', 'fixtures');
const PREFIX = 'school_filter_';

// Each fixture with its reader and a count of what it should hold, so an empty read cannot pass.
const READERS: Record<string, (json: JsonObject) => number> = {
  // Each key must equal a fixture's file name without ".json", because the name taken from disk is
  // used to look up the reader.
  school_filter_tags_list: (json) => SchoolFilterModel.fromJson(json).provinceList.length,
  school_filter_special_spelist: (json) => parseSpecialListModel(json).list.length,
  school_filter_special_list_search: (json) => PageData.fromJson(json, MajorCategory.fromJson).list.length,
  school_filter_ranks_tag: (json) => SchoolRanksTagCollect.fromJson(json).list.length,
  // An absent `list` counts as 0 and so fails the check for a positive count, instead of passing
  // as a clean read.
  school_filter_simulate_search: (json) => SearchSchoolAllDataModel.fromJson(json).list?.length ?? 0,
};

/**
 * Runs while the module loads, since `it.each` needs the names before any test starts.
 */
const files = readdirSync(FIXTURES)
  .filter((f) => f.startsWith(PREFIX) && f.endsWith('.json'))
  .map((f) => f.slice(0, -'.json'.length));

describe('demo fixtures of the filter catalogue, major catalogue, rankings and search', () => {
  it('has a reader for every fixture and a fixture for every reader', () => {
    // Compares in both directions: an unlisted fixture fails, and so does a reader whose file is
    // gone. Sorting both sides removes any dependence on directory order.
    expect(files.sort()).toEqual(Object.keys(READERS).sort());
  });

  it.each(files)('%s reads without error', (name) => {
    const json = decodeJson(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as JsonObject;
    expect(READERS[name]!(json)).toBeGreaterThan(0);
  });

  it('gives the majors home both top columns and a tree from the search page', () => {
    const read = (name: string) =>
      decodeJson(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as JsonObject;
    const tops = parseSpecialListModel(read('school_filter_special_spelist')).list.map((n) => n.name);
    expect(tops).toEqual(['本科', '专科']);
    const page = PageData.fromJson(read('school_filter_special_list_search'), MajorCategory.fromJson);
    // Writes the page back to a map and reads that as a tree, so the fixture has to survive both
    // readers.
    const tree = parseSpecialListModel(page.toJson((c) => c.toJson()));
    expect(tree.list[0]!.children[0]!.children.map((m) => m.name)).toEqual(['计算机科学与技术', '软件工程']);
  });
});
