/*
 * Reads the stored volunteer table answers from disk and checks that each one forms a usable
 * table. The file names are collected while the module loads, because `it.each` needs them before
 * any test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '../../json_converter/json_decode';
import { VolunteerMathInfo } from './volunteer_math_info';

/**
 * Resolved from the working directory, so the tests have to be started from the project root.
 */
const FIXTURES = join(process.cwd(), 'devservice/fixtures');
// Every volunteer_math_ fixture is the "data" of a table answer.
const files = readdirSync(FIXTURES).filter(
  (file) => file.startsWith('volunteer_math_') && file.endsWith('.json'),
);

describe('stand-in volunteer table fixtures', () => {
  it('exist', () => {
    // Other fixtures may be added freely, but these two must stay.
    expect(files).toEqual(
      expect.arrayContaining(['volunteer_math_info.json', 'volunteer_math_history.json']),
    );
  });

  it.each(files)('%s reads as a table with rows and majors', (file) => {
    // `fromData` can give no table at all, so the instance check comes before the `!` accesses.
    const table = VolunteerMathInfo.fromData(decodeJson(readFileSync(join(FIXTURES, file), 'utf8')));
    expect(table).toBeInstanceOf(VolunteerMathInfo);
    expect(table!.volunteer).not.toBeNull();
    expect(table!.list.length).toBeGreaterThan(0);
    for (const row of table!.list) expect(row.specialList.length).toBeGreaterThan(0);
  });
});
