import {
  attachMarkPaths,
  decodeJson,
  type JsonDecodeReply,
  type JsonDecodeRequest,
} from './json_decode_core.ts';
import { PieceAssembly } from './json_decode_pieces.ts';

export {
  attachMarkPaths,
  collectMarkPaths,
  decodeJson,
  isWrittenAsInteger,
  type JsonKeyPath,
} from './json_decode_core.ts';

/** Bodies of this many characters or more are decoded off the main thread. */
export const WORKER_DECODE_MIN_LENGTH = 51_200;

interface PendingDecode {
  readonly text: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  /** A large value coming in pieces, put together as they come. */
  assembly?: PieceAssembly;
}

// undefined: not started yet; null: no worker here (jsdom, Node) or it failed to start.
let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, PendingDecode>();

function settleSync(request: PendingDecode): void {
  try {
    request.resolve(decodeJson(request.text));
  } catch (e) {
    request.reject(e);
  }
}

function settle(reply: JsonDecodeReply): void {
  const request = pending.get(reply.id);
  if (!request) return;
  if ('piece' in reply) {
    request.assembly ??= new PieceAssembly(attachMarkPaths);
    const done = request.assembly.add(reply.piece);
    if (!done) return;
    pending.delete(reply.id);
    request.resolve(done.value);
    return;
  }
  pending.delete(reply.id);
  if ('unsent' in reply) {
    settleSync(request);
    return;
  }
  if ('error' in reply) {
    const { name, message } = reply.error;
    request.reject(name === 'SyntaxError' ? new SyntaxError(message) : new Error(message));
    return;
  }
  attachMarkPaths(reply.value, reply.marks);
  request.resolve(reply.value);
}

// A worker that cannot load or answer is dropped for good; what it held is decoded here instead.
function abandonWorker(): void {
  worker?.terminate();
  worker = null;
  const waiting = [...pending.values()];
  pending.clear();
  waiting.forEach(settleSync);
}

function decodeWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    const started = new Worker(new URL('./json_decode.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<JsonDecodeReply>) => settle(event.data);
    started.onerror = abandonWorker;
    started.onmessageerror = abandonWorker;
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Decodes JSON text like `decodeJson`; a text of `WORKER_DECODE_MIN_LENGTH` characters or more
 * goes to the decode worker, and its number marks are re-attached here, so both read alike.
 */
export async function decodeJsonAsync(text: string): Promise<unknown> {
  const target = text.length >= WORKER_DECODE_MIN_LENGTH ? decodeWorker() : null;
  if (!target) return decodeJson(text);
  return new Promise<unknown>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { text, resolve, reject });
    const request: JsonDecodeRequest = { id, text };
    target.postMessage(request);
  });
}
