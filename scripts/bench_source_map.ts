// What fills a set of built scripts, read from the source maps the bench build writes beside them
// (`--sourcemap hidden`): the bytes of each generated script traced back to the source module they
// came from. A module's gzip share is its own code gzipped alone, scaled so that a chunk's modules
// add up to the chunk's real gzip size (code compresses better in its chunk than alone).
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ModuleShare {
  /** The source module, relative to the project (a package as `pkg:name`, its files together). */
  readonly module: string;
  readonly raw: number;
  readonly gzip: number;
}

export interface ChunkShare {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  readonly modules: ModuleShare[];
}

interface RawMap {
  sources: string[];
  sourceRoot?: string;
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The segments of one line of a source map's `mappings`: [column, source index or -1]. */
function* segments(line: string, state: { source: number }): Generator<[number, number]> {
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT.get(c);
      if (digit === undefined) throw new Error(`source map: bad character ${c}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0]!;
    // Sources, source lines and columns are deltas across the whole map, names too.
    if (fields.length >= 4) state.source += fields[1]!;
    yield [column, fields.length >= 4 ? state.source : -1];
  }
}

/** A source path as the table shows it: the package for dependencies, the project path otherwise. */
export function moduleName(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const scoped = parts[at + 1]?.startsWith('@');
    return `pkg:${parts.slice(at + 1, at + (scoped ? 3 : 2)).join('/')}`;
  }
  return source.replace(/^(\.\.\/)+/, '').replace(/^\0/, '');
}

/** The modules of one built script; the whole script as one row when it has no map. */
export function chunkShare(outDir: string, file: string, root: string): ChunkShare {
  const path = join(outDir, file);
  const code = readFileSync(path, 'utf8');
  if (!existsSync(`${path}.map`)) {
    const raw = Buffer.byteLength(code);
    const gzip = gzipSync(code, { level: 9 }).length;
    return { file, raw, gzip, modules: [{ module: `${file} (no source map)`, raw, gzip }] };
  }
  const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as RawMap;
  const mapDir = join(path, '..', map.sourceRoot ?? '');
  const names = map.sources.map((s) => moduleName(relative(root, join(mapDir, s))));
  const parts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    const list = parts.get(name);
    if (list) list.push(text);
    else parts.set(name, [text]);
  };
  const lines = code.split('\n');
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapped, i) => {
    const line = lines[i] ?? '';
    let from = 0;
    let owner = '(no source)';
    for (const [column, source] of segments(mapped, state)) {
      add(owner, line.slice(from, column));
      from = column;
      owner = source >= 0 ? names[source]! : '(no source)';
    }
    add(owner, line.slice(from) + (i < lines.length - 1 ? '\n' : ''));
  });
  for (let i = map.mappings.split(';').length; i < lines.length; i++) add('(no source)', `${lines[i]}\n`);

  const bytes = Buffer.from(code);
  const gzip = gzipSync(bytes, { level: 9 }).length;
  const alone = [...parts].map(([module, texts]) => {
    const text = Buffer.from(texts.join(''));
    return { module, raw: text.length, alone: gzipSync(text, { level: 9 }).length };
  });
  const aloneSum = alone.reduce((sum, m) => sum + m.alone, 0) || 1;
  const modules = alone
    .map(({ module, raw, alone: g }) => ({ module, raw, gzip: (g * gzip) / aloneSum }))
    .sort((a, b) => b.gzip - a.gzip);
  return { file, raw: bytes.length, gzip, modules };
}

/** Per module over all the scripts, largest first (a module split over chunks counts once). */
export function byModule(chunks: readonly ChunkShare[]): ModuleShare[] {
  const total = new Map<string, { raw: number; gzip: number }>();
  for (const chunk of chunks) {
    for (const m of chunk.modules) {
      const t = total.get(m.module) ?? { raw: 0, gzip: 0 };
      t.raw += m.raw;
      t.gzip += m.gzip;
      total.set(m.module, t);
    }
  }
  return [...total].map(([module, t]) => ({ module, ...t })).sort((a, b) => b.gzip - a.gzip);
}

// Modules below this share of the start path are summed into one line of the table.
const MODULE_ROWS = Number(process.env.BENCH_MODULE_ROWS ?? 40);

/** Prints what fills the scripts: per chunk, then per source module. */
export function printStartPathTable(outDir: string, files: readonly string[]): void {
  const root = join(outDir, '..');
  if (!files.some((f) => existsSync(join(outDir, `${f}.map`)))) {
    console.log('  (no source maps beside the scripts: build with --sourcemap hidden for the table)');
    return;
  }
  const known = files.map((f) => chunkShare(outDir, f, root)).sort((a, b) => b.gzip - a.gzip);
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
  console.log('\n  What fills it, per chunk (kB raw, kB gzip, its largest modules)');
  for (const c of known) {
    const largest = c.modules
      .slice(0, 3)
      .map((m) => `${m.module} ${(m.gzip / 1024).toFixed(1)}`)
      .join(', ');
    console.log(`  ${c.file.padEnd(44)}${kb(c.raw)}${kb(c.gzip)}  ${largest}`);
  }
  const modules = byModule(known);
  console.log('\n  Per source module (kB raw, kB gzip)');
  for (const m of modules.slice(0, MODULE_ROWS))
    console.log(`  ${m.module.padEnd(72)}${kb(m.raw)}${kb(m.gzip)}`);
  const rest = modules.slice(MODULE_ROWS);
  if (rest.length > 0) {
    const sum = (k: 'raw' | 'gzip') => rest.reduce((s, m) => s + m[k], 0);
    console.log(`  ${`${rest.length} other modules`.padEnd(72)}${kb(sum('raw'))}${kb(sum('gzip'))}`);
  }
}
