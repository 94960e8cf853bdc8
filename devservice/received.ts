import type { FastifyInstance } from 'fastify';
import { ok } from './envelope.ts';
import { storable } from './values.ts';

/** One request as the stand-in received it, for tests that assert what the app sent. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

// Enough for any one test; older entries fall off.
const MAX_RECEIVED = 500;

/** Keeps every API request (after its body is parsed) and serves them under /__devservice/received. */
/** Answers the function that forgets what was received. */
export function registerReceived(app: FastifyInstance, isApiPath: (p: string) => boolean): () => void {
  const received: ReceivedRequest[] = [];
  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0]!;
    if (!isApiPath(path)) return;
    received.push({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      // Multipart bodies are not parsed by the stand-in; their handlers record what they need.
      body: storable(req.body ?? null),
    });
    if (received.length > MAX_RECEIVED) received.shift();
  });
  app.get('/__devservice/received', async (req) => {
    const path = (req.query as { path?: string }).path;
    return ok(path ? received.filter((r) => r.path === path) : received);
  });
  const clear = () => {
    received.length = 0;
  };
  app.delete('/__devservice/received', async () => {
    clear();
    return ok(true);
  });
  return clear;
}
