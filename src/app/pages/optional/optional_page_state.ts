import { useEffect, useState } from 'react';

/** A page's state holder: made once, started when the page is mounted and disposed when it goes. */
export function useOptionalState<T extends { init(): void; dispose(): void }>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return state;
}
