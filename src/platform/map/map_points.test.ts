import { gcj02ToWgs84, projectMercator, unprojectMercator, wgs84ToGcj02 } from './coordinates';
import { mapLatLng } from './map_port';

describe('the point rule', () => {
  it.each([
    [95, 0, 90, 0],
    [-95, 0, -90, 0],
    [30, 190, 30, -170],
    [30, -190, 30, 170],
    [30, 180, 30, -180],
    [30, 540, 30, -180],
    [30, 720.5, 30, 0.5],
    [39.9, 116.4, 39.9, 116.4],
  ])('(%f, %f) is shown at (%f, %f)', (lat, lng, latitude, longitude) => {
    const p = mapLatLng(lat, lng);
    expect(p.latitude).toBeCloseTo(latitude, 9);
    expect(p.longitude).toBeCloseTo(longitude, 9);
  });
});

describe('GCJ-02 and WGS-84', () => {
  const beijing = { latitude: 39.90923, longitude: 116.397428 };

  it('offsets a point in China by a few hundred metres, north-east', () => {
    const gcj = wgs84ToGcj02(beijing);
    expect(gcj.latitude - beijing.latitude).toBeGreaterThan(0.0005);
    expect(gcj.latitude - beijing.latitude).toBeLessThan(0.003);
    expect(gcj.longitude - beijing.longitude).toBeGreaterThan(0.003);
    expect(gcj.longitude - beijing.longitude).toBeLessThan(0.008);
  });

  it.each([
    ['北京', beijing],
    ['广州', { latitude: 23.12911, longitude: 113.264385 }],
    ['乌鲁木齐', { latitude: 43.825592, longitude: 87.616848 }],
  ])('goes back from GCJ-02 to the WGS-84 point it came from (%s)', (_, wgs) => {
    const back = gcj02ToWgs84(wgs84ToGcj02(wgs));
    expect(back.latitude).toBeCloseTo(wgs.latitude, 8);
    expect(back.longitude).toBeCloseTo(wgs.longitude, 8);
  });

  it.each([
    { latitude: 51.5074, longitude: -0.1278 },
    { latitude: -33.8688, longitude: 151.2093 },
  ])('leaves a point outside China as it is (%o)', (p) => {
    expect(wgs84ToGcj02(p)).toEqual(p);
    expect(gcj02ToWgs84(p)).toEqual(p);
  });
});

describe('Web Mercator', () => {
  it('puts (0, 0) in the middle of the world and the corners at its edges', () => {
    expect(projectMercator({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    const corner = projectMercator({ latitude: 85.0511287798, longitude: -180 }, 1);
    expect(corner.x).toBeCloseTo(0, 6);
    expect(corner.y).toBeCloseTo(0, 4);
  });

  it('unprojects what it projects', () => {
    const p = { latitude: 31.2304, longitude: 121.4737 };
    const { x, y } = projectMercator(p, 15);
    const back = unprojectMercator(x, y, 15);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });
});
