import type { ReactElement, ReactNode } from 'react';
import { AppRouter } from '../../../../router/app_router';
import { useScope } from '../../../../shared/bloc/hooks';
import type { Scope } from '../../../../shared/bloc/scope';
import {
  UnFastClickTap as KitUnFastClickTap,
  WidgetListExtensions as KitWidgetListExtensions,
} from '../../../../shared/extensions/widget_extensions';
import { u } from '../../../../utils/my_screen';

/** What a view of the archive is built in: the containers it can look up. */
export type BuildContext = Scope;

/**
 * The archive's tap wrapper: a tap anywhere on the child counts, and only a tap at the very
 * instant of the last accepted one is dropped.
 */
export function UnFastClickTap({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <KitUnFastClickTap onTap={onTap} tapDuration={0} behavior="opaque">
      {children}
    </KitUnFastClickTap>
  );
}

// The callback gets the context at the wrapper's own place, so lookups find what lies above it.
function TapWithContext({ view, onTap }: { view: ReactNode; onTap: (context: BuildContext) => void }) {
  const context = useScope();
  return <UnFastClickTap onTap={() => onTap(context)}>{view}</UnFastClickTap>;
}

/** Helpers on a single view of the archive. */
export const WidgetExtensions = {
  /** The view wrapped in the archive's tap wrapper; `onTap` gets the context where the view sits. */
  addTap(view: ReactNode, onTap: (context: BuildContext) => void): ReactElement {
    return <TapWithContext view={view} onTap={onTap} />;
  },

  /** The same without the context. */
  addTapEvent(view: ReactNode, onTap: () => void): ReactElement {
    return <UnFastClickTap onTap={onTap}>{view}</UnFastClickTap>;
  },
};

/** The vertical gap between the cards of an archive page. */
const CARD_SPACING = 12;

/** Helpers on lists of views of the archive. */
export const WidgetListExtensions = {
  /** The views with `separator` between neighbours; an empty list comes back as it is. */
  joinSep: KitWidgetListExtensions.joinSep,

  /** The views with a 12-high empty box between neighbours. */
  addVerSpacing(views: readonly ReactNode[]): readonly ReactNode[] {
    return KitWidgetListExtensions.joinSep(
      views,
      <div aria-hidden="true" style={{ height: u(CARD_SPACING) }} />,
    );
  },
};

/** Navigation helpers of the archive. */
export const NavigatorExtensions = {
  /** Closes the top route (page, dialog or sheet) with the optional result. */
  pop(result?: unknown): void {
    AppRouter.back(result);
  },
};
