import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Code without DOM is tested in Node (under half the time of the simulated DOM); component tests
// (*.test.tsx) get jsdom, and a *.test.ts that needs browser globals says so in its first line:
// `// @vitest-environment jsdom`.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      setupFiles: ['./src/testing/setup.ts'],
      restoreMocks: true,
      // Limits, not waits: a test ends as soon as its state is there. A machine that other work
      // keeps busy may need several times the default five seconds for a page's first render.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'devservice/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
        },
      ],
    },
  }),
);
