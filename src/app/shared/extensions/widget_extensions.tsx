import {
  cloneElement,
  isValidElement,
  useRef,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { u } from '../../utils/my_screen';
import { ListUtilsExtension } from './list_extensions';

/**
 * Who takes a tap. `opaque`: the wrapper takes it and the tap targets around it do not (like the
 * innermost detector winning); `translucent`: the targets around it see the tap as well.
 */
export type HitTestBehavior = 'opaque' | 'translucent';

export interface UnFastClickTapProps {
  children: ReactNode;
  onTap?: () => void;
  /** Taps coming at most this many milliseconds after the last accepted one are ignored. */
  tapDuration?: number;
  behavior?: HitTestBehavior;
}

/** Runs `onTap` on a tap anywhere on its child, ignoring taps that follow the last accepted one too closely. */
export function UnFastClickTap({
  children,
  onTap,
  tapDuration = 0,
  behavior = 'opaque',
}: UnFastClickTapProps) {
  const lastAccepted = useRef<number | undefined>(undefined);
  const handle = (event: MouseEvent) => {
    if (behavior === 'opaque') event.stopPropagation();
    const now = performance.now();
    if (lastAccepted.current !== undefined && now - lastAccepted.current <= tapDuration) return;
    lastAccepted.current = now;
    onTap?.();
  };
  // No box of its own: the child's box is the tap area and the layout stays the child's.
  return (
    <div style={{ display: 'contents', cursor: 'pointer' }} onClick={handle}>
      {children}
    </div>
  );
}

/** Helpers on a single view. */
export const WidgetExtensions = {
  /** The view wrapped in `UnFastClickTap`. */
  addTapEvent(
    view: ReactNode,
    onTap: () => void,
    { behavior, tapDuration = 0 }: { behavior?: HitTestBehavior; tapDuration?: number } = {},
  ): ReactElement {
    return (
      <UnFastClickTap onTap={onTap} behavior={behavior} tapDuration={tapDuration}>
        {view}
      </UnFastClickTap>
    );
  },
};

// An empty box along the main axis of the enclosing row or column, whichever it is.
function gap(extent: number): ReactElement {
  return <div aria-hidden="true" style={{ flex: `0 0 ${u(extent)}` }} />;
}

function withKey(node: ReactNode, key: string): ReactNode {
  return isValidElement(node) ? cloneElement(node, { key }) : node;
}

// Lists of views are rendered as arrays: a view keeps its own key, or gets one by its place.
function keyedView(node: ReactNode, i: number): ReactNode {
  return isValidElement(node) && node.key !== null ? node : withKey(node, `view-${i}`);
}

/** Helpers on lists of views. */
export const WidgetListExtensions = {
  /** The views with an empty gap of `extent` units between neighbours; an empty list comes back as it is. */
  joinGap(views: readonly ReactNode[], extent: number): readonly ReactNode[] {
    return WidgetListExtensions.joinSep(views, gap(extent));
  },

  /** The same as `joinGap`. */
  joinSpacing(views: readonly ReactNode[], extent: number): readonly ReactNode[] {
    return WidgetListExtensions.joinGap(views, extent);
  },

  /** The views with `separator` between neighbours; an empty list comes back as it is. */
  joinSep(views: readonly ReactNode[], separator: ReactNode): readonly ReactNode[] {
    if (views.length === 0) return views;
    // Every separator is the same element: each copy gets a key of its own.
    return ListUtilsExtension.joinElement(views, separator).map((node, i) =>
      i % 2 === 1 ? withKey(node, `sep-${i}`) : keyedView(node, i),
    );
  },
};

/** Gap between inline text runs, in design units. */
const INLINE_SPACING = 5;

/** Helpers on lists of inline text runs. */
export const InlineSpanListExtensions = {
  /** The runs joined by an empty inline box 5 units wide. */
  joinSpacing(spans: readonly ReactNode[]): readonly ReactNode[] {
    const spacer = <span aria-hidden="true" style={{ display: 'inline-block', width: u(INLINE_SPACING) }} />;
    return WidgetListExtensions.joinSep(spans, spacer);
  },
};
