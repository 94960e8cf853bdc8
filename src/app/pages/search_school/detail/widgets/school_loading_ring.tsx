import type { CSSProperties } from 'react';
import { AppBrandColor } from '../../../../config/app_color';
import { IonSpinner } from '../../../../shared/widgets/ionic_core';

/** The brand-coloured ring, centred in a box of the given style, while a school's data loads. */
export function SchoolLoadingRing({ className, style }: { className: string; style: CSSProperties }) {
  return (
    <div style={style}>
      <IonSpinner name="crescent" className={className} style={{ color: AppBrandColor.css }} />
    </div>
  );
}
