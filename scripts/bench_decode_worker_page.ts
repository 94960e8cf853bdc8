// The page of scripts/bench_decode_worker.ts: the app's own decode entry (bodies from 51,200
// characters go to its worker), and the in-page half of the measurement.
import { decodeJsonAsync, WORKER_DECODE_MIN_LENGTH } from '../src/app/json_converter/json_decode';

interface DecodeRun {
  readonly elapsed: number;
  readonly rows: number;
  readonly workers: number;
}

const started = { workers: 0 };
const PlainWorker = globalThis.Worker;
// Counts the workers the decoder starts, to show that the body took the worker path.
globalThis.Worker = class extends PlainWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    started.workers++;
  }
};

let body = '';

Object.assign(globalThis, {
  benchSetBody(text: string): number {
    body = text;
    return WORKER_DECODE_MIN_LENGTH;
  },
  async benchDecodeBody(): Promise<DecodeRun> {
    const begin = performance.now();
    const value = (await decodeJsonAsync(body)) as { data: { list: unknown[] } };
    const elapsed = performance.now() - begin;
    return { elapsed, rows: value.data.list.length, workers: started.workers };
  },
});
