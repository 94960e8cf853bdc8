import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { tesseractAssets } from './scripts/vite_tesseract_assets.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

// Package information for the web, where the native app plugin cannot report it.
const buildNumber = process.env.BUILD_NUMBER ?? '1';

export default defineConfig({
  plugins: [react(), tesseractAssets()],
  define: {
    __APP_NAME__: JSON.stringify('Pavonel志愿'),
    __APP_PACKAGE__: JSON.stringify('com.pavonel.zhiyuan'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only declares its element; the React wrappers define the ones
        // a screen uses. Without this every component of the kit lands in the first-screen bundle.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
