/*
 * Lays out the frame of a sign-in screen: a gradient band pinned to the top, and over it a
 * full-height column with the back arrow and the caller's content. The content area does not
 * scroll, so the children have to share out the height that is left.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { ScafoldGradientBackground } from '../../../shared/widgets/gradient_background';
import { MyBackButton } from '../../../shared/widgets/my_back_button';
import { u } from '../../../utils/my_screen';

/**
 * The cast is needed because CSSProperties has no entry for custom properties such as the Ionic
 * background variable.
 */
const contentStyle = { '--background': '#ffffff' } as CSSProperties;

/**
 * Being positioned, the column paints above the absolutely placed band that precedes it; without
 * that the band would cover the content. The border-box sizing keeps the top inset inside the full
 * height.
 */
const columnStyle: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'var(--ion-safe-area-top, 0)',
};

export interface LoginScaffoldProps {
  /** The page's stable id. */
  id: string;
  children: ReactNode;
  /**
   * Receives clicks that bubble up from anywhere in the column, the back arrow's row included.
   */
  onClick?: MouseEventHandler;
}

/** The sign-in screens' page: the pale brand band at the top, a back arrow, then the screen's column. */
export function LoginScaffold({ id, children, onClick }: LoginScaffoldProps) {
  return (
    <IonPage id={id}>
      <IonContent style={contentStyle} scrollY={false}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <ScafoldGradientBackground />
        </div>
        <div style={columnStyle} onClick={onClick}>
          <div style={{ height: u(44), display: 'flex', alignItems: 'center', paddingLeft: u(8) }}>
            <MyBackButton />
          </div>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
