import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { longArticleList } from './news_articles.ts';

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Named demo scenarios a test can reset to; each names the fixture files it overrides. */
export const SCENARIOS = [
  'demo',
  'empty',
  'student_guide',
  'locked_candidate',
  'news_200',
  'simulate_500',
] as const;
export type Scenario = (typeof SCENARIOS)[number];

/** The stand-in's whole in-memory state; endpoint groups keep their data under their own key. */
export interface DevState {
  scenario: Scenario;
  fixtures: Record<string, unknown>;
  /** Endpoint groups keep mutable data here, keyed by group. */
  store: Record<string, unknown>;
}

function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(fixturesDir)) {
    if (!file.endsWith('.json')) continue;
    out[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
  }
  return out;
}

/** The bachelor candidate (江苏 600) whose score the locked_candidate scenario no longer lets change. */
export const LOCKED_CANDIDATE_ID = 51;

function lockCandidate(fixtures: Record<string, unknown>, mobile: string, id: number): void {
  type Candidate = { profile: { info: Record<string, unknown> } };
  const all = fixtures.account_candidates as Record<string, Candidate[]>;
  for (const candidate of all[mobile] ?? []) {
    if (candidate.profile.info.id === id) candidate.profile.info.is_volunteer_edit = false;
  }
}

export function createState(scenario: Scenario = 'demo'): DevState {
  // Parsed afresh so that a reset never sees mutations of an earlier run.
  const fixtures = scenario === 'empty' ? {} : loadFixtures();
  if (scenario === 'student_guide') {
    // Without intelligent filling a sign-in without a candidate gets the candidate guide.
    const config = fixtures.account_system_config as Record<string, unknown>;
    fixtures.account_system_config = { ...config, user_intellect_filling: false };
  }
  if (scenario === 'locked_candidate') lockCandidate(fixtures, '13800000001', LOCKED_CANDIDATE_ID);
  if (scenario === 'news_200') {
    const config = fixtures.nuvix_config as Record<string, unknown>;
    fixtures.nuvix_config = { ...config, article_list: longArticleList() };
  }
  return { scenario, fixtures, store: {} };
}
