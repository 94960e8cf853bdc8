/*
 * Checks the three pieces behind the campus label: reading the map point from text, placing the
 * label above a screen point, and retrying until the label has a size. The first two are plain
 * tables. The last runs on fake timers, so the moment of each look can be checked to the
 * millisecond.
 */
import { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import { campusPoint, LABEL_MEASURE_FAILED, labelPlacement, measureLabel } from './show_map_logic';

describe('the campus point', () => {
  const campus = (lat?: string, lng?: string) =>
    CampusEntityModel.fromJson({ id: 1, fenxiao_gaode_lat: lat, fenxiao_gaode_lng: lng });

  // Texts are trimmed first. Out-of-range values are brought back into range: latitude 95 is held
  // at 90, and longitude 190 wraps to 190 - 360 = -170.
  it.each([
    ['39.90923', '116.397428', { latitude: 39.90923, longitude: 116.397428 }],
    [' 30 ', '-120.5', { latitude: 30, longitude: -120.5 }],
    ['95', '190', { latitude: 90, longitude: -170 }],
  ])('(%s, %s) is %o', (lat, lng, point) => {
    expect(campusPoint(campus(lat, lng))).toEqual(point);
  });

  // One bad half is enough to lose the point. Number() alone would read "" as 0 and "1e2" as 100,
  // so the text pattern has to turn them away.
  it.each([
    [undefined, '116.4'],
    ['39.9', undefined],
    ['', '116.4'],
    ['北纬39.9', '116.4'],
    ['39.9.1', '116.4'],
    ['1e2', '116.4'],
    ['NaN', '116.4'],
    ['39.9', 'Infinity'],
  ])('(%s, %s) is no point', (lat, lng) => {
    expect(campusPoint(campus(lat, lng))).toBeUndefined();
  });
});

describe('the label placement', () => {
  // First row: left is 300 / 2 - 80 / 2 = 110 and top is 400 / 2 - (30 + 10) = 160. Without a size
  // only the gap of 10 is taken off, which leaves 150 and 190.
  it.each([
    // point in device pixels, ratio, measured size → left, top
    [{ x: 300, y: 400 }, 2, { width: 80, height: 30 }, 110, 160],
    [{ x: 300, y: 400 }, 3, { width: 60, height: 20 }, 70, 103.33333333333333],
    [{ x: 300, y: 400 }, 2, undefined, 150, 190],
  ])('%o at ratio %d with size %o: left %d, top %d', (point, ratio, size, left, top) => {
    // Compared with a tolerance because a ratio of 3 gives endless fractions.
    const placed = labelPlacement(point, ratio, size);
    expect(placed.left).toBeCloseTo(left, 9);
    expect(placed.top).toBeCloseTo(top, 9);
  });
});

describe('measuring the label', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const size = { width: 80, height: 24 };

  it.each([
    ['laid out at once', 0, 0],
    ['laid out by the third retry', 3, 300],
  ])('%s: measured after %d failed looks, at %d ms', (_, failures, at) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let looks = 0;
    const onMeasured = vi.fn();
    // Fails for the given number of looks and then answers: with 3 failures, the fourth look
    // returns the size.
    measureLabel(() => (looks++ < failures ? undefined : size), onMeasured);
    // The first look waits for the frame.
    expect(looks).toBe(0);
    // Stops one millisecond short of the expected moment; for 0 there is nothing to advance.
    if (at > 0) vi.advanceTimersByTime(at - 1);
    expect(onMeasured).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onMeasured).toHaveBeenCalledExactlyOnceWith(size);
    // A further second proves that a success schedules no more looks.
    vi.advanceTimersByTime(1000);
    expect(looks).toBe(failures + 1);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives up after four looks 100 ms apart and says so once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const lookup = vi.fn(() => undefined);
    const onMeasured = vi.fn();
    measureLabel(lookup, onMeasured);
    // Looks fall at 0, 100 and 200 ms, hence three by 299. The fourth, at 300, is the last and
    // logs instead of scheduling another.
    vi.advanceTimersByTime(299);
    expect(lookup).toHaveBeenCalledTimes(3);
    expect(log).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lookup).toHaveBeenCalledTimes(4);
    expect(log).toHaveBeenCalledExactlyOnceWith(LABEL_MEASURE_FAILED);
    vi.advanceTimersByTime(10_000);
    expect(lookup).toHaveBeenCalledTimes(4);
    expect(log).toHaveBeenCalledTimes(1);
    expect(onMeasured).not.toHaveBeenCalled();
  });

  it('stops looking when cancelled', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const lookup = vi.fn(() => undefined);
    const cancel = measureLabel(lookup, vi.fn());
    // By 150 ms there have been looks at 0 and 100, and a timer is waiting for 200. Cancelling
    // must clear that later timer, not just the first one.
    vi.advanceTimersByTime(150);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();
  });
});
