import type { CSSProperties } from 'react';
import { AppBrandColor } from '../../../config/app_color';
import { IonSpinner } from '../../../shared/widgets/ionic_core';
import { u } from '../../../utils/my_screen';

/** The brand-coloured ring, centred in a box of the given style, while a school screen's data loads. */
export function SchoolLoadingRing({
  className,
  style,
  side,
}: {
  className: string;
  style: CSSProperties;
  /** The ring's size in design units; Ionic's own without it. */
  side?: number;
}) {
  const size = side === undefined ? {} : { width: u(side), height: u(side) };
  return (
    <div className={className} style={style}>
      <IonSpinner name="crescent" style={{ ...size, color: AppBrandColor.css }} />
    </div>
  );
}
