import type { MapLatLng } from './map_port';

// The GCJ-02 offset: the published approximation on the Krasovsky ellipsoid.
const A = 6378245.0;
const EE = 0.006693421622965943;
const GCJ_INVERSE_STEPS = 10;
const GCJ_INVERSE_TOLERANCE = 1e-10;

/** GCJ-02 offsets only points in mainland China's bounding box; elsewhere both systems agree. */
function outsideChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function offsetLatitude(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function offsetLongitude(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** The GCJ-02 point of a WGS-84 point. */
export function wgs84ToGcj02(point: MapLatLng): MapLatLng {
  const { latitude, longitude } = point;
  if (outsideChina(latitude, longitude)) return point;
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (offsetLatitude(longitude - 105, latitude - 35) * 180) /
    (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng =
    (offsetLongitude(longitude - 105, latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}

/** The WGS-84 point of a GCJ-02 point; the offset has no closed inverse, so it is iterated. */
export function gcj02ToWgs84(point: MapLatLng): MapLatLng {
  if (outsideChina(point.latitude, point.longitude)) return point;
  let latitude = point.latitude;
  let longitude = point.longitude;
  for (let i = 0; i < GCJ_INVERSE_STEPS; i++) {
    const there = wgs84ToGcj02({ latitude, longitude });
    const dLat = there.latitude - point.latitude;
    const dLng = there.longitude - point.longitude;
    latitude -= dLat;
    longitude -= dLng;
    if (Math.abs(dLat) < GCJ_INVERSE_TOLERANCE && Math.abs(dLng) < GCJ_INVERSE_TOLERANCE) break;
  }
  return { latitude, longitude };
}

const MAX_MERCATOR_LATITUDE = 85.0511287798;
const TILE_SIZE = 256;

/** Web Mercator pixel coordinates of a point at a zoom level (the world is 256 × 2^zoom wide). */
export function projectMercator(point: MapLatLng, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point at Web Mercator pixel coordinates; the inverse of `projectMercator`. */
export function unprojectMercator(x: number, y: number, zoom: number): MapLatLng {
  const size = TILE_SIZE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}
