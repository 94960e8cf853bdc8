import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/testing/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'devservice/**/*.test.ts'],
      restoreMocks: true,
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    },
  }),
);
