import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { u } from '../../utils/my_screen';
import { alignChild, type Alignment } from './alignment';

const GRADIENT_ORANGE = new Color(0xffffb06b);
const PALE = new Color(0xfffff6f0);
const PALE_CLEAR = new Color(0x00fff6f0);
const BAND_HEIGHT = 430;

export interface GradientBackgroundProps {
  children?: ReactNode;
  /** Top centre unless given. */
  alignment?: Alignment;
  style?: CSSProperties;
}

/** A box fading from orange in the top left corner to white at its centre, the child at `alignment`. */
export function GradientBackground({ children, alignment = 'topCenter', style }: GradientBackgroundProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        // The three colours run from the corner to the centre, half the diagonal: 0 %, 25 % and 50 %.
        background: `linear-gradient(to bottom right, ${GRADIENT_ORANGE.css} 0%, #ffffff 25%, #ffffff 100%)`,
        ...alignChild(alignment),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A full-width pale orange band 430 high at the top of a page, fading out towards its bottom. */
export function ScafoldGradientBackground() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: '100%',
        height: u(BAND_HEIGHT),
        flexShrink: 0,
        background: `linear-gradient(to bottom, ${PALE.css} 0%, ${PALE.css} 50%, ${PALE_CLEAR.css} 100%)`,
      }}
    />
  );
}
