import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from './envelope.ts';
import { FAULT_HEADER, FaultQueue, registerFaults, validTimes, type Fault } from './faults.ts';
import { PICTURES_PREFIX, picture, polyglotPicture, svgPicture } from './pictures.ts';
import { createState, SCENARIOS, type DevState, type Scenario } from './state.ts';
import { routeGroups } from './routes/index.ts';
import { registerReceived } from './received.ts';

/** Path prefixes of the backend's API; everything else is the app or a demo web page. */
export const API_PREFIXES = ['/aichat/', '/gaokao/', '/gkcommon/', '/common/', '/stuapiv2/'];
const WEB_PAGES_PREFIX = '/gaokao/examination/';
const CONTROL_PREFIX = '/__devservice/';
/** The demo web pages again under the stand-in's own prefix, for links in the demo data. */
const OWN_WEB_PREFIX = `${CONTROL_PREFIX}web/`;
// The login screen's user agreement and privacy policy pages.
const AGREEMENT_PAGES_PREFIX = '/xieyi/';
// The development server (Vite) on its default address; the app calls the stand-in from there.
const DEV_SERVER_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];
// Deeper than any demo answer; a reply is never walked further.
const MAX_REWRITE_DEPTH = 64;

function isWebPagePath(path: string): boolean {
  return path.startsWith(WEB_PAGES_PREFIX) || path.startsWith(OWN_WEB_PREFIX);
}

export function isApiPath(path: string): boolean {
  return !path.startsWith(WEB_PAGES_PREFIX) && API_PREFIXES.some((p) => path.startsWith(p));
}

/** The origin a browser sees for the stand-in, as addressed by the request. */
function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

// The received-request log holds tokens and SMS codes: pages of any other origin get no answer.
function isAllowedOrigin(req: FastifyRequest, origin: string): boolean {
  return origin === ownOrigin(req) || DEV_SERVER_ORIGINS.includes(origin);
}

/**
 * The demo data names the stand-in's own pictures and pages by path ("/__devservice/…"); answers
 * carry them as full addresses of the stand-in as the request reached it, like the real service's
 * links. Copies where it changes something, so the fixtures stay as loaded.
 */
export function withOwnAddress(value: unknown, origin: string, depth = 0): unknown {
  if (typeof value === 'string') return value.startsWith(CONTROL_PREFIX) ? origin + value : value;
  if (typeof value !== 'object' || value === null || depth > MAX_REWRITE_DEPTH) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((item, i) => {
      const next = withOwnAddress(item, origin, depth + 1);
      if (next !== item) (copy ??= [...value])[i] = next;
    });
    return copy ?? value;
  }
  let copy: Record<string, unknown> | undefined;
  for (const [key, item] of Object.entries(value)) {
    const next = withOwnAddress(item, origin, depth + 1);
    if (next !== item) (copy ??= { ...value })[key] = next;
  }
  return copy ?? value;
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
  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  const servesApp = appDir !== undefined && existsSync(appDir);
  // The app mirrors its top route in the address, so a reload of any route path gets the app.
  const wantsAppPage = (method: string, url: string) => {
    const path = url.split('?')[0]!;
    return (
      servesApp &&
      method === 'GET' &&
      !isApiPath(path) &&
      !path.startsWith(CONTROL_PREFIX) &&
      !/\.[a-z0-9]+$/i.test(path)
    );
  };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    // An address the router cannot decode ("/%") is still a page path of the app.
    frameworkErrors: (_error, req, reply: FastifyReply) => {
      if (wantsAppPage(req.method, req.url)) {
        // The static file helpers are not set up on this early reply.
        void readFile(join(appDir!, 'index.html')).then(
          (html) => reply.code(200).type('text/html; charset=utf-8').send(html),
          () => reply.code(404).send(fail(404, '页面不存在')),
        );
        return;
      }
      void reply.code(400).send(fail(400, '请求地址无效'));
    },
  });
  const holder = { state: createState(options.scenario) };
  const faults = new FaultQueue();

  // The app in development runs on another origin (the Vite dev server); no other page may call.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    // The demo web pages are public files: a sandboxed page (origin "null") loads its own from here.
    if (req.method === 'GET' && isWebPagePath(req.url.split('?')[0]!)) return;
    if (origin !== undefined) {
      if (!isAllowedOrigin(req, origin)) {
        await reply.code(403).send(fail(403, `origin ${origin} is not allowed`));
        return;
      }
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-credentials', 'true');
      reply.header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
      reply.header('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS');
      reply.header('access-control-expose-headers', FAULT_HEADER);
    }
    if (req.method === 'OPTIONS') await reply.code(204).send();
  });
  registerFaults(app, faults, isApiPath);
  const clearReceived = registerReceived(app, isApiPath);
  app.addHook('preSerialization', async (req, _reply, payload) =>
    isApiPath(req.url.split('?')[0]!) ? withOwnAddress(payload, ownOrigin(req)) : payload,
  );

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
      if (!validTimes(body.times)) {
        return reply.code(400).send(fail(400, 'times must be a positive integer'));
      }
      faults.add(body);
      return ok(true);
    },
  );
  app.delete(`${CONTROL_PREFIX}faults`, async () => {
    faults.clear();
    return ok(true);
  });

  for (const register of routeGroups) register(app, () => holder.state);

  app.get<{ Params: { name: string } }>(`${PICTURES_PREFIX}:name`, async (req, reply) => {
    const svg = svgPicture(req.params.name);
    if (svg)
      return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
    // A hostile host's picture: a GIF that is also a page, served as one.
    const polyglot = polyglotPicture(req.params.name);
    if (polyglot) return reply.header('content-type', 'text/html; charset=utf-8').send(polyglot);
    const png = picture(req.params.name);
    if (!png) return reply.code(404).send(fail(404, `no such picture ${req.params.name}`));
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=3600').send(png);
  });

  // Demo web pages of the service, shown in the app's web view.
  for (const prefix of [WEB_PAGES_PREFIX, OWN_WEB_PREFIX]) {
    app.register(fastifyStatic, {
      root: fileURLToPath(new URL('./web/', import.meta.url)),
      prefix,
      decorateReply: false,
    });
  }

  // The app's download page of the local deployment (the version page's "去更新").
  const downloadPage = fileURLToPath(new URL('./web/app_download.html', import.meta.url));
  app.get('/gaokao/appDownload', async (_req, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(await readFile(downloadPage)),
  );

  // The agreement pages, on the stand-in's own origin: the agreement host of the local deployment.
  app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./web/xieyi/', import.meta.url)),
    prefix: AGREEMENT_PAGES_PREFIX,
    decorateReply: false,
  });

  if (servesApp) app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: false });

  app.setNotFoundHandler(async (req, reply) => {
    if (wantsAppPage(req.method, req.url)) return reply.sendFile('index.html', appDir!);
    return reply.code(404).send(fail(404, `no such endpoint ${req.method} ${req.url.split('?')[0]}`));
  });

  return {
    app,
    get state() {
      return holder.state;
    },
  };
}
