import type { MapPort } from './map_port';

/** The browser has no map SDK to configure: both calls do nothing. */
export function createWebMap(): MapPort {
  return {
    setApiKey: () => Promise.resolve(),
    updatePrivacy: () => Promise.resolve(),
  };
}
