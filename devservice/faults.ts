import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope.ts';

/** One injected fault; a request gets at most one. */
export interface Fault {
  /** Reply with this HTTP status (and an envelope body). */
  status?: number;
  /** Wait this many milliseconds before answering (alone it only slows the request). */
  delay?: number;
  /** Reply 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Reply 200 with exactly this text as the JSON body (a broken one, or one nested very deep). */
  body?: string;
  /** Reply 200 with this envelope code, e.g. a lost-token code 2001. */
  code?: number;
  msg?: string;
  /** Let the handler act, then lose its reply: the connection breaks after the head. */
  drop?: boolean;
}

interface QueuedFault extends Fault {
  /** Path without query that the fault applies to; "*" for any. */
  path: string;
  /** How many requests it applies to (a positive integer); absent means until cleared. */
  times?: number;
}

/** Whether a queued fault's "times" can be counted down: absent, or a positive integer. */
export function validTimes(times: unknown): boolean {
  return times === undefined || (Number.isSafeInteger(times) && (times as number) > 0);
}

/** Header through which a single request asks for a fault, as JSON or "status=503;delay=100". */
export const FAULT_HEADER = 'x-devservice-fault';

export function parseFaultHeader(value: string): Fault | undefined {
  const text = value.trim();
  if (!text) return undefined;
  if (text.startsWith('{')) {
    try {
      return sanitize(JSON.parse(text) as Record<string, unknown>);
    } catch {
      return undefined;
    }
  }
  const raw: Record<string, unknown> = {};
  for (const part of text.split(/[;,]/)) {
    const [k, v] = part.split('=').map((s) => s.trim());
    if (!k) continue;
    raw[k] = v === undefined ? true : v;
  }
  return sanitize(raw);
}

function sanitize(raw: Record<string, unknown>): Fault {
  const num = (v: unknown) => {
    const n = typeof v === 'number' ? v : Number(v);
    return Number.isFinite(n) ? n : undefined;
  };
  const fault: Fault = {};
  const status = num(raw.status);
  if (status !== undefined && status >= 100 && status <= 599) fault.status = status;
  const delay = num(raw.delay);
  if (delay !== undefined && delay >= 0) fault.delay = Math.min(delay, 600_000);
  if (raw.malformed === true || raw.malformed === 'true') fault.malformed = true;
  if (typeof raw.body === 'string') fault.body = raw.body;
  const code = num(raw.code);
  if (code !== undefined) fault.code = code;
  if (typeof raw.msg === 'string') fault.msg = raw.msg;
  if (raw.drop === true || raw.drop === 'true') fault.drop = true;
  return fault;
}

/** Faults queued through the control endpoint, consumed by matching requests. */
export class FaultQueue {
  private queued: QueuedFault[] = [];

  add(fault: QueuedFault): void {
    this.queued.push({
      ...sanitize(fault as unknown as Record<string, unknown>),
      path: fault.path,
      times: fault.times,
    });
  }

  clear(): void {
    this.queued = [];
  }

  take(path: string): Fault | undefined {
    const i = this.queued.findIndex((f) => f.path === '*' || f.path === path);
    if (i < 0) return undefined;
    const f = this.queued[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.queued.splice(i, 1);
    }
    return f;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The codes with which the service says that the login is no longer valid. */
const LOST_TOKEN_CODES = new Set([2001, 2002, 2003, 2004]);

/** The service's own message for an injected fault without one: always Chinese, as the real one's. */
export function faultMessage(code: number): string {
  return LOST_TOKEN_CODES.has(code) ? '登录已过期，请重新登录' : '服务繁忙，请稍后重试';
}

/** Applies a fault; answers true when the reply has been sent. */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delay) await sleep(fault.delay);
  if (fault.status !== undefined) {
    await reply.code(fault.status).send(fail(fault.status, fault.msg ?? faultMessage(fault.status)));
    return true;
  }
  if (fault.malformed) {
    await reply.code(200).type('application/json').send('{"code":0,"msg":"ok","data":');
    return true;
  }
  if (fault.body !== undefined) {
    await reply.code(200).type('application/json').send(fault.body);
    return true;
  }
  if (fault.code !== undefined) {
    await reply.code(200).send(fail(fault.code, fault.msg ?? faultMessage(fault.code)));
    return true;
  }
  return false;
}

// A head with a longer body than ever comes: the client has a started reply it cannot finish, so
// neither it nor the browser below it can take the request for one that was never answered.
const LOST_REPLY_HEAD =
  'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 4096\r\n\r\n{"code":';

export function registerFaults(app: FastifyInstance, queue: FaultQueue, isApiPath: (p: string) => boolean) {
  const dropped = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (!isApiPath(path)) return;
    const header = req.headers[FAULT_HEADER];
    const fault = (typeof header === 'string' ? parseFaultHeader(header) : undefined) ?? queue.take(path);
    if (!fault) return;
    if (fault.drop) {
      if (fault.delay) await sleep(fault.delay);
      dropped.add(req);
      return;
    }
    await applyFault(fault, reply);
  });
  app.addHook('onSend', async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    if (!dropped.has(req)) return payload;
    const socket = req.raw.socket;
    socket.end(LOST_REPLY_HEAD, () => socket.destroy());
    return payload;
  });
}
