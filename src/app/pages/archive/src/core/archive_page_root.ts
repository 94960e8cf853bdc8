import { createContext } from 'react';

/** True inside an archive page frame that is itself the route's page: its scaffold draws no page of its own. */
export const ArchivePageRootContext = createContext(false);
