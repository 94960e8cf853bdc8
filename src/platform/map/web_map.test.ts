// @vitest-environment jsdom
import type { MapViewOptions } from './map_port';
import { createWebMap } from './web_map';

const CENTER = { latitude: 39.90923, longitude: 116.397428 };
const icon = { url: '/assets/img/trans.png', width: 32, height: 40 };
const WIDTH = 300;
const HEIGHT = 200;

let host: HTMLElement;

beforeEach(() => {
  vi.stubGlobal('devicePixelRatio', 2);
  // jsdom lays nothing out: the host and Leaflet's box get a size of their own.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: WIDTH, height: HEIGHT }),
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  host.remove();
  vi.unstubAllGlobals();
});

const options = (more: Partial<MapViewOptions> = {}): MapViewOptions => ({
  center: CENTER,
  zoom: 15,
  interactive: true,
  markers: [{ id: 'campus', position: CENTER, icon }],
  ...more,
});

describe('the plain map (no tile source)', () => {
  it('draws an SVG map with the marker standing on the middle of the view', async () => {
    const view = await createWebMap().createView(host, options());
    expect(host.querySelector('svg.plain-map')).not.toBeNull();
    const marker = host.querySelector('image.plain-map-marker')!;
    expect(marker.getAttribute('href')).toBe(icon.url);
    // The icon's bottom middle is the point.
    expect(Number(marker.getAttribute('x'))).toBe(WIDTH / 2 - icon.width / 2);
    expect(Number(marker.getAttribute('y'))).toBe(HEIGHT / 2 - icon.height);
    await expect(view.toScreen(CENTER)).resolves.toEqual({ x: WIDTH, y: HEIGHT });
    view.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('keeps the zoom the user chose when the camera moves', async () => {
    const view = await createWebMap().createView(host, options());
    const east = { latitude: CENTER.latitude, longitude: CENTER.longitude + 0.01 };
    const before = (await view.toScreen(east)).x - WIDTH;
    host.querySelector('svg')!.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, cancelable: true }));
    host.querySelector('svg')!.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, cancelable: true }));
    view.moveCamera(east);
    await expect(view.toScreen(east)).resolves.toEqual({ x: WIDTH, y: HEIGHT });
    // One zoom level in: the old centre lies twice as far from the middle as before.
    expect(WIDTH - (await view.toScreen(CENTER)).x).toBeCloseTo(2 * before, -1);
  });

  it('takes no touches and no wheel when it is not interactive', async () => {
    const onCameraChange = vi.fn();
    const view = await createWebMap().createView(host, options({ interactive: false, onCameraChange }));
    const svg = host.querySelector<SVGSVGElement>('svg')!;
    expect(svg.style.pointerEvents).toBe('none');
    svg.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, cancelable: true }));
    expect(onCameraChange).not.toHaveBeenCalled();
    view.dispose();
  });

  it('answers points across the date line on the near side', async () => {
    const view = await createWebMap().createView(
      host,
      options({ center: { latitude: 0, longitude: 179.999 } }),
    );
    const across = await view.toScreen({ latitude: 0, longitude: -179.999 });
    expect(across.x).toBeGreaterThan(WIDTH);
    expect(across.x).toBeLessThan(WIDTH + 200);
  });
});

describe('the tile map (a tile source in the deployment)', () => {
  const tileColumns = () =>
    [...host.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) =>
      Number(/\/18\/(\d+)\/\d+\.png$/.exec(img.getAttribute('src') ?? '')![1]),
    );

  it('draws the campus data (GCJ-02) on WGS-84 tiles where the point lies in WGS-84', async () => {
    const source = { urlTemplate: 'https://tiles.test/{z}/{x}/{y}.png', attribution: '' };
    const onGcj = await createWebMap({ ...source, coordinates: 'gcj02' }).createView(
      host,
      options({ zoom: 18 }),
    );
    const gcjColumns = tileColumns();
    onGcj.dispose();
    const onWgs = await createWebMap({ ...source, coordinates: 'wgs84' }).createView(
      host,
      options({ zoom: 18 }),
    );
    // About 530 m west in Beijing: some four tiles at zoom 18.
    expect(Math.min(...gcjColumns) - Math.min(...tileColumns())).toBeGreaterThanOrEqual(3);
    await expect(onWgs.toScreen(CENTER)).resolves.toEqual({ x: WIDTH, y: HEIGHT });
    onWgs.dispose();
  });

  it('shows the attribution as text, never as markup', async () => {
    const view = await createWebMap({
      urlTemplate: 'https://tiles.test/{z}/{x}/{y}.png',
      attribution: '© 地图 <img src=x onerror="window.hit=1">',
      coordinates: 'wgs84',
    }).createView(host, options());
    const attribution = host.querySelector('.leaflet-control-attribution')!;
    expect(attribution.textContent).toBe('© 地图 <img src=x onerror="window.hit=1">');
    expect(attribution.querySelector('img')).toBeNull();
    view.dispose();
    expect(host.querySelector('.leaflet-container')).toBeNull();
  });
});
