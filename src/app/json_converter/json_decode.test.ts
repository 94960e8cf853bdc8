import {
  answerDecodeRequest,
  attachMarkPaths,
  collectMarkPaths,
  decodeJson,
  decodeJsonByScan,
  isWrittenAsInteger,
  replyToDecodeRequest,
  writesOnlyIntegers,
  type JsonDecodeReply,
  type JsonDecodeRequest,
} from './json_decode_core.ts';
import { PIECE_WEIGHT, type JsonPiece } from './json_decode_pieces.ts';

type Json = Record<string, unknown>;

// decodeJson takes plain parsing for texts that write only integers; the scan marks the rest.
const decoders = [
  ['decodeJson', decodeJson],
  ['scan on every text', decodeJsonByScan],
] as const;

// Each case: JSON text, the path to a holder, the key, and whether it reads as written integer.
const forms: [string, string[], string, boolean][] = [
  ['{"v":3}', [], 'v', true],
  ['{"v":3.0}', [], 'v', false],
  ['{"v":1e3}', [], 'v', false],
  ['{"v":2E2}', [], 'v', false],
  ['{"v":5.00}', [], 'v', false],
  ['{"v":3.5}', [], 'v', false],
  ['{"v":-0}', [], 'v', true],
  ['{"v":1E-2}', [], 'v', false],
  ['{"v":-2e+1}', [], 'v', false],
  ['{"v":"3"}', [], 'v', false],
  ['{"v":"3.0"}', [], 'v', false],
  ['{"s":"1.0e5","v":2}', [], 'v', true],
  ['{"s":"x, 3.0","v":2}', [], 'v', true],
  ['{\n  "v": 3.0,\n  "w": [\n    4\n  ]\n}', [], 'v', false],
  ['{\n  "v": 3.0,\n  "w": [\n    4\n  ]\n}', ['w'], '0', true],
  ['{"v":null}', [], 'v', false],
  ['[1, 2.0, [3, 4e0]]', [], '1', false],
  ['[1, 2.0, [3, 4e0]]', [], '0', true],
  ['[1, 2.0, [3, 4e0]]', ['2'], '0', true],
  ['[1, 2.0, [3, 4e0]]', ['2'], '1', false],
  ['{"o":{"x":{"y":7.0,"z":7}},"s":"a,b:{[1.0"}', ['o', 'x'], 'y', false],
  ['{"o":{"x":{"y":7.0,"z":7}},"s":"a,b:{[1.0"}', ['o', 'x'], 'z', true],
  ['{"k\\"e\\u0079" : 1.0 , "t":[true,false,null,{}]}', [], 'k"ey', false],
  ['{"a":1.0,"a":1}', [], 'a', true],
  ['{"a":1,"a":1.0}', [], 'a', false],
  ['{"a":{"b":1.0},"a":{"b":2}}', ['a'], 'b', true],
  ['{"a":[2.0],"a":{"0":2}}', ['a'], '0', true],
];

function holderAt(root: unknown, path: string[]): object {
  return path.reduce<unknown>((node, key) => (node as Json)[key], root) as object;
}

describe('number marks', () => {
  it.each([
    ['{"v":3,"w":[-0,12]}', true],
    ['{"s":"3.0","u":"https://a.test/101.png","h":"0101e5f6"}', true],
    ['{"v":3.0}', false],
    ['{"v":-1E-2}', false],
    ['[1,2e3]', false],
    ['{\n  "v":\t3.5\n}', false],
    // A false alarm: the pattern inside a string only costs speed.
    ['{"s":"a, 3.0"}', false],
  ])('takes %j as writing only integers: %s', (text, expected) => {
    expect(writesOnlyIntegers(text)).toBe(expected);
  });

  describe.each(decoders)('%s', (_name, decode) => {
    it.each(forms)('%j at %j[%s] → %s', (text, path, key, expected) => {
      const value = decode(text);
      expect(value).toEqual(JSON.parse(text));
      expect(isWrittenAsInteger(holderAt(value, path), key)).toBe(expected);
    });

    it.each([
      ['{"__proto__":{"polluted":1.0},"x":2.0}', false],
      ['{"__proto__":{"polluted":1},"x":2}', true],
    ])('keeps "__proto__" an own key and leaves the prototype alone: %s', (text, integers) => {
      const value = decode(text) as Json;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.hasOwn(value, '__proto__')).toBe(true);
      expect(({} as Json).polluted).toBeUndefined();
      const inner = Object.getOwnPropertyDescriptor(value, '__proto__')!.value as object;
      expect(isWrittenAsInteger(inner, 'polluted')).toBe(integers);
      expect(isWrittenAsInteger(value, 'x')).toBe(integers);
    });

    it.each(['', '{', '{"a":1,}', "{'a':1}", 'NaN', '[1] 2'])('throws a SyntaxError on %j', (text) => {
      expect(() => decode(text)).toThrow(SyntaxError);
    });
  });

  it('falls back to Number.isInteger for values built in code', () => {
    const built = { a: 3, b: 3.5, c: '3', list: [4] };
    expect([
      isWrittenAsInteger(built, 'a'),
      isWrittenAsInteger(built, 'b'),
      isWrittenAsInteger(built, 'c'),
      isWrittenAsInteger(built, 'missing'),
      isWrittenAsInteger(built.list, 0),
      isWrittenAsInteger(Object.create({ inherited: 1 }) as object, 'inherited'),
    ]).toEqual([true, false, false, false, true, false]);
  });
});

describe('deep nesting', () => {
  const DEPTH = 20_000;
  const nested = (open: string, inner: string, close: string) =>
    open.repeat(DEPTH) + inner + close.repeat(DEPTH);

  // The holder of the innermost value, walked down without recursion.
  function innermost(value: unknown): object {
    let holder = value as Json | unknown[];
    for (let n = 1; n < DEPTH; n++) holder = (Array.isArray(holder) ? holder[0] : holder.a) as Json;
    return holder;
  }

  it.each([
    ['lists', '1', '[', ']', '0', true],
    ['lists', '1.0', '[', ']', '0', false],
    ['objects', '1', '{"a":', '}', 'a', true],
    ['objects', '1.0', '{"a":', '}', 'a', false],
  ])('decodes %s nested 20,000 deep around %s', (_name, inner, open, close, key, integer) => {
    const value = decodeJson(nested(open, inner, close));
    const holder = innermost(value);
    expect((holder as Json)[key]).toBe(1);
    expect(isWrittenAsInteger(holder, key)).toBe(integer);
    expect(collectMarkPaths(value)).toEqual(integer ? [] : [Array<string>(DEPTH).fill(key)]);
  });

  it('fails deep unclosed text as bad JSON', () => {
    expect(() => decodeJson('['.repeat(DEPTH))).toThrow(SyntaxError);
    expect(() => decodeJson(`${'{"a":'.repeat(DEPTH)}1.0`)).toThrow(SyntaxError);
  });

  it('fails as bad JSON, not as a stack overflow, where the engine parses by recursion', () => {
    const overflow = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    const spy = vi.spyOn(JSON, 'parse');
    try {
      spy.mockImplementationOnce(overflow);
      expect(() => decodeJson('[[1]]')).toThrow(SyntaxError);
      spy.mockImplementationOnce(overflow);
      expect(answerDecodeRequest({ id: 1, text: '[[1.0]]' })).toEqual({
        id: 1,
        error: { name: 'SyntaxError', message: expect.any(String) },
      });
    } finally {
      spy.mockRestore();
    }
  });

  it('has the worker ask the main thread to decode a value too deep to send', () => {
    const sent: JsonDecodeReply[] = [];
    // A structured clone, as postMessage makes, cannot copy 20,000 levels.
    const post = (reply: JsonDecodeReply) => sent.push(structuredClone(reply));
    replyToDecodeRequest({ id: 4, text: nested('[', '1.0', ']') }, post);
    replyToDecodeRequest({ id: 5, text: '[1.0]' }, post);
    expect(sent).toEqual([
      { id: 4, unsent: true },
      { id: 5, value: [1], marks: [['0']] },
    ]);
  });
});

describe('marks across the worker boundary', () => {
  const text = '{"a":[1,2.0,{"b":3e0,"c":3}],"__proto__":{"d":4.0},"e":5}';

  it('collects key paths and re-attaches them to a structured clone', () => {
    const value = decodeJson(text);
    const paths = collectMarkPaths(value);
    expect(paths).toEqual(
      expect.arrayContaining([
        ['a', '1'],
        ['a', '2', 'b'],
        ['__proto__', 'd'],
      ]),
    );
    expect(paths).toHaveLength(3);

    const copy = structuredClone(value) as Json;
    const proto = () => Object.getOwnPropertyDescriptor(copy, '__proto__')!.value as object;
    expect(isWrittenAsInteger(copy.a as object, 1)).toBe(true); // a clone carries no marks
    attachMarkPaths(copy, paths);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect([
      isWrittenAsInteger(copy.a as object, 0),
      isWrittenAsInteger(copy.a as object, 1),
      isWrittenAsInteger(holderAt(copy, ['a', '2']), 'b'),
      isWrittenAsInteger(holderAt(copy, ['a', '2']), 'c'),
      isWrittenAsInteger(proto(), 'd'),
      isWrittenAsInteger(copy, 'e'),
    ]).toEqual([true, false, false, true, false, true]);
  });

  it('skips paths that do not lead to a number', () => {
    const copy = { a: [1], s: 'x' };
    attachMarkPaths(copy, [[], ['missing', '0'], ['s', 'length'], ['a', '0', 'deeper'], ['toString']]);
    expect(isWrittenAsInteger(copy.a, 0)).toBe(true);
  });

  it('answers a request with the value and its marks, or with the parse error', () => {
    expect(answerDecodeRequest({ id: 7, text: '{"n":1.0}' })).toEqual({
      id: 7,
      value: { n: 1 },
      marks: [['n']],
    });
    expect(answerDecodeRequest({ id: 8, text: '{' })).toEqual({
      id: 8,
      error: { name: 'SyntaxError', message: expect.any(String) },
    });
  });
});

describe('large values across the worker boundary', () => {
  // Rows enough for several pieces, each row small; with a large list and a large object inside
  // one row, and "__proto__" keys among an object's many keys.
  const rows = Array.from({ length: 40_000 }, (_, n) => `{"id":${n},"score":${n % 7 === 0 ? `${n}.0` : n}}`);
  rows[123] = `{"id":123,"majors":[${Array.from({ length: 40_000 }, (_, n) => `${n}.5`).join(',')}]}`;
  const keys = Array.from({ length: 40_000 }, (_, n) => `"k${n}":${n}`);
  const text = `{"list":[${rows.join(',')}],"map":{"__proto__":{"p":1.0},${keys.join(',')}},"tail":2.0}`;

  const sentFor = (request: JsonDecodeRequest) => {
    const sent: JsonDecodeReply[] = [];
    replyToDecodeRequest(request, (reply) => sent.push(structuredClone(reply)));
    return sent;
  };
  beforeEach(() => {
    FakeWorker.started = [];
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  async function withFakeWorker() {
    vi.stubGlobal('Worker', FakeWorker);
    vi.resetModules();
    return import('./json_decode.ts');
  }

  // Values in a piece: what its clone costs, in the units the pieces are cut by.
  const valuesIn = (value: unknown): number =>
    typeof value === 'object' && value !== null
      ? 1 +
        Object.values(value)
          .map(valuesIn)
          .reduce((a, b) => a + b, 0)
      : 1;

  it('sends a value above one piece in pieces, none much above the piece weight', () => {
    const sent = sentFor({ id: 9, text });
    const pieces = sent.map((reply) => (reply as { piece: JsonPiece }).piece);
    expect(sent.every((reply) => reply.id === 9)).toBe(true);
    expect(pieces.map((piece) => piece.kind)).toEqual([
      'start',
      ...Array<string>(pieces.length - 3).fill('fill'),
      'marks',
      'end',
    ]);
    expect(pieces.length).toBeGreaterThan(6);
    const weights = pieces.filter((piece) => piece.kind === 'fill').map((piece) => valuesIn(piece.entries));
    expect(Math.max(...weights)).toBeLessThanOrEqual(PIECE_WEIGHT + 10);
  });

  it('puts the pieces together as the whole value, marks and own "__proto__" keys included', async () => {
    const json = await withFakeWorker();
    const decoding = json.decodeJsonAsync(text);
    FakeWorker.started[0]!.answer(0);
    const value = (await decoding) as { list: Json[]; map: Json; tail: number };
    expect(value).toEqual(JSON.parse(text));
    const proto = Object.getOwnPropertyDescriptor(value.map, '__proto__')?.value as object;
    expect(Object.getPrototypeOf(value.map)).toBe(Object.prototype);
    expect([
      json.isWrittenAsInteger(value.list[7]!, 'score'),
      json.isWrittenAsInteger(value.list[8]!, 'score'),
      json.isWrittenAsInteger(value.list[123]!.majors as object, 0),
      json.isWrittenAsInteger(proto, 'p'),
      json.isWrittenAsInteger(value.map, 'k5'),
      json.isWrittenAsInteger(value, 'tail'),
    ]).toEqual([false, true, false, false, true, false]);
  });

  it('decodes the text here when a later piece cannot be sent', async () => {
    const json = await withFakeWorker();
    // The last row is nested deeper than a structured clone copies: the pieces before it go out.
    const deep = `${'['.repeat(20_000)}1.0${']'.repeat(20_000)}`;
    const withDeep = `{"list":[${rows.join(',')},${deep}]}`;
    const sent = sentFor({ id: 1, text: withDeep });
    expect(sent.at(-1)).toEqual({ id: 1, unsent: true });
    expect(sent.length).toBeGreaterThan(2);

    const decoding = json.decodeJsonAsync(withDeep);
    FakeWorker.started[0]!.answer(0);
    const value = (await decoding) as { list: unknown[] };
    expect(value.list).toHaveLength(rows.length + 1);
    expect(json.isWrittenAsInteger(value.list[7] as object, 'score')).toBe(false);
  });
});

class FakeWorker {
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: JsonDecodeRequest[] = [];
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.started.push(this);
  }

  postMessage(request: JsonDecodeRequest): void {
    this.received.push(request);
  }

  // Answers as the real worker would: the reply crosses a structured clone, which drops marks.
  answer(index: number): void {
    replyToDecodeRequest(this.received[index]!, (reply) => {
      const data: unknown = structuredClone(reply);
      this.onmessage?.({ data } as MessageEvent);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('decodeJsonAsync', () => {
  const big = (body: string) => `{${body},"pad":"${'x'.repeat(51_200)}"}`;

  async function freshModule() {
    vi.resetModules();
    return import('./json_decode.ts');
  }

  beforeEach(() => {
    FakeWorker.started = [];
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('decodes on the calling thread where there is no Worker', async () => {
    expect(typeof Worker).toBe('undefined');
    const json = await freshModule();
    const value = (await json.decodeJsonAsync(big('"n":3.0'))) as Json;
    expect(json.isWrittenAsInteger(value, 'n')).toBe(false);
    await expect(json.decodeJsonAsync(big('"n":'))).rejects.toThrow(SyntaxError);
  });

  it('sends long bodies to one worker, matches replies by id and re-attaches marks', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const json = await freshModule();
    expect(json.WORKER_DECODE_MIN_LENGTH).toBe(51_200);

    const short = await json.decodeJsonAsync('{"n":1.0}');
    expect(FakeWorker.started).toHaveLength(0);
    expect(json.isWrittenAsInteger(short as object, 'n')).toBe(false);

    const threshold = `"${'y'.repeat(51_198)}"`;
    expect(threshold).toHaveLength(51_200);
    const first = json.decodeJsonAsync(big('"n":3.0,"m":3'));
    const second = json.decodeJsonAsync(threshold);
    const third = json.decodeJsonAsync(big('"n":'));
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    expect(worker!.url.pathname).toMatch(/json_decode\.worker\.ts$/);
    expect(worker!.options).toEqual({ type: 'module' });
    expect(worker!.received).toHaveLength(3);

    worker!.answer(2);
    worker!.answer(1);
    worker!.answer(0);
    await expect(third).rejects.toThrow(SyntaxError);
    expect(await second).toBe('y'.repeat(51_198));
    const value = (await first) as Json;
    expect([json.isWrittenAsInteger(value, 'n'), json.isWrittenAsInteger(value, 'm')]).toEqual([false, true]);
  });

  it('decodes here a value too deep for the worker to send, and keeps the worker', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const json = await freshModule();
    const depth = 20_000;
    const deep = json.decodeJsonAsync(`${'{"a":'.repeat(depth)}1.0${'}'.repeat(depth)}`);
    const later = json.decodeJsonAsync(big('"n":1'));
    const [worker] = FakeWorker.started;
    worker!.answer(0);
    worker!.answer(1);

    let holder = (await deep) as Json;
    for (let n = 1; n < depth; n++) holder = holder.a as Json;
    expect([holder.a, json.isWrittenAsInteger(holder, 'a')]).toEqual([1, false]);
    expect(((await later) as Json).n).toBe(1);
    expect(worker!.terminated).toBe(false);
  });

  it('decodes here what a failed worker held, and stops using it', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const json = await freshModule();
    const pendingDecode = json.decodeJsonAsync(big('"n":2e1'));
    const [worker] = FakeWorker.started;
    worker!.onerror!();

    const value = (await pendingDecode) as Json;
    expect(value.n).toBe(20);
    expect(json.isWrittenAsInteger(value, 'n')).toBe(false);
    expect(worker!.terminated).toBe(true);
    await json.decodeJsonAsync(big('"n":1'));
    expect(FakeWorker.started).toHaveLength(1);
  });
});
