/*
 * Pins the arithmetic of the scan frame, the pinch zoom and the tap position with plain numbers,
 * so no camera or page is needed. The cases concentrate on the edges, where results are clamped.
 */
import { frameCrop, OCRZoom, tapFraction } from './ocr_frame';

describe('frameCrop', () => {
  // For 375 the start is (375 - 240) / 2 = 67.5, floored to 67. For 200 it would be -20, so it
  // becomes 0 and the width shrinks to 200. A height of 60 leaves 60 - 35 = 25.
  it.each([
    ['a 375-wide area', 375, 650, { x: 67, y: 35, width: 240, height: 50 }],
    ['an odd width floors the start', 376, 650, { x: 68, y: 35, width: 240, height: 50 }],
    ['an area narrower than the frame starts at its edge', 200, 650, { x: 0, y: 35, width: 200, height: 50 }],
    ['an area too low for the frame ends at its bottom', 375, 60, { x: 67, y: 35, width: 240, height: 25 }],
    ['an area above the frame gives nothing', 375, 20, { x: 67, y: 20, width: 240, height: 0 }],
  ])('%s', (_case, width, height, crop) => {
    expect(frameCrop(width, height)).toEqual(crop);
  });
});

describe('OCRZoom', () => {
  it('starts the first pinch from 3 and each later pinch from where the last one stopped', () => {
    const zoom = new OCRZoom();
    zoom.begin();
    expect(zoom.update(1)).toBe(3);
    expect(zoom.update(2)).toBe(6);
    // Beginning again takes the 6 reached so far as the new base, so a scale of 0.5 gives 3.
    zoom.begin();
    expect(zoom.update(0.5)).toBe(3);
  });

  // From the starting 3, a scale of 0.1 would give 0.3 and a scale of 5 would give 15.
  it.each([
    ['below 1 stops at 1', 0.1, 1],
    ['above 10 stops at 10', 5, 10],
  ])('a pinch %s', (_case, scale, expected) => {
    const zoom = new OCRZoom();
    zoom.begin();
    expect(zoom.update(scale)).toBe(expected);
    expect(zoom.current).toBe(expected);
  });
});

describe('tapFraction', () => {
  it.each([
    ['the bottom-right corner', 375, 650, { x: 1, y: 1 }],
    ['the middle', 187.5, 325, { x: 0.5, y: 0.5 }],
    ['a point just outside', 380, -2, { x: 1, y: 0 }],
  ])('%s', (_case, x, y, fraction) => {
    expect(tapFraction(x, y, 375, 650)).toEqual(fraction);
  });
});
