import { Deployment } from '../../env/deployment';
import type { MapApiKeys, MapPort, MapView, MapViewOptions } from './map_port';
import { createWebMap, type MapTileSource } from './web_map';

export type {
  MapApiKeys,
  MapLatLng,
  MapMarker,
  MapMarkerIcon,
  MapPort,
  MapPrivacyConsent,
  MapScreenPoint,
  MapView,
  MapViewOptions,
} from './map_port';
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

let port: MapPort | undefined;
let web: Required<MapPort> | undefined;
const webMap = () => (web ??= createWebMap(deploymentTiles()));

/** The map SDK of this run; a native plugin takes over through `use` at start-up. */
export const MapSdk = {
  get port(): MapPort {
    return (port ??= webMap());
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: MapPort | undefined): void {
    port = next;
  },
  /** The key pair of this deployment. */
  get apiKeys(): MapApiKeys {
    return { android: Deployment.mapKeyAndroid, ios: Deployment.mapKeyIos };
  },
  /** A map view in `host`: the plugin's when it draws maps, else the web map. */
  createView(host: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const own = MapSdk.port.createView;
    return own ? own.call(MapSdk.port, host, options) : webMap().createView(host, options);
  },
};
