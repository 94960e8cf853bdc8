// @vitest-environment node
// The demo data names nothing outside the stand-in, and what it names the stand-in serves.
import { readFileSync, readdirSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { PICTURES_PREFIX } from './pictures.ts';

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * last segment instead of going inside the folder.
 */
const dir = new URL('./fixtures/', import.meta.url);
/**
 * Read synchronously while the module loads, because the test tables below are built from these
 * pairs before any hook runs.
 */
const fixtures = readdirSync(dir)
  .filter((file) => file.endsWith('.json'))
  .map((file) => [file, JSON.parse(readFileSync(new URL(file, dir), 'utf8')) as unknown] as const);

/** Every [key, value] pair of a JSON value, at any depth (array elements under their list's key). */
function* entries(value: unknown, key = ''): Generator<[string, unknown]> {
  if (Array.isArray(value)) for (const item of value) yield* entries(item, key);
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      // The pair itself comes before its contents, so objects and lists are yielded as values too:
      // {a: {b: 1}} gives a with its object, then b with 1.
      yield [k, v];
      yield* entries(v, k);
    }
  }
}

const texts = (value: unknown) =>
  [...entries(value)].map(([, v]) => v).filter((v): v is string => typeof v === 'string');
/**
 * A path used in several fixtures is kept once, so it gets one test.
 */
const named = (prefix: string) => [
  ...new Set(fixtures.flatMap(([, json]) => texts(json).filter((t) => t.startsWith(prefix)))),
];

let app: FastifyInstance;
// The test tables need only the fixtures; the server is needed in test bodies alone, so it can
// start here.
beforeAll(async () => {
  app = (await buildServer()).app;
  await app.ready();
});
afterAll(() => app.close());

describe('demo data', () => {
  it.each(fixtures)('%s names no outside host', (_file, json) => {
    // Matches text beginning with two slashes, with or without a scheme before them; a path with
    // one leading slash passes. Comparing with an empty list makes a failure show the offending
    // texts.
    expect(texts(json).filter((t) => /^([a-z][a-z0-9+.-]*:)?\/\//i.test(t))).toEqual([]);
  });

  const PROVINCE_KEYS = new Set(['province_id', 'school_province_id', 'local_province_id', 'ProvinceId']);
  // The municipalities go by their city codes; the region trees (province → cities) keep province codes.
  const MUNICIPALITY_PROVINCE_CODES = [110000, 120000, 310000];

  it.each(fixtures)('%s gives provinces by their six-digit codes', (_file, json) => {
    const ids = [...entries(json)].filter(([k]) => PROVINCE_KEYS.has(k)).map(([, v]) => v);
    for (const id of ids) {
      // 410000 fits, and so does 110100, through the 0 or 1 in fourth place. The bare municipality
      // code 110000 fits as well, hence the second check.
      expect(String(id)).toMatch(/^[1-8]\d0[01]00$/);
      expect(MUNICIPALITY_PROVINCE_CODES).not.toContain(id);
    }
  });

  it('keys the score tools by the same codes', () => {
    const demo = fixtures.find(([file]) => file === 'nuvix_demo.json')![1] as Record<string, object>;
    // These three maps use the province code as their key, which a search through values would not
    // reach.
    for (const key of ['segment_years', 'segment_grades', 'score_line_batches']) {
      for (const id of Object.keys(demo[key]!)) expect(id).toMatch(/^[1-8]\d0[01]00$/);
    }
  });
});

describe('pictures and pages of the demo data', () => {
  const pictures = named(PICTURES_PREFIX).filter((path) => path.endsWith('.png'));
  const vectors = named(PICTURES_PREFIX).filter((path) => path.endsWith('.svg'));

  it('are some', () => {
    // A table without rows would produce no tests at all, so these minimums keep the picture
    // checks from vanishing silently.
    expect(pictures.length).toBeGreaterThan(20);
    expect(vectors.length).toBeGreaterThan(0);
  });

  it.each(vectors)('%s is an SVG picture of its own size', async (path) => {
    const res = await app.inject({ url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.payload).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
  });

  it.each(pictures)('%s is a PNG of the size its name says', async (path) => {
    const res = await app.inject({ url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // The raw bytes are needed, as decoding a binary body to text would damage it.
    const png = res.rawPayload;
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    const size = /_(\d+)x(\d+)\.png$/.exec(path);
    // A name ending in _300x200.png must give 300 by 200; a name without a size stands for 240 by
    // 240.
    const [width, height] = size ? [Number(size[1]), Number(size[2])] : [240, 240];
    // In a PNG the width follows 8 signature bytes and the 8 bytes of length and type that open
    // the first chunk, so it starts at byte 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });

  it.each(named('/__devservice/web/'))('%s is a page of the stand-in', async (path) => {
    const res = await app.inject({ url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
  });

  // The slash of the last case is percent-encoded so that it reaches the server inside the name
  // instead of being resolved as a path step.
  it.each([
    ['a name of another kind', 'logo.jpg'],
    ['a size too large', 'x_5000x10.png'],
    ['a path outside', '..%2Fpictures.ts'],
  ])('answer 404 for %s', async (_name, name) => {
    expect((await app.inject({ url: `${PICTURES_PREFIX}${name}` })).statusCode).toBe(404);
  });

  it('are answered under the address each request reached the stand-in at', async () => {
    // Only the host header changes between the two rounds, so the links have to be built for each
    // request and cannot be fixed at startup.
    for (const host of ['127.0.0.1:8787', '10.0.2.2:9000']) {
      const res = await app.inject({ url: '/gaokao/school/info?id=1', headers: { host } });
      const links = texts(res.json().data).filter((t) => t.includes('/__devservice/'));
      // Guards the loop below, which would pass without a single link.
      expect(links.length).toBeGreaterThan(3);
      for (const link of links) expect(link).toMatch(new RegExp(`^http://${host}/__devservice/`));
    }
  });
});
