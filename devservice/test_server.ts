// Set-up shared by the stand-in's own tests.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from './server.ts';

/** The demo code the stand-in accepts for every account. */
const SMS_CODE = '123456';

export interface TestServer {
  inject(options: InjectOptions | string): Promise<LightMyRequestResponse>;
}

/**
 * A fresh stand-in for every test of the calling file (its hooks are registered here), answering
 * through `inject` without a port, closed after the test.
 */
export function freshServer(): TestServer {
  let app: FastifyInstance | undefined;
  beforeEach(async () => {
    app = (await buildServer()).app;
    await app.ready();
  });
  afterEach(() => app?.close());
  return {
    inject: (options) => {
      if (!app) throw new Error('freshServer: the stand-in is built for each test, use it inside one');
      return app.inject(options);
    },
  };
}

export type Call = { method: 'GET' | 'POST'; url: string; payload?: Record<string, unknown> };

/** Calls the stand-in expecting HTTP 200; the envelope it answers. */
export async function callServer(server: TestServer, req: Call) {
  const res = await server.inject(req);
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; msg: string; data: Record<string, unknown> };
}

/** Signs in with the demo code as the app does; the token of the session. */
export async function signIn(server: TestServer, mobile: string): Promise<string> {
  const res = await server.inject({
    method: 'POST',
    url: '/aichat/common/login',
    payload: { mobile, code: SMS_CODE, source: 3 },
  });
  return (res.json() as { data: { token: string } }).data.token;
}

/** The demo 河南 candidate's tables as the list gives them, latest change first. */
export const HENAN_TABLE_IDS = [31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 25, 41];
