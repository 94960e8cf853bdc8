// Decoding reply bodies in Chromium: the app's decoder against plain JSON.parse, on the main
// thread, on 100 KB, 1 MB and 10 MB bodies built from the demo volunteer-table fixtures. Each size
// is measured twice: with the fixtures' own numbers, all integers (the decoder's plain path), and
// with every row's and major's "school_score" written as 601.0 and "major_score" as 606.5 (the
// marking path). Prints each ratio with its budget; exits non-zero when one is missed.
// Run: node --import tsx scripts/bench_decode.ts
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { launchChromium } from './bench_browser';
import { median, reportFigure } from './bench_report';
import { tableBody } from './bench_table_body';

const ROUNDS = 15;
// Enough reads per timed sample that the timer's coarse steps in the browser do not matter.
const BYTES_PER_SAMPLE = 6 * 1024 * 1024;
const SIZES: [string, number][] = [
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
  ['10 MB', 10 * 1024 * 1024],
];
const BUDGET = { integers: 1.5, fractions: 7 };

const root = fileURLToPath(new URL('..', import.meta.url));

// The decoder as the production build bundles it, as a script that defines one global.
async function decoderScript(): Promise<string> {
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    root,
    build: {
      write: false,
      minify: true,
      lib: {
        entry: 'src/app/json_converter/json_decode_core.ts',
        formats: ['iife'],
        name: 'benchDecoder',
        fileName: 'decoder',
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  return (Array.isArray(result) ? result[0]! : result).output[0].code;
}

interface Samples {
  readonly parse: number[];
  readonly decode: number[];
}

const browser = await launchChromium();
let passed = true;
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.addScriptTag({ content: await decoderScript() });
  await page.addScriptTag({ path: `${root}scripts/bench_decode_page.js` });
  console.log(
    `\nDecoding in Chromium ${browser.version()}: decoder against JSON.parse (median of ${ROUNDS} rounds)`,
  );
  for (const [label, bytes] of SIZES) {
    for (const fractions of [false, true]) {
      const { text, rows } = tableBody(bytes, fractions);
      const reps = Math.max(1, Math.round(BYTES_PER_SAMPLE / bytes));
      const samples = (await page.evaluate(
        (args) => (globalThis as unknown as { benchDecode: (a: typeof args) => Samples }).benchDecode(args),
        { text, reps, rounds: ROUNDS, integers: !fractions },
      )) as Samples;
      const { parse, decode } = samples;
      const kind = fractions ? 'with fractions' : 'only integers';
      const size = `${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB, ${rows} rows`;
      console.log(
        `  ${label} body ${kind} (${size}): JSON.parse ${median(parse).toFixed(2)} ms, decoder ${median(decode).toFixed(2)} ms`,
      );
      const ratio = median(decode) / median(parse);
      passed =
        reportFigure(
          `decoder vs JSON.parse, ${label}, ${kind}`,
          ratio,
          fractions ? BUDGET.fractions : BUDGET.integers,
        ) && passed;
    }
  }
} finally {
  await browser.close();
}
if (!passed) process.exit(1);
