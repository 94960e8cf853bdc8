import { createContext, useContext, useEffect, type ReactNode } from 'react';

/**
 * What a list or page view that unmounts the items it scrolls away offers its items: `keepAlive`
 * asks it to keep the calling item mounted, until the function it answers is called.
 */
export interface KeepAliveHost {
  keepAlive(): () => void;
}

export const KeepAliveContext = createContext<KeepAliveHost | undefined>(undefined);

/** Asks the enclosing list or page view to keep its child mounted while it is scrolled out of view. */
export function AutomaticKeepAliveBox({ children }: { children: ReactNode }) {
  const host = useContext(KeepAliveContext);
  useEffect(() => host?.keepAlive(), [host]);
  return <>{children}</>;
}
