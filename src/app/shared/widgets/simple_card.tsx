import type { ReactNode } from 'react';
import { u } from '../../utils/my_screen';
import { EdgeInsets } from './dialogs/edge_insets';

export interface SimpleCardProps {
  children?: ReactNode;
  padding?: EdgeInsets;
  /** Design units; 8 unless given. */
  borderRadius?: number;
}

/** A white card holding its child in `padding`. */
export function SimpleCard({ children, padding = EdgeInsets.zero, borderRadius = 8 }: SimpleCardProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: u(borderRadius),
        padding: EdgeInsets.css(padding),
      }}
    >
      {children}
    </div>
  );
}
