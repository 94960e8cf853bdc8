import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

// The browser recogniser's worker, its two cores (with and without SIMD, language model only) and
// the English data, under the names the worker asks for. The app loads them from `tesseract/`
// beside its own files (src/platform/text_recognition/tesseract_engine.ts), never from elsewhere.
const FOLDER = 'tesseract';
const FILES: Readonly<Record<string, string>> = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  'tesseract-core-simd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'tesseract-core-lstm.wasm.js': 'tesseract.js-core/tesseract-core-lstm.wasm.js',
  'eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  js: 'text/javascript',
  // Served as bytes: the worker unpacks the data itself, so no Content-Encoding may be sent.
  gz: 'application/octet-stream',
};

const read = (name: string) => readFileSync(require.resolve(FILES[name]!));

/** Copies the text recogniser's files into the build and serves them in development. */
export function tesseractAssets(): Plugin {
  return {
    name: 'tesseract-assets',
    configureServer(server) {
      server.middlewares.use(`${server.config.base}${FOLDER}/`, (req, res, next) => {
        const name = (req.url ?? '').split('?')[0]!.replace(/^\//, '');
        if (!Object.hasOwn(FILES, name)) return next();
        res.setHeader('Content-Type', CONTENT_TYPES[name.split('.').pop()!] ?? 'application/octet-stream');
        res.end(read(name));
      });
    },
    generateBundle() {
      for (const name of Object.keys(FILES)) {
        this.emitFile({ type: 'asset', fileName: `${FOLDER}/${name}`, source: read(name) });
      }
    },
  };
}
