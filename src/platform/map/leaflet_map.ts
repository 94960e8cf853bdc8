import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapCoordinateSystem } from '../../env/deployment';
import { gcj02ToWgs84, wgs84ToGcj02 } from './coordinates';
import { mapLatLng, type MapLatLng, type MapMarker, type MapView, type MapViewOptions } from './map_port';

/** A tile server: its address template, its attribution and the system its tiles are drawn in. */
export interface MapTileSource {
  readonly urlTemplate: string;
  readonly attribution: string;
  readonly coordinates: MapCoordinateSystem;
}

const MAX_ZOOM = 18;
// The bottom of a map is where pages put their cards.
const CONTROL_CORNER = 'topright';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A tile map; the campus data is GCJ-02, so points are converted when the tiles are drawn in WGS-84. */
export function createLeafletView(host: HTMLElement, options: MapViewOptions, tiles: MapTileSource): MapView {
  const convert = tiles.coordinates === 'wgs84';
  const toTiles = (p: MapLatLng): L.LatLngExpression => {
    const q = convert ? gcj02ToWgs84(p) : p;
    return [q.latitude, q.longitude];
  };
  const fromTiles = (p: L.LatLng): MapLatLng => {
    const q = mapLatLng(p.lat, p.lng);
    return convert ? wgs84ToGcj02(q) : q;
  };

  const interactive = options.interactive;
  // A box of its own: Leaflet refuses a host that held another map, even one being taken down.
  const box = document.createElement('div');
  box.className = 'tile-map';
  box.style.cssText = 'width:100%;height:100%';
  if (!interactive) box.style.pointerEvents = 'none';
  host.append(box);
  const map = L.map(box, {
    center: toTiles(options.center),
    zoom: options.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    dragging: interactive,
    touchZoom: interactive,
    scrollWheelZoom: interactive,
    doubleClickZoom: interactive,
    boxZoom: interactive,
    keyboard: interactive,
  });
  L.tileLayer(tiles.urlTemplate, { maxZoom: MAX_ZOOM }).addTo(map);
  // The attribution is a setting, not markup: it is shown as text.
  if (tiles.attribution) {
    L.control
      .attribution({ position: CONTROL_CORNER, prefix: false })
      .addAttribution(escapeHtml(tiles.attribution))
      .addTo(map);
  }
  L.control.scale({ position: CONTROL_CORNER, imperial: false }).addTo(map);

  const layer = L.layerGroup().addTo(map);
  const drawMarkers = (markers: readonly MapMarker[]) => {
    layer.clearLayers();
    for (const marker of markers) {
      const { url, width, height } = marker.icon;
      const icon = L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
      const item = L.marker(toTiles(marker.position), { icon, keyboard: false, interactive: !!marker.onTap });
      if (marker.onTap) item.on('click', marker.onTap);
      if (marker.onDragEnd) {
        const onDragEnd = marker.onDragEnd;
        item.on('dragend', () => onDragEnd(fromTiles(item.getLatLng())));
      }
      layer.addLayer(item);
    }
  };
  drawMarkers(options.markers);

  const onCameraChange = () => options.onCameraChange?.();
  map.on('move zoom viewreset resize', onCameraChange);
  // Leaflet measures its host once; a page that slides in gets its size later.
  const resize =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(box);

  return {
    moveCamera(center) {
      map.panTo(toTiles(mapLatLng(center.latitude, center.longitude)));
    },
    toScreen(point) {
      const p = map.latLngToContainerPoint(toTiles(mapLatLng(point.latitude, point.longitude)));
      const ratio = window.devicePixelRatio || 1;
      return Promise.resolve({ x: Math.round(p.x * ratio), y: Math.round(p.y * ratio) });
    },
    setMarkers: drawMarkers,
    dispose() {
      resize?.disconnect();
      map.off('move zoom viewreset resize', onCameraChange);
      map.remove();
      box.remove();
    },
  };
}
