import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The JSON decoder reads how numbers were written through the reviver's source text; Node 20
// has that behind a flag, later versions have it on (and may drop the flag).
const jsonSourceFlag =
  Number(process.versions.node.split('.')[0]) < 21 ? ['--harmony-json-parse-with-source'] : [];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/testing/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'devservice/**/*.test.ts'],
      restoreMocks: true,
      execArgv: jsonSourceFlag,
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    },
  }),
);
