import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;
import react from '@vitejs/plugin-react';
import { tesseractAssets } from './scripts/vite_tesseract_assets.ts';
import { StorageKeys, webPreferenceKey } from './src/app/utils/storage_keys.ts';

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
 *
 * The routing wrappers (button, item, card…) register only their own element and count on some
 * other wrapper to register the elements they render inside (the ripple, icons). Once unused
 * wrappers are dropped nobody does, so they register through the component's own
 * `defineCustomElement`, which brings its children along.
 */
function ionicReactTreeShaking(): Plugin {
  const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const routingImport =
    /import \{ (Ion\w+) as (Ion\w+\$1) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';/g;
  const routingFactory =
    'const createRoutingComponent = (tagName, customElement) => {\n    defineCustomElement(tagName, customElement);';
  return {
    name: 'ionic-react-tree-shaking',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!ionicReact.test(id)) return null;
      const routing: string[] = [];
      let body = code.replace(routingImport, (_all, name: string, local: string, from: string) => {
        routing.push(local);
        return `import { ${name} as ${local}, defineCustomElement as define${local} } from '${from}';`;
      });
      for (const local of routing) {
        const call = new RegExp(`createRoutingComponent\\(('ion-[\\w-]+'), ${local.replace('$', '\\$')}\\)`);
        if (!call.test(body)) throw new Error(`ionic-react-tree-shaking: no routing wrapper for ${local}`);
        body = body.replace(
          call,
          (_c, tag: string) => `createRoutingComponent(${tag}, ${local}, define${local})`,
        );
      }
      if (routing.length === 0 || !body.includes(routingFactory)) {
        throw new Error('ionic-react-tree-shaking: the routing wrappers of @ionic/react changed');
      }
      body = body
        .replace(
          routingFactory,
          'const createRoutingComponent = (tagName, customElement, defineWithChildren) => {\n    defineWithChildren();',
        )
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

/**
 * Browsers and web views take axios's XHR adapter (the first of its defaults that they support), so
 * its fetch adapter, with the stream helpers only it uses, never runs in the app: the build gives
 * axios an empty one instead (about 4 KB gzip of the first screen). Likewise the status-code table
 * and the legacy cancel token, which axios only hangs on its default export and the app never
 * reads (about 1 KB gzip). The tests in Node are unchanged.
 */
function axiosWithoutUnusedParts(): Plugin {
  const stubs: { source: string; importer: RegExp; id: string; code: string }[] = [
    {
      source: './fetch.js',
      importer: /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
      id: '\0axios-fetch-adapter',
      code: 'export const getFetch = () => undefined;\nexport const isFetchAdapter = () => false;\nexport default undefined;\n',
    },
    {
      source: './helpers/HttpStatusCode.js',
      importer: /[\\/]axios[\\/]lib[\\/]axios\.js$/,
      id: '\0axios-status-codes',
      code: 'export default undefined;\n',
    },
    {
      source: './cancel/CancelToken.js',
      importer: /[\\/]axios[\\/]lib[\\/]axios\.js$/,
      id: '\0axios-cancel-token',
      code: 'export default undefined;\n',
    },
  ];
  return {
    name: 'axios-without-unused-parts',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      const stub = stubs.find((s) => s.source === source && importer && s.importer.test(importer));
      return stub?.id ?? null;
    },
    load(id) {
      return stubs.find((s) => s.id === id)?.code ?? null;
    },
  };
}

/**
 * The home page fetches the other tabs' code ahead, but V8 compiles a function only when it first
 * runs, so a first visit would still pay for compiling what the tab draws. The chunks of the named
 * pages and those they import, less the start-up's own (which must stay lazily compiled), carry
 * the engine's eager-compile hint: they are compiled when fetched ahead, in idle time.
 */
function eagerCompileHints(names: readonly string[]): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    // After minification, which would drop the comment.
    generateBundle(_options, bundle) {
      const chunks = new Map<string, OutputChunk>();
      for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
      const reach = (from: OutputChunk[], into = new Set<string>()) => {
        const queue = [...from];
        for (let chunk = queue.pop(); chunk; chunk = queue.pop()) {
          if (into.has(chunk.fileName)) continue;
          into.add(chunk.fileName);
          for (const name of chunk.imports) queue.push(chunks.get(name)!);
        }
        return into;
      };
      const all = [...chunks.values()];
      const startUp = reach(all.filter((c) => c.isEntry || c.name === LAUNCH_CHUNK));
      for (const name of reach(all.filter((c) => names.includes(c.name)))) {
        const chunk = chunks.get(name)!;
        if (startUp.has(name)) continue;
        chunk.code = hint + chunk.code;
        // The hint takes a line: the source map, where the build writes one, starts a line later.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
        if (map?.type === 'asset') {
          const json = JSON.parse(map.source.toString()) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      }
    },
  };
}

/** The chunk of what a start loads after the launch page; see `launchChunk`. */
const LAUNCH_CHUNK = 'launch';
// Where a start goes after the launch page: the initialisation, the advert, the home page and its
// first tab, with the network client and the account they bring along.
// What only a first start shows before the initialisation: the agreement.
const AGREEMENT_ROOT = 'src/app/pages/launch/app_agreement_page.tsx';
const LAUNCH_ROOTS = [
  'src/app/pages/launch/app_init.ts',
  'src/app/pages/launch/app_ready_page.tsx',
  'src/app/pages/launch/app_splash_ad_view.tsx',
  'src/app/pages/home/home_page.tsx',
  'src/app/pages/nuvix/nuvix_page.tsx',
];

// Where a browser start finds the agreement given.
const AGREEMENT_KEY = webPreferenceKey(StorageKeys.preferences.mainAgree);

// The home page's first tab draws this picture across its top: the largest thing a start paints.
const HOME_TOP_PICTURES = ['assets/img/nuvix/home_bg_top.png'];

/**
 * Every start loads the modules the launch reaches after its first page, but left to itself the
 * bundler cuts them into some thirty chunks by which later screens share them, each costing its
 * own request, import and export lists and compression overhead (about 10 KB gzip of the first
 * screen). They go into one chunk, fetched when the launch first needs it; later screens import
 * from it, already loaded. The entry's own modules are held in one chunk too: once a group takes
 * the others, the bundler would split the entry's libraries out into chunks of their own.
 * Each group is closed under static imports, so no chunk imports back from one that imports it.
 */
function launchChunk(roots: readonly string[]): Plugin {
  // The web sides of the plugins every start calls before its first screen (the stored agreement,
  // the device for the configuration call, the connection, the app's state, the splash screen):
  // each would be a chunk of its own, fetched one after the other as the launch reaches them.
  const startPlugin =
    /[\\/]@capacitor[\\/](preferences|device|network|app|splash-screen)[\\/]dist[\\/]esm[\\/]web\.js$/;
  const entry = new Set<string>();
  const launch = new Set<string>();
  const agreement = new Set<string>();
  return {
    name: 'launch-chunk',
    apply: 'build',
    config() {
      const group = (name: string, members: Set<string>, also?: RegExp) => ({
        name,
        test: (id: string) => members.has(id) || (also?.test(id) ?? false),
        // The sets are already closed; taking dependencies along would pull the entry's in.
        includeDependenciesRecursively: false,
      });
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  group('start', entry, startPlugin),
                  group(LAUNCH_CHUNK, launch),
                  group('agreement', agreement),
                ],
              },
            },
          },
        },
      };
    },
    buildEnd(error) {
      if (error) return;
      const reach = (from: readonly string[]) => {
        const seen = new Set<string>();
        const queue = [...from];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const fromEntry = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const resolve = (root: string) => {
        const path = fileURLToPath(new URL(root, import.meta.url));
        if (!this.getModuleInfo(path)) throw new Error(`launch-chunk: ${root} is not in the build`);
        return path;
      };
      const rootIds = roots.map(resolve);
      const fromLaunch = reach(rootIds);
      const fromAgreement = reach([resolve(AGREEMENT_ROOT)]);
      // What both need stays in the entry's chunk (its imports along), so that neither chunk
      // imports the other.
      const shared = reach([...fromLaunch].filter((id) => fromAgreement.has(id) && !fromEntry.has(id)));
      for (const id of fromEntry) if (!this.getModuleInfo(id)?.isEntry) entry.add(id);
      for (const id of shared) if (!fromEntry.has(id)) entry.add(id);
      for (const id of fromLaunch) if (!entry.has(id) && !fromEntry.has(id)) launch.add(id);
      for (const id of fromAgreement) if (!entry.has(id) && !fromEntry.has(id)) agreement.add(id);
    },
  };
}

/**
 * A returning user's start (the agreement stored by the web side of the preferences plugin) goes
 * straight on to the launch chunk and the home page's top picture, which the page would otherwise
 * ask for only once the script before them has run: a script at the top of the page asks for them
 * alongside the entry. A first start asks for nothing more; in the native app nothing is stored
 * there, and its files are at hand anyway.
 */
function returningStartHints(pictures: readonly string[]): Plugin {
  return {
    name: 'returning-start-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const launch = chunks.find((c) => c.name === LAUNCH_CHUNK);
        if (!entry || !launch) throw new Error('returning-start-hints: no entry or launch chunk');
        const early = new Set([entry.fileName, ...entry.imports]);
        const modules = [launch.fileName, ...launch.imports].filter(
          (f) => !early.has(f) && !html.includes(f),
        );
        const hints = [
          ...modules.map((f) => ['modulepreload', `/${f}`, '']),
          ...pictures.map((p) => ['preload', `/${p}`, 'image']),
        ];
        const script = `try{if(localStorage.getItem(${JSON.stringify(AGREEMENT_KEY)})==='true')for(const[r,h,a]of${JSON.stringify(hints)}){const l=document.createElement('link');l.rel=r;l.href=h;if(a)l.as=a;document.head.append(l)}}catch{}`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

// Package information for the web, where the native app plugin cannot report it.
const buildNumber = process.env.BUILD_NUMBER ?? '1';

export default defineConfig({
  plugins: [
    react(),
    ionicReactTreeShaking(),
    axiosWithoutUnusedParts(),
    tesseractAssets(),
    launchChunk(LAUNCH_ROOTS),
    returningStartHints(HOME_TOP_PICTURES),
    eagerCompileHints(['home_news_page', 'mine_page']),
  ],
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
    // The browsers and web views the app runs in preload modules themselves.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only declares its element; the React wrappers define the ones
        // a screen uses. Without this every component of the kit lands in the first-screen bundle.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
          // Its entry only re-exports helpers (animations, controllers, transitions): the ones used.
          { test: /@ionic[\\/]core[\\/]components[\\/]index\.js$/, sideEffects: false },
        ],
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
