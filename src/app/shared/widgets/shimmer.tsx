import type { CSSProperties, ReactNode } from 'react';
import './shimmer.css';

/**
 * A loading look over placeholder content: greyed, with a sweeping highlight (still when the user
 * asks for reduced motion). The content takes no taps and is hidden from assistive technology;
 * the wrapper reads as "加载中". Both boxes are flex columns, so the content lays out as in one.
 */
export function Shimmer({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className ? `shimmer ${className}` : 'shimmer'}
      role="status"
      aria-busy="true"
      aria-label="加载中"
      style={style}
    >
      <div className="shimmer-content" aria-hidden="true" inert>
        {children}
      </div>
    </div>
  );
}
