import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { vi } from 'vitest';
import { treatIonicAsLoadedForTests } from '../app/shared/widgets/ionic_core';

// `findBy…` and `waitFor` wait for the state they expect; a machine that other work keeps busy
// may take longer than the default second to render it.
configure({ asyncUtilTimeout: 4_000 });

// `vi.waitFor` gives up after one second unless told otherwise; it gets the same four.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 4_000, ...options },
  )) as typeof vi.waitFor;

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
