// The scan frame and the zoom of the camera view, in design units.

/** The frame drawn on the preview, the hole of the mask, the crop and the box of the shown capture. */
export const OCR_FRAME_WIDTH = 240;
export const OCR_FRAME_HEIGHT = 50;
/** The frame's top edge below the top of the camera area. */
export const OCR_FRAME_TOP = 35;

export const MIN_ZOOM = 1.0;
export const MAX_ZOOM = 10.0;
/** The first pinch starts here, whatever the camera showed before it. */
export const START_ZOOM = 3.0;

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The frame's rectangle in a capture of width × height pixels (one pixel a design unit): a start
 * outside the picture moves to its nearest edge, and a rectangle reaching past it ends at its edge.
 */
export function frameCrop(width: number, height: number): CropRect {
  const x = Math.min(Math.max(Math.floor((width - OCR_FRAME_WIDTH) / 2), 0), width);
  const y = Math.min(Math.max(OCR_FRAME_TOP, 0), height);
  return {
    x,
    y,
    width: Math.min(OCR_FRAME_WIDTH, width - x),
    height: Math.min(OCR_FRAME_HEIGHT, height - y),
  };
}

/** The pinch zoom: each pinch scales the zoom it started from, within [1, 10]. */
export class OCRZoom {
  current = START_ZOOM;
  private atStart = START_ZOOM;

  /** A pinch begins. */
  begin(): void {
    this.atStart = this.current;
  }

  /** The pinch's scale factor since it began; answers the new zoom. */
  update(scale: number): number {
    this.current = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.atStart * scale));
    return this.current;
  }
}

/** The tap's position as fractions of the area, each within [0, 1]. */
export function tapFraction(x: number, y: number, width: number, height: number): { x: number; y: number } {
  const fraction = (v: number, size: number) => (size > 0 ? Math.min(1, Math.max(0, v / size)) : 0);
  return { x: fraction(x, width), y: fraction(y, height) };
}
