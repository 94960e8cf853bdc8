// Each account's own candidates and favourites, which the assistant's calls change and every
// group that answers for a candidate reads.
import { DEMO_ACCOUNT } from './request_account.ts';
import { nuvixDemo } from './nuvix_demo.ts';
import type { DevState } from './state.ts';
import { type Row, asInt, asMap, clone, ints, rows } from './values.ts';

// Candidates created through the form are numbered from here, above the demo candidates, in one
// id space for all accounts.
const FIRST_NEW_CANDIDATE_ID = 101;
/** The subjects of the candidate form by name, as the service numbers them. */
export const SUBJECT_IDS: Record<string, number> = { 物理: 4, 化学: 5, 生物: 6, 历史: 7, 政治: 8, 地理: 9 };

/** What the assistant's calls change for one account: its candidates and its favourites. */
export interface NuvixStore {
  candidates: Map<number, Row>;
  currentId: number | undefined;
  favoriteSchools: Set<number>;
  favoriteMajors: Set<number>;
}

interface NuvixGroup {
  accounts: Map<string, NuvixStore>;
  nextCandidateId: number;
}

/** A candidate an account starts with: its profile and its volunteer tables. */
export interface SeedCandidate {
  profile: Row;
  tables: Row[];
  /** The demo candidate, whose tables hold the demo rows. */
  demo: boolean;
}

/**
 * The candidates an account starts with, the first one current: the demo account holds the demo
 * candidate (volunteer_user_info, volunteer_tables) and then the ones account_candidates lists for
 * it; any other account only its entries there.
 */
export function seedCandidates(state: DevState, account: string): SeedCandidate[] {
  const f = state.fixtures;
  const own = rows(asMap(f.account_candidates)[account]).map((entry) => ({
    profile: asMap(entry.profile),
    tables: rows(entry.tables),
    demo: false,
  }));
  const profile = asMap(f.volunteer_user_info);
  if (account !== DEMO_ACCOUNT || asInt(asMap(profile.info).volunteer_id) <= 0) return own;
  return [{ profile, tables: rows(asMap(f.volunteer_tables).list), demo: true }, ...own];
}

function groupOf(state: DevState): NuvixGroup {
  return (state.store.nuvix ??= {
    accounts: new Map(),
    nextCandidateId: FIRST_NEW_CANDIDATE_ID,
  } satisfies NuvixGroup) as NuvixGroup;
}

export function storeOf(state: DevState, account: string): NuvixStore {
  const group = groupOf(state);
  const existing = group.accounts.get(account);
  if (existing) return existing;
  const candidates = new Map<number, Row>();
  for (const seed of seedCandidates(state, account)) {
    candidates.set(asInt(asMap(seed.profile.info).volunteer_id), clone(seed.profile));
  }
  const favorites = account === DEMO_ACCOUNT ? asMap(nuvixDemo(state).initial_favorites) : {};
  const created: NuvixStore = {
    candidates,
    currentId: candidates.keys().next().value,
    favoriteSchools: new Set(ints(favorites.schools)),
    favoriteMajors: new Set(ints(favorites.majors)),
  };
  group.accounts.set(account, created);
  return created;
}

/** The account's current candidate profile, or none while it has no candidate. */
export function currentCandidate(state: DevState, account: string): Row | undefined {
  const store = storeOf(state, account);
  return store.currentId === undefined ? undefined : store.candidates.get(store.currentId);
}

/** One of the account's candidate profiles by its id. */
export function candidateOf(state: DevState, account: string, id: number): Row | undefined {
  return storeOf(state, account).candidates.get(id);
}

/** The id of a candidate created through the form: the next one of the shared id space. */
export function newCandidateId(state: DevState): number {
  return groupOf(state).nextCandidateId++;
}
