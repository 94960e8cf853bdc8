/** The most pixels a picture is decoded to along each side; none is no limit. */
export interface DecodeLimit {
  readonly width?: number;
  readonly height?: number;
}

function limitOf(side: number | undefined, pixelRatio: number): number | undefined {
  if (side === undefined || !(side > 0) || !Number.isFinite(side) || side === Number.MAX_VALUE)
    return undefined;
  return Math.max(1, Math.floor(side * pixelRatio));
}

/** The decoded size of a raster picture drawn width × height: each side that is a real length limits it. */
export function decodedSizeLimit(
  width: number | undefined,
  height: number | undefined,
  pixelRatio: number,
): DecodeLimit {
  return { width: limitOf(width, pixelRatio), height: limitOf(height, pixelRatio) };
}

/**
 * The size to decode a w × h picture to under the limit, or undefined to keep it: shrunk, never
 * grown, keeping its proportions, so that it still covers every limited side.
 */
export function decodedSize(
  w: number,
  h: number,
  limit: DecodeLimit,
): { width: number; height: number } | undefined {
  const ratios = [limit.width && w ? limit.width / w : 0, limit.height && h ? limit.height / h : 0];
  const scale = Math.max(...ratios);
  if (!(scale > 0) || scale >= 1) return undefined;
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}
