// Record reading: the record kit against plain hand-written readers of the same rows (same
// checks, frozen rows), on a page of 1,000 school rows (30 fields) and on a page of 1,000
// volunteer-table rows (144 fields, each with its majors of 115 fields). Prints each ratio with
// its budget; exits non-zero when the kit costs more than twice a hand-written reader.
// Run: node --import tsx scripts/bench_records.ts
import { decodeJson } from '../src/app/json_converter/json_decode';
import type { JsonObject } from '../src/app/json_converter/record_kit';
import { PageData } from '../src/app/models/page_data';
import { SchoolModel } from '../src/app/models/school/school';
import { VolunteerMathItem } from '../src/app/models/volunteer_math/volunteer_math_item';
import { handPage } from './bench_hand';
import { median, reportFigure } from './bench_report';
import { HandSchoolRow, sampleSchoolRow } from './bench_school_rows';
import { HandVolunteerRow, sampleVolunteerRows } from './bench_volunteer_rows';

const ROWS = 1000;
const WARM_UP_MS = 1500;
const ROUNDS = 41;
const READS_PER_ROUND = 10;
const MAX_RATIO = 2;

interface Comparison {
  readonly title: string;
  readonly kit: () => { readonly list: readonly unknown[] };
  readonly hand: () => { readonly list: readonly unknown[] };
  /** Both readers' rows agree on what they read. */
  readonly agree: (kitRow: never, handRow: never) => boolean;
}

// Every read's rows are counted, so no read can be optimised away.
let rowsRead = 0;
function timeOnce(read: Comparison['kit']): number {
  const started = performance.now();
  for (let i = 0; i < READS_PER_ROUND; i++) rowsRead += read().list.length;
  return (performance.now() - started) / READS_PER_ROUND;
}

function compare({ title, kit, hand, agree }: Comparison): boolean {
  const kitRows = kit().list;
  const handRows = hand().list;
  if (kitRows.length !== ROWS || handRows.length !== ROWS) throw new Error(`${title}: a reader lost rows`);
  for (const i of [0, 7, ROWS - 1]) {
    if (!agree(kitRows[i] as never, handRows[i] as never)) throw new Error(`${title}: the readers disagree`);
  }
  // Until both readers run optimised code.
  for (const started = performance.now(); performance.now() - started < WARM_UP_MS;) {
    kit();
    hand();
  }
  rowsRead = 0;
  const samples = { kit: [] as number[], hand: [] as number[] };
  // Interleaved rounds, so drift in the machine's speed hits both alike.
  for (let r = 0; r < ROUNDS; r++) {
    samples.kit.push(timeOnce(kit));
    samples.hand.push(timeOnce(hand));
  }
  if (rowsRead !== ROUNDS * READS_PER_ROUND * ROWS * 2) throw new Error(`${title}: a reader lost rows`);
  const kitMs = median(samples.kit);
  const handMs = median(samples.hand);
  console.log(`\nRecord reading: ${title} (median of ${ROUNDS} rounds)`);
  console.log(`  record kit                     ${kitMs.toFixed(3)} ms`);
  console.log(`  hand-written reader            ${handMs.toFixed(3)} ms`);
  return reportFigure(`record kit, ${title}`, kitMs / handMs, MAX_RATIO);
}

const pageOf = (list: JsonObject[]) => decodeJson(JSON.stringify({ total: list.length, list })) as JsonObject;
const schools = pageOf(Array.from({ length: ROWS }, (_, i) => sampleSchoolRow(i)));
const volunteerRows = pageOf(sampleVolunteerRows(ROWS));

const comparisons: Comparison[] = [
  {
    title: `${ROWS} SchoolModel rows`,
    kit: () => PageData.fromJson(schools, SchoolModel.fromJson),
    hand: () => handPage(schools, (row) => new HandSchoolRow(row)),
    agree: (a: SchoolModel, b: HandSchoolRow) => a.schoolId === b.schoolId && a.f985Desc === b.f985Desc,
  },
  {
    title: `${ROWS} VolunteerMathItem rows with their majors`,
    kit: () => PageData.fromJson(volunteerRows, VolunteerMathItem.fromJson),
    hand: () => handPage(volunteerRows, (row) => new HandVolunteerRow(row)),
    agree: (a: VolunteerMathItem, b: HandVolunteerRow) =>
      a.id === b.id &&
      a.specialList.length === b.specialList.length &&
      a.specialList.every((major, i) => major.specialName === b.specialList[i]!.specialName) &&
      a.requireWarnTips[0]?.requireWarnTips[0]?.warnTips ===
        b.requireWarnTips[0]?.requireWarnTips[0]?.warnTips,
  },
];

const passed = comparisons.map(compare).every(Boolean);
if (!passed) process.exit(1);
