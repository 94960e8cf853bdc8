import { memo, type ReactNode } from 'react';
import { u } from '../../utils/my_screen';

export interface StickyHeaderProps {
  child: ReactNode;
  /** Height in design units. */
  maxExtent: number;
  /** Smallest height in design units. */
  minExtent: number;
}

/** A header pinned to the top of its scroll container, its child filling the header's box. */
export const StickyHeader = memo(function StickyHeader({ child, maxExtent, minExtent }: StickyHeaderProps) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: u(maxExtent),
        minHeight: u(minExtent),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{child}</div>
    </div>
  );
});
