import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { fail, ok } from './envelope.ts';
import { FAULT_HEADER, FaultQueue, registerFaults, type Fault } from './faults.ts';
import { createState, SCENARIOS, type DevState, type Scenario } from './state.ts';
import { routeGroups } from './routes/index.ts';
import { registerReceived } from './received.ts';

/** Path prefixes of the backend's API; everything else is the app or a demo web page. */
export const API_PREFIXES = ['/aichat/', '/gaokao/', '/gkcommon/', '/common/', '/stuapiv2/'];
const WEB_PAGES_PREFIX = '/gaokao/examination/';
const CONTROL_PREFIX = '/__devservice/';

export function isApiPath(path: string): boolean {
  return !path.startsWith(WEB_PAGES_PREFIX) && API_PREFIXES.some((p) => path.startsWith(p));
}

export interface ServerOptions {
  /** The built app to serve at "/" (with the single-page fallback); none serves only the API. */
  appDir?: string;
  scenario?: Scenario;
  logger?: boolean;
}

export interface DevService {
  app: FastifyInstance;
  /** The live state; replaced on reset, so read it through this getter. */
  readonly state: DevState;
}

export async function buildServer(options: ServerOptions = {}): Promise<DevService> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const holder = { state: createState(options.scenario) };
  const faults = new FaultQueue();

  // The app in development runs on another origin (the Vite dev server).
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', req.headers.origin ?? '*');
    reply.header('access-control-allow-credentials', 'true');
    reply.header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
    reply.header('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS');
    reply.header('access-control-expose-headers', FAULT_HEADER);
    if (req.method === 'OPTIONS') await reply.code(204).send();
  });
  registerFaults(app, faults, isApiPath);
  const clearReceived = registerReceived(app, isApiPath);

  app.get(`${CONTROL_PREFIX}health`, async () => ok({ scenario: holder.state.scenario }));
  app.post<{ Body: { scenario?: string } | undefined }>(`${CONTROL_PREFIX}reset`, async (req, reply) => {
    const scenario = (req.body?.scenario ?? 'demo') as Scenario;
    if (!SCENARIOS.includes(scenario)) return reply.code(400).send(fail(400, `unknown scenario ${scenario}`));
    holder.state = createState(scenario);
    faults.clear();
    clearReceived();
    return ok({ scenario });
  });
  app.post<{ Body: (Fault & { path: string; times?: number }) | undefined }>(
    `${CONTROL_PREFIX}faults`,
    async (req, reply) => {
      const body = req.body;
      if (!body || typeof body.path !== 'string') return reply.code(400).send(fail(400, 'path is required'));
      faults.add(body);
      return ok(true);
    },
  );
  app.delete(`${CONTROL_PREFIX}faults`, async () => {
    faults.clear();
    return ok(true);
  });

  for (const register of routeGroups) register(app, () => holder.state);

  // Demo web pages of the service, shown in the app's web view.
  app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./web/', import.meta.url)),
    prefix: WEB_PAGES_PREFIX,
    decorateReply: false,
  });

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  if (appDir && existsSync(appDir)) {
    app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: false });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const wantsPage = req.method === 'GET' && !isApiPath(path) && !path.startsWith(CONTROL_PREFIX);
    // The app mirrors its top route in the address, so a reload of any route path gets the app.
    if (appDir && wantsPage && !/\.[a-z0-9]+$/i.test(path)) return reply.sendFile('index.html', appDir);
    return reply.code(404).send(fail(404, `no such endpoint ${req.method} ${path}`));
  });

  return {
    app,
    get state() {
      return holder.state;
    },
  };
}
