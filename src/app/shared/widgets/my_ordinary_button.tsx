import type { MouseEvent, ReactNode } from 'react';

export interface MyOrdinaryButtonProps {
  children: ReactNode;
  onTap?: () => void;
}

/**
 * A plain tap target over its child: the child's whole box takes the tap, empty parts included,
 * and enclosing targets do not also get it. Without `onTap` it takes no taps.
 */
export function MyOrdinaryButton({ children, onTap }: MyOrdinaryButtonProps) {
  const tap = onTap
    ? (event: MouseEvent) => {
        event.stopPropagation();
        onTap();
      }
    : undefined;
  // No box of its own, so the child keeps its layout.
  return (
    <div style={{ display: 'contents', cursor: onTap ? 'pointer' : undefined }} onClick={tap}>
      {children}
    </div>
  );
}

/** The same as `MyOrdinaryButton`. */
export const OpaqueBehaviorButton = MyOrdinaryButton;
