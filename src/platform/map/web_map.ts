import type { MapTileSource } from './leaflet_map';
import type { MapPort, MapView, MapViewOptions } from './map_port';

export type { MapTileSource } from './leaflet_map';

/**
 * The browser's map: no SDK to configure (both calls do nothing); views are tile maps when the
 * deployment names a tile source, else the plain drawn map.
 */
export function createWebMap(tiles?: MapTileSource): Required<MapPort> {
  return {
    setApiKey: () => Promise.resolve(),
    updatePrivacy: () => Promise.resolve(),
    createView: (host, options) => createWebMapView(host, options, tiles),
  };
}

// Both maps load with the first map view: the launch configures the port and draws none.
async function createWebMapView(
  host: HTMLElement,
  options: MapViewOptions,
  tiles?: MapTileSource,
): Promise<MapView> {
  if (tiles?.urlTemplate) {
    try {
      const { createLeafletView } = await import('./leaflet_map');
      return createLeafletView(host, options, tiles);
    } catch (error) {
      console.warn('map: the tile map did not load; the plain map is shown', error);
    }
  }
  const { createSvgMapView } = await import('./svg_map');
  return createSvgMapView(host, options);
}
