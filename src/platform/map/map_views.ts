import { Deployment } from '../../env/deployment';
import { MapSdk } from './map';
import type { MapView, MapViewOptions } from './map_port';
import { createWebMap, type MapTileSource } from './web_map';

export { mapLatLng } from './map_port';

/** The tile source of this deployment; none without a tile address. */
function deploymentTiles(): MapTileSource | undefined {
  const urlTemplate = Deployment.mapTileUrl;
  if (!urlTemplate) return undefined;
  return {
    urlTemplate,
    attribution: Deployment.mapTileAttribution,
    coordinates: Deployment.mapTileCoordinates,
  };
}

let web: ReturnType<typeof createWebMap> | undefined;

/** A map view in `host`: the plugin's when it draws maps, else the web map. */
export function createMapView(host: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const port = MapSdk.port;
  if (port.createView) return port.createView(host, options);
  web ??= createWebMap(deploymentTiles());
  return web.createView(host, options);
}
