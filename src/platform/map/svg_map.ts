import { mapLatLng, type MapLatLng, type MapMarker, type MapView, type MapViewOptions } from './map_port';
import { projectMercator, unprojectMercator } from './coordinates';

const SVG_NS = 'http://www.w3.org/2000/svg';
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
// The drawing's own scale: one pattern tile is 256 pixels wide at this zoom.
const PATTERN_ZOOM = 15;
const PATTERN_SIZE = 256;
const WHEEL_ZOOM_STEP = 0.5;

const LAND = '#f3f0e9';
const PARK = '#d4ecc5';
const WATER = '#b9dbf4';
const ROAD = '#ffffff';
const ROAD_EDGE = '#e3ddd1';

let patternCount = 0;

function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
  return element;
}

// One square of a made-up town: blocks between a main road and side streets, a park and a pond.
function patternTile(id: string): SVGPatternElement {
  const pattern = svg('pattern', {
    id,
    patternUnits: 'userSpaceOnUse',
    width: PATTERN_SIZE,
    height: PATTERN_SIZE,
  });
  pattern.append(
    svg('rect', { width: PATTERN_SIZE, height: PATTERN_SIZE, fill: LAND }),
    svg('rect', { x: 150, y: 20, width: 80, height: 60, rx: 6, fill: PARK }),
    svg('path', { d: 'M20 170 q30 -20 60 0 t50 30 q-20 40 -70 30 t-40 -60z', fill: WATER }),
  );
  const roads: [string, number][] = [
    ['M0 110 H256', 12],
    ['M100 0 V256', 12],
    ['M0 30 H256', 5],
    ['M0 220 H256', 5],
    ['M30 0 V256', 5],
    ['M200 0 V256', 5],
  ];
  for (const [d, width] of roads)
    pattern.append(svg('path', { d, stroke: ROAD_EDGE, 'stroke-width': width + 2 }));
  for (const [d, width] of roads) pattern.append(svg('path', { d, stroke: ROAD, 'stroke-width': width }));
  return pattern;
}

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** A map drawn without tiles: a plain town pattern that moves with the camera, and the markers on it. */
export function createSvgMapView(host: HTMLElement, options: MapViewOptions): MapView {
  let center = mapLatLng(options.center.latitude, options.center.longitude);
  let zoom = clampZoom(options.zoom);
  let markers: readonly MapMarker[] = options.markers;

  const patternId = `plain-map-pattern-${++patternCount}`;
  const root = svg('svg', { class: 'plain-map', width: '100%', height: '100%' });
  root.style.display = 'block';
  root.style.touchAction = 'none';
  root.style.userSelect = 'none';
  if (!options.interactive) root.style.pointerEvents = 'none';
  const pattern = patternTile(patternId);
  const defs = svg('defs', {});
  defs.append(pattern);
  const ground = svg('rect', { width: '100%', height: '100%', fill: `url(#${patternId})` });
  const markerLayer = svg('g', { class: 'plain-map-markers' });
  root.append(defs, ground, markerLayer);
  host.append(root);

  const size = () => {
    const box = host.getBoundingClientRect();
    return { width: box.width, height: box.height };
  };

  // Where a point lies in the view, in CSS pixels; the nearest copy of the world across the date line.
  const place = (point: MapLatLng) => {
    const world = PATTERN_SIZE * 2 ** zoom;
    const p = projectMercator(point, zoom);
    const c = projectMercator(center, zoom);
    const dx = ((((p.x - c.x + world / 2) % world) + world) % world) - world / 2;
    const { width, height } = size();
    return { x: width / 2 + dx, y: height / 2 + (p.y - c.y) };
  };

  const draw = () => {
    const scale = 2 ** (zoom - PATTERN_ZOOM);
    const c = projectMercator(center, zoom);
    const { width, height } = size();
    const tile = PATTERN_SIZE * scale;
    const tx = (((width / 2 - c.x) % tile) + tile) % tile;
    const ty = (((height / 2 - c.y) % tile) + tile) % tile;
    pattern.setAttribute('patternTransform', `translate(${tx} ${ty}) scale(${scale})`);
    markerLayer.replaceChildren(
      ...markers.map((marker) => {
        const { x, y } = place(marker.position);
        const image = svg('image', {
          class: 'plain-map-marker',
          href: marker.icon.url,
          x: x - marker.icon.width / 2,
          y: y - marker.icon.height,
          width: marker.icon.width,
          height: marker.icon.height,
        });
        if (marker.onTap) image.addEventListener('click', marker.onTap);
        return image;
      }),
    );
  };

  const changed = () => {
    draw();
    options.onCameraChange?.();
  };

  const pointers = new Map<number, { x: number; y: number }>();
  let pinch: { distance: number; zoom: number } | undefined;
  const distance = () => {
    const [a, b] = [...pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (event: PointerEvent) => {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    root.setPointerCapture?.(event.pointerId);
    if (pointers.size === 2) pinch = { distance: distance(), zoom };
  };
  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.get(event.pointerId);
    if (!last) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch && pointers.size === 2) {
      const now = distance();
      if (pinch.distance > 0 && now > 0) zoom = clampZoom(pinch.zoom + Math.log2(now / pinch.distance));
    } else if (pointers.size === 1) {
      const c = projectMercator(center, zoom);
      const moved = unprojectMercator(c.x - (event.clientX - last.x), c.y - (event.clientY - last.y), zoom);
      center = mapLatLng(moved.latitude, moved.longitude);
    }
    changed();
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.delete(event.pointerId);
    if (pointers.size < 2) pinch = undefined;
  };
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    zoom = clampZoom(zoom + (event.deltaY < 0 ? WHEEL_ZOOM_STEP : -WHEEL_ZOOM_STEP));
    changed();
  };
  if (options.interactive) {
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('pointermove', onPointerMove);
    root.addEventListener('pointerup', onPointerUp);
    root.addEventListener('pointercancel', onPointerUp);
    root.addEventListener('wheel', onWheel, { passive: false });
  }

  // The host may get its size only after the page has been laid out (a page that slides in).
  const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(changed);
  resize?.observe(host);
  draw();

  return {
    moveCamera(next) {
      center = mapLatLng(next.latitude, next.longitude);
      changed();
    },
    toScreen(point) {
      const { x, y } = place(mapLatLng(point.latitude, point.longitude));
      const ratio = window.devicePixelRatio || 1;
      return Promise.resolve({ x: Math.round(x * ratio), y: Math.round(y * ratio) });
    },
    setMarkers(next) {
      markers = next;
      draw();
    },
    dispose() {
      resize?.disconnect();
      root.remove();
    },
  };
}
