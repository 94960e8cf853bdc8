import { AppBrandColor, Color } from '../../config/app_color';
import type { FontWeight } from '../../config/my_text_style';

/** The thumb: a rounded rectangle with a shadow that rises while it is moved. */
export class CustomRoundRangeSliderThumbShape {
  constructor(
    readonly width = 40,
    readonly height = 22,
    readonly radius = 8,
    readonly elevation = 1,
    readonly pressedElevation = 6,
  ) {}
}

/** The track: rounded outer ends in the inactive colour, a plain active part between the thumbs. */
export class CustomRoundedRectRangeSliderTrackShape {}

/** The labels: each thumb's text drawn inside the thumb. */
export class CustomRangeValueIndicatorShape {}

/** When the thumbs' labels show. */
export type ShowValueIndicator = 'always';

export interface RangeSliderLabelStyle {
  color: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
}

/** The look of a `CustomRangeSlider`; design units throughout. */
export interface CustomRangeSliderThemeData {
  trackHeight: number;
  activeTrackColor: Color;
  inactiveTrackColor: Color;
  thumbColor: Color;
  thumbShape: CustomRoundRangeSliderThumbShape;
  trackShape: CustomRoundedRectRangeSliderTrackShape;
  valueIndicatorShape: CustomRangeValueIndicatorShape;
  showValueIndicator: ShowValueIndicator;
  valueIndicatorTextStyle: RangeSliderLabelStyle;
  /** The least distance between the thumbs, in design units. */
  minThumbSeparation: number;
  /** No overlay is painted; its diameter sets the track's inset and the least height. Default 24. */
  overlayRadius?: number;
  /** The outline of the upper thumb where the two overlap; default the surface colour. */
  overlappingShapeStrokeColor?: Color;
}

/** The surface colour that outlines overlapping thumbs unless the theme names another. */
export const RANGE_SLIDER_SURFACE = new Color(0xffffffff);
export const DEFAULT_OVERLAY_RADIUS = 24;
export const DEFAULT_LABEL_FONT_SIZE = 14;

/** The score slider's look. */
export function scoreRangeSliderTheme(): CustomRangeSliderThemeData {
  return {
    trackHeight: 4,
    activeTrackColor: AppBrandColor,
    inactiveTrackColor: new Color(0xffe9ecea),
    thumbColor: new Color(0xffffffff),
    thumbShape: new CustomRoundRangeSliderThumbShape(40, 22, 8, 1, 6),
    trackShape: new CustomRoundedRectRangeSliderTrackShape(),
    valueIndicatorShape: new CustomRangeValueIndicatorShape(),
    showValueIndicator: 'always',
    valueIndicatorTextStyle: { color: AppBrandColor, fontSize: 13, fontWeight: 500 },
    minThumbSeparation: 0,
  };
}
