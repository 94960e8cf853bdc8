// The stand-in's school detail fixtures must read through the app's readers, or the screens
// built on them would show the error answer instead of the demo school.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { SchoolConfigListModel } from './school_config_list_model';
import { SchoolDetailMajorGroupModel } from './school_detail_major_group_model';
import { SchoolDetailModel } from './school_detail_model';
import { SchoolGrantModel } from './school_grant_model';
import { SchoolMajorDetailModel } from './school_major_detail_model';
import { SchoolCampusListModel } from './school_station_list_model';

/**
 * Resolved from the working directory, so the tests must be started from the folder that holds
 * "devservice".
 */
const DIR = join(process.cwd(), 'devservice', 'fixtures');

const load = (name: string) => decodeJson(readFileSync(join(DIR, `${name}.json`), 'utf8')) as JsonObject;

/** The "data" objects of a fixture keyed by school id. */
const bySchool = (name: string) => Object.entries(load(name)) as [string, JsonObject][];

// Each fixture holds answers by school id; the major fixture by school id, then by major pkId.
const READERS: Record<string, (data: JsonObject) => unknown> = {
  school_detail_info: SchoolDetailModel.fromJson,
  school_detail_major_rating: SchoolDetailMajorGroupModel.fromJson,
  school_detail_major_college: SchoolDetailMajorGroupModel.fromJson,
  school_detail_config: SchoolConfigListModel.fromJson,
  school_detail_grant: SchoolGrantModel.fromJson,
  school_detail_station_list: SchoolCampusListModel.fromJson,
};

describe('school detail fixtures', () => {
  // Comparing the full set of names works both ways: a new fixture without a reader fails, and so
  // does a reader whose fixture has gone.
  it('has a reader for every fixture of the school detail', () => {
    const files = readdirSync(DIR)
      .filter((f) => f.startsWith('school_detail_') && f.endsWith('.json'))
      .map((f) => f.slice(0, -'.json'.length));
    // The major fixture is added by hand because its answers sit one level deeper, by school and
    // then by major, and a plain reader cannot take them.
    expect(files.sort()).toEqual([...Object.keys(READERS), 'school_detail_major_info'].sort());
  });

  it.each(Object.entries(READERS))('%s reads for every school', (name, reader) => {
    const schools = bySchool(name);
    // At least two schools are required, which also keeps the loop below from passing on an empty
    // fixture.
    expect(schools.length).toBeGreaterThanOrEqual(2);
    for (const [, data] of schools) expect(() => reader(data)).not.toThrow();
  });

  it('school_detail_major_info reads for every major it holds', () => {
    const schools = bySchool('school_detail_major_info');
    expect(schools.length).toBeGreaterThanOrEqual(2);
    for (const [, majors] of schools) {
      for (const data of Object.values(majors) as JsonObject[]) {
        // A reader that does not throw is not enough here: an absent overview or info gives
        // undefined, and an empty name is falsy as well, so each of these fails.
        expect(SchoolMajorDetailModel.fromJson(data).overview?.info?.name).toBeTruthy();
      }
    }
  });

  it('holds one detail per school, with rankings sent both as a number and as a text', () => {
    const details = bySchool('school_detail_info').map(
      ([id, data]) => [id, SchoolDetailModel.fromJson(data)] as const,
    );
    // Object keys are texts while the record's id is a number, hence the conversion before
    // comparing.
    for (const [id, model] of details) expect(String(model.info?.id)).toBe(id);
    const rankings = details.map(([, model]) => typeof model.info?.rankingUsnew);
    // Both kinds must occur somewhere among the schools, in any order; further kinds, such as a
    // missing ranking, are allowed beside them.
    expect(rankings).toEqual(expect.arrayContaining(['number', 'string']));
  });

  it('names each facility group after one of its school campuses', () => {
    // Campus names by school id, taken from the station list; a school without a list gets an
    // empty array, so any facility group it has would fail below.
    const campuses = new Map(
      bySchool('school_detail_station_list').map(([id, data]) => [
        id,
        (SchoolCampusListModel.fromJson(data).list ?? []).map((c) => c.fenxiaoName),
      ]),
    );
    for (const [id, data] of bySchool('school_detail_config')) {
      for (const group of SchoolConfigListModel.fromJson(data).groupList ?? []) {
        // The names must match exactly, because a group is tied to its campus by this text alone.
        // A school missing from the map gives undefined, which fails the check too.
        expect(campuses.get(id)).toContain(group.fenxiaoName);
      }
    }
  });

  it('keys each major answer by a pkId that the rated subjects of its school open', () => {
    // School id, then pkId, then the subject's id, gathered from both rating fixtures before any
    // major answer is looked at.
    const opened = new Map<string, Map<number, number>>();
    for (const name of ['school_detail_major_rating', 'school_detail_major_college']) {
      for (const [id, data] of bySchool(name)) {
        // The map begun for the first fixture is reused for the second, so subjects from both
        // count; a fresh one would lose those of the first.
        const subjects = opened.get(id) ?? new Map<number, number>();
        const model = SchoolDetailMajorGroupModel.fromJson(data);
        const all = [...model.doubleList, ...model.list.flatMap((c) => c.list)];
        // Takes each subject and the majors directly beneath it, but goes no deeper. If a pkId
        // occurs twice, the id seen last is kept.
        for (const s of [...all, ...all.flatMap((s) => s.schoolMajorIntroList)]) subjects.set(s.pkId, s.id);
        opened.set(id, subjects);
      }
    }
    for (const [id, majors] of bySchool('school_detail_major_info')) {
      for (const [pkId, data] of Object.entries(majors) as [string, JsonObject][]) {
        const info = SchoolMajorDetailModel.fromJson(data).overview?.info;
        // The pkId is a text as an object key and a number in the map, so it is converted before
        // the lookup. The id found must be the one the major's own answer carries.
        expect(opened.get(id)?.get(Number(pkId))).toBe(info?.id);
        expect(String(info?.schoolid)).toBe(id);
      }
    }
  });
});
