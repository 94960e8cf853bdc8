import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import { SUBJECT_IDS } from '../account_candidates.ts';
import { nuvixDemo } from '../nuvix_demo.ts';
import {
  COMBINED,
  FULL_SCORE,
  HISTORY,
  LOWEST_SCORE as LOWEST_SEGMENT,
  PHYSICS,
  type ScoreRankTable,
  scoreRankTable,
} from '../score_rank.ts';
import { type Row, asInt, asMap, ints, positiveInt, rows, text } from '../values.ts';

type Query = Record<string, string | undefined>;

// The candidate editor converts along the same score-rank table as the score tools: its category
// from the stream (历史 or 物理), or the single one where a province has none.
function categoryOfStream(stream: string): number {
  if (stream.includes('历史') || stream.includes('文科')) return HISTORY;
  if (stream.includes('物理') || stream.includes('理科')) return PHYSICS;
  return COMBINED;
}

// The segment tools' "subject": 2 and 12 the history side, 1 and 11 the physics side.
function categoryOfSubject(subject: number): number {
  if (subject === 2 || subject === 12) return HISTORY;
  if (subject === 1 || subject === 11) return PHYSICS;
  return COMBINED;
}

/** The score whose rank the stand-in's segment table lacks. */
export const SCORE_WITHOUT_RANK = 444;

const SEGMENT_BAND = 50;
// Past years the tools match a rank in.
const PAST_YEARS = 3;

// Rows of one table from the top down: score, candidates of that score, candidates of that score or more.
function segmentRows(table: ScoreRankTable, start: number, end: number): Row[] {
  const high = Math.min(Math.max(start, end), FULL_SCORE);
  const low = Math.max(Math.min(start, end), LOWEST_SEGMENT);
  const out: Row[] = [];
  for (let score = high; score >= low; score--) {
    out.push({ score: String(score), same_score_num: table.count(score), total: table.total(score) });
  }
  return out;
}

// The table's tabs, "high-low", from full score down in bands of fifty points.
function segmentBands(): string[] {
  const bands: string[] = [];
  for (let high = FULL_SCORE; high >= LOWEST_SEGMENT; high -= SEGMENT_BAND) {
    bands.push(`${high}-${Math.max(high - SEGMENT_BAND + 1, LOWEST_SEGMENT)}`);
  }
  return bands;
}

// The categories the service lists for a province; a province it has none for falls back on the app's side.
function segmentGrades(state: DevState, provinceId: number): Row[] {
  return rows(asMap(nuvixDemo(state).segment_grades)[String(provinceId)]);
}

function latestSegmentYear(state: DevState, provinceId: number): number {
  const own = asMap(nuvixDemo(state).segment_years)[String(provinceId)];
  return Math.max(...ints(Array.isArray(own) ? own : []), 0) || new Date().getFullYear();
}

// A candidate's subjects as a table's category: the history or physics stream where the province
// has streams, else its single one.
function categoryOfSubjects(state: DevState, provinceId: number, subjects: number[]): number {
  if (segmentGrades(state, provinceId).length === 0) return COMBINED;
  return subjects.includes(SUBJECT_IDS['历史']!) ? HISTORY : PHYSICS;
}

// Without a year the table of the province's latest one.
function segmentTable(state: DevState, query: Query): ScoreRankTable {
  const provinceId = asInt(query.province_id);
  const year = asInt(query.year) || latestSegmentYear(state, provinceId);
  return scoreRankTable(provinceId, year, asInt(query.subject));
}

// The score that held this rank in each of the years before the one asked for, with its ranks then.
function pastEquivalents(state: DevState, query: Query, rank: number) {
  const provinceId = asInt(query.province_id);
  const year = asInt(query.year) || latestSegmentYear(state, provinceId);
  return Array.from({ length: PAST_YEARS }, (_, i) => {
    const past = scoreRankTable(provinceId, year - 1 - i, asInt(query.subject));
    const score = past.scoreOfRank(rank);
    const range = past.rankRange(score);
    return { year: year - 1 - i, score, ranksRange: range ? `${range.begin}-${range.finish}` : '' };
  });
}

/**
 * The score tools (segment tables, past years' equal scores, batch lines, same-score destinations)
 * and the score-rank conversions of the candidate editor.
 */
export const scoreToolRoutes: RouteGroup = (app, state) => {
  app.post<{ Body: Row | undefined }>('/gaokao/volunteer/province/ranks', async (req) => {
    const body = asMap(req.body);
    if (asInt(body.province_id) <= 0) return fail(400, '请选择省份');
    const score = asInt(body.score);
    const answer: Row = { score, edu_level: asInt(body.edu_level) || 1, years: asInt(body.years) };
    // The segment table has a gap at one score: the app asks for the rank by hand there.
    if (score === SCORE_WITHOUT_RANK) return ok(answer);
    const stream = [body.classify, body.optional].map((v) => (typeof v === 'string' ? v : '')).join(',');
    const table = scoreRankTable(asInt(body.province_id), asInt(body.years), categoryOfStream(stream));
    const range = table.rankRange(Math.min(score, FULL_SCORE));
    if (!range) return ok(answer);
    return ok({ ...answer, ranks: range.finish, range_ranks: `${range.begin}-${range.finish}` });
  });

  // The same table backwards: the score whose candidates hold the rank.
  app.get<{ Querystring: Query }>('/gaokao/segment/ranks/score', async (req) => {
    const ranks = positiveInt(req.query.ranks, 1);
    const year = asInt(req.query.year);
    const table = scoreRankTable(
      asInt(req.query.province_id),
      year,
      categoryOfSubject(asInt(req.query.subject)),
    );
    const score = table.scoreOfRank(ranks);
    const range = table.rankRange(score);
    const rangeRanks = range ? `${range.begin}-${range.finish}` : '';
    return ok({ ranks, score, year, years: year, range_ranks: rangeRanks });
  });

  app.get<{ Querystring: Query }>('/gaokao/segment/year/list', async (req) => {
    const years = asMap(nuvixDemo(state()).segment_years);
    const own = req.query.province_id === undefined ? undefined : years[String(asInt(req.query.province_id))];
    const list = Array.isArray(own) ? own : [...new Set(Object.values(years).flat())];
    return ok({ list, splic_string: text(nuvixDemo(state()).segment_year_note) });
  });

  app.get<{ Querystring: Query }>('/gaokao/province/segment/grade', async (req) => {
    if (asInt(req.query.province_id) <= 0) return fail(400, '请选择省份');
    return ok({ classify: segmentGrades(state(), asInt(req.query.province_id)) });
  });

  app.get<{ Querystring: Query }>('/gaokao/segment/province/mobilelist', async (req) => {
    if (asInt(req.query.province_id) <= 0) return fail(400, '请选择省份');
    const table = segmentTable(state(), req.query);
    // "end" is a band's top and "start" its bottom; without them the top band.
    const end = req.query.end === undefined ? FULL_SCORE : asInt(req.query.end);
    const start = req.query.start === undefined ? FULL_SCORE - SEGMENT_BAND + 1 : asInt(req.query.start);
    return ok({
      segmentation: segmentBands(),
      list: segmentRows(table, start, end),
      year: asInt(req.query.year),
    });
  });

  app.get<{ Querystring: Query }>('/gaokao/segment/all/list', async (req) => {
    const table = segmentTable(state(), req.query);
    const score = Math.min(asInt(req.query.score), FULL_SCORE);
    const list = segmentRows(table, FULL_SCORE, LOWEST_SEGMENT).map((row) => ({
      score: asInt(row.score),
      same_score_num: row.same_score_num,
    }));
    const range = table.rankRange(score);
    // Without a score (or below the table) there is no rank range and no past year to match.
    if (!range) return ok({ list, history: [], ranks_begin: '', ranks_finish: '', same_score_num: 0 });
    const history = pastEquivalents(state(), req.query, range.finish).map((past) => ({
      year: String(past.year),
      ranks_range: past.ranksRange,
      score: String(past.score),
    }));
    return ok({
      list,
      history,
      ranks_begin: String(range.begin),
      ranks_finish: String(range.finish),
      same_score_num: table.count(score),
    });
  });

  // Without a year or category the service answers for its first listed one.
  app.get<{ Querystring: Query }>('/gaokao/province/batch/list', async (req) => {
    const lines = asMap(asMap(nuvixDemo(state()).score_line_batches)[String(asInt(req.query.province_id))]);
    const years = Array.isArray(lines.years) ? lines.years.map(String) : [];
    const categories = Array.isArray(lines.classify) ? lines.classify.map(String) : [];
    const year = text(req.query.year) || years[0];
    const classify = text(req.query.classify) || categories[0];
    const list = rows(lines.list).filter((row) => row.year === year && row.classify === classify);
    return ok({ years, classify: categories, list });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/query-facility/same-score', async (req) => {
    const body = asMap(req.body);
    const score = Math.min(asInt(body.score), FULL_SCORE);
    const provinceId = asInt(body.province_id);
    const query = {
      province_id: String(provinceId),
      year: String(latestSegmentYear(state(), provinceId)),
      subject: String(categoryOfSubjects(state(), provinceId, ints(body.subjects))),
    };
    const table = segmentTable(state(), query);
    const range = table.rankRange(score);
    // Without a score (or below the table) there is nothing to compare with.
    const same_score = range
      ? pastEquivalents(state(), query, range.finish).map((past) => ({
          year: past.year,
          score: past.score,
          ranks_range: past.ranksRange,
        }))
      : [];
    return ok({ score, num: table.count(score), ranks: range?.finish ?? 0, same_score });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/query-facility/same-score-destinations', async (req) => {
    const body = asMap(req.body);
    const min = asInt(body.min_scores);
    const max = asInt(body.max_scores);
    if (min > max) return fail(400, '分数区间有误');
    // No candidates below the lowest segment or above full score: three empty lists.
    const inRange = max >= LOWEST_SEGMENT && min <= FULL_SCORE;
    const lists = asMap(nuvixDemo(state()).same_score_destinations);
    // Each window of five points moves the head counts a little, so a moved window reads anew.
    const shift = ((Math.floor(min / 5) % 5) + 5) % 5;
    const destinations = (key: string, prefix: string): Row[] => {
      const counted = (inRange ? rows(lists[key]) : []).map((row) => ({
        ...row,
        [`${prefix}_enroll_num`]: asInt(row[`${prefix}_enroll_num`]) + shift,
      }));
      const total = counted.reduce((sum, row) => sum + asInt(row[`${prefix}_enroll_num`]), 0);
      return counted.map((row) => ({
        ...row,
        [`${prefix}_enroll_num_percentage`]:
          Math.round((asInt(row[`${prefix}_enroll_num`]) / total) * 10_000) / 10_000,
      }));
    };
    return ok({
      school_list: destinations('school_list', 'school'),
      major_list: destinations('major_list', 'major'),
      prov_list: destinations('prov_list', 'province'),
    });
  });
};
