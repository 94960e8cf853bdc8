import type { MapLatLng, MapScreenPoint } from '../../../../../platform/map/map';
import { mapLatLng } from '../../../../../platform/map/map_views';
import type { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';

/** The zoom a campus map opens at. */
export const CAMPUS_MAP_ZOOM = 15;
/** The gap between the label's bottom and the campus point, in logical pixels. */
export const LABEL_GAP = 10;
/** Retries after the first look for the laid-out label, and their spacing. */
export const LABEL_MEASURE_RETRIES = 3;
export const LABEL_MEASURE_RETRY_MS = 100;
export const LABEL_MEASURE_FAILED = '多次重试后仍无法获取 RenderBox';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function decimal(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** The campus's map point from its "gaode" pair; none when either is absent or not a decimal. */
export function campusPoint(campus: CampusEntityModel): MapLatLng | undefined {
  const latitude = decimal(campus.fenxiaoGaodeLat);
  const longitude = decimal(campus.fenxiaoGaodeLng);
  if (latitude === undefined || longitude === undefined) return undefined;
  return mapLatLng(latitude, longitude);
}

export interface LabelSize {
  width: number;
  height: number;
}

/**
 * The label's top-left corner in logical pixels: centred over the point (device pixels at ratio
 * `ratio`) with its bottom `gap` above it; an unmeasured label counts as 0 × 0.
 */
export function labelPlacement(
  point: MapScreenPoint,
  ratio: number,
  size: LabelSize | undefined,
  gap: number = LABEL_GAP,
): { left: number; top: number } {
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  return { left: point.x / ratio - w / 2, top: point.y / ratio - (h + gap) };
}

const afterFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};

/**
 * Looks for the laid-out label after the current frame, then up to three more times 100 ms apart;
 * gives its size to `onMeasured`, or writes one line when it never shows. Answers a cancel.
 */
export function measureLabel(
  lookup: () => LabelSize | undefined,
  onMeasured: (size: LabelSize) => void,
): () => void {
  let retryCount = 0;
  let cancel = afterFrame(tryGetRenderBox);
  function tryGetRenderBox(): void {
    const box = lookup();
    if (box) {
      onMeasured(box);
      return;
    }
    if (retryCount >= LABEL_MEASURE_RETRIES) {
      console.log(LABEL_MEASURE_FAILED);
      return;
    }
    retryCount += 1;
    const id = setTimeout(tryGetRenderBox, LABEL_MEASURE_RETRY_MS);
    cancel = () => clearTimeout(id);
  }
  return () => cancel();
}
