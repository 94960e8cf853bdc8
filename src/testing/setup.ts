import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { treatIonicAsLoadedForTests } from '../app/shared/widgets/ionic_core';

// `findBy…` and `waitFor` wait for the state they expect; a machine that other work keeps busy
// may take longer than the default second to render it.
configure({ asyncUtilTimeout: 4_000 });

// Components render at once, as in the app once Ionic has loaded; jsdom tests never set it up.
treatIonicAsLoadedForTests();

// jsdom has no matchMedia; Ionic asks for it. Setup also runs for node-environment files.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
