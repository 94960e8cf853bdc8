import type { CSSProperties, ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { IonPage, IonSpinner } from '../../../shared/widgets/ionic_core';
import { u } from '../../../utils/my_screen';

const WHITE = new Color(0xffffffff);

export interface MajorsPageFrameProps {
  id: string;
  /** Drawn behind the app bar, such as a gradient. */
  backdrop?: ReactNode;
  appBar: ReactNode;
  children: ReactNode;
}

/** The majors home's and the major detail's frame: the app bar over a body that takes the rest. */
export function MajorsPageFrame({ id, backdrop, appBar, children }: MajorsPageFrameProps) {
  return (
    <IonPage id={id}>
      <div style={frameStyle}>
        {backdrop}
        <div style={{ position: 'relative', flex: 'none' }}>{appBar}</div>
        <div style={bodyStyle}>{children}</div>
      </div>
    </IonPage>
  );
}

/** Centred in the body: the invalid-id hint, the failure's warning. */
export function MajorsPageCentred({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className} style={centredStyle}>
      {children}
    </div>
  );
}

/** The spinner while the page's record loads. */
export function MajorsPageSpinner({ className, size }: { className: string; size: number }) {
  return (
    <MajorsPageCentred className={className}>
      <IonSpinner
        name="crescent"
        style={{ width: u(size), height: u(size), color: AppBrandColor.css } as CSSProperties}
      />
    </MajorsPageCentred>
  );
}

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
  overflow: 'hidden',
};
const bodyStyle: CSSProperties = { position: 'relative', flex: '1 1 auto', minHeight: 0 };
const centredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
