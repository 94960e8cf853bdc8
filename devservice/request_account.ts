// The account a request acts for, shared by every endpoint group: the sessions and demo users the
// account group signs in, and the answer to a request whose token names no live session.
import type { FastifyRequest } from 'fastify';
import { fail, type Envelope } from './envelope.ts';
import type { DevState } from './state.ts';

/** The lost-token code the stand-in answers to a request without a valid session. */
export const LOST_TOKEN_CODE = 2001;
const LOST_TOKEN_MSG = '登录已失效，请重新登录';

export type Json = Record<string, unknown>;

export interface DemoUser {
  mobile: string;
  code: string;
  token: string;
  user: Json;
  nu_vix_list: Json;
}

/** What a test can read back of the account group under /__devservice/account. */
export interface AccountStore {
  /** Bearer token → mobile of the signed-in demo user. */
  sessions: Record<string, string>;
  /** Demo users by mobile, changed in place by the settings calls. */
  users: Record<string, DemoUser>;
  deleted: string[];
  realName: Record<string, Json>;
  smsSent: unknown[];
  feedback: unknown[];
  tickets: Json[];
  uploads: Json[];
}

/** The account group's data: sessions and demo users first, made from the fixture on first use. */
export function accountStore(state: DevState): AccountStore {
  if (!state.store.account) {
    const users: Record<string, DemoUser> = {};
    for (const entry of Array.isArray(state.fixtures.account_demo_users)
      ? state.fixtures.account_demo_users
      : []) {
      const user = entry as DemoUser;
      users[user.mobile] = structuredClone(user);
    }
    const initial: AccountStore = {
      sessions: {},
      users,
      deleted: [],
      realName: {},
      smsSent: [],
      feedback: [],
      tickets: [],
      uploads: [],
    };
    state.store.account = initial;
  }
  return state.store.account as AccountStore;
}

export function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}

/** The signed-in demo user of the request, if its token is a live session. */
export function sessionUser(state: DevState, req: FastifyRequest): DemoUser | undefined {
  const s = accountStore(state);
  const token = bearer(req);
  const mobile = token === undefined ? undefined : s.sessions[token];
  return mobile === undefined ? undefined : s.users[mobile];
}

/** The demo account that holds the demo candidate with its tables, the favourites and the reports. */
export const DEMO_ACCOUNT = '13800000001';

/** The account (its mobile) that a token signed in, or none when it names no live session. */
export function tokenAccount(state: DevState, token: string): string | undefined {
  const mobile = accountStore(state).sessions[token];
  return mobile !== undefined && !accountStore(state).deleted.includes(mobile) ? mobile : undefined;
}

/**
 * The account whose data a request reads and changes: the one its token signed in. A request
 * without a token acts for the demo account, so that pages shown before sign-in and tests that
 * call an endpoint directly see the demo data; a token that names no live session gets none.
 */
export function requestAccount(state: DevState, req: FastifyRequest): string | undefined {
  const token = bearer(req);
  return token === undefined ? DEMO_ACCOUNT : tokenAccount(state, token);
}

/**
 * Wraps an endpoint that acts on the request account's own data, kept by `storeOf`; a token that
 * names no live session is answered as lost.
 */
export function forRequestAccount<S>(
  state: () => DevState,
  storeOf: (state: DevState, account: string) => S,
) {
  return <R extends FastifyRequest>(handle: (store: S, req: R, account: string) => Envelope<unknown>) =>
    async (req: R) => {
      const account = requestAccount(state(), req);
      return account === undefined ? lostToken() : handle(storeOf(state(), account), req, account);
    };
}

/** The user record of an account, changed in place (its id, the candidate-information flag). */
export function accountUser(state: DevState, mobile: string): Json | undefined {
  return accountStore(state).users[mobile]?.user;
}

export function lostToken(): Envelope<null> {
  return fail(LOST_TOKEN_CODE, LOST_TOKEN_MSG);
}
