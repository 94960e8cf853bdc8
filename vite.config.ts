import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/**
 * Lets the bundler drop the Ionic React wrappers a build does not use. Their module declares every
 * wrapper at the top level through factory calls and `extends React.Component` (a property read),
 * which the tree-shaker must keep as possible side effects, and the kept wrappers pull their
 * components in (tabs, navigation, the back button, icons with their own runtime): about 25 KB
 * gzip of the first screen. The calls are marked pure and the base classes read as imports.
 */
function ionicReactTreeShaking(): Plugin {
  const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'ionic-react-tree-shaking',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!ionicReact.test(id)) return null;
      const body = code
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends ReactBase_$1')
        .replace(
          /=\s*(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/g,
          '= /*#__PURE__*/ $1(',
        );
      // On the first line, so that the lines keep their numbers for the source map.
      const bases =
        "import { Component as ReactBase_Component, PureComponent as ReactBase_PureComponent } from 'react';";
      return { code: `${bases}${body}`, map: null };
    },
  };
}

// Package information for the web, where the native app plugin cannot report it.
const buildNumber = process.env.BUILD_NUMBER ?? '1';

export default defineConfig({
  plugins: [react(), ionicReactTreeShaking()],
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
