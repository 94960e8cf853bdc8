import { createContext } from 'react';

/** Spring of the app-wide pull-to-refresh: how the pulled list settles back. */
export interface RefreshSpring {
  mass: number;
  stiffness: number;
  damping: number;
}

export const APP_REFRESH_SPRING: RefreshSpring = { mass: 1.0, stiffness: 150, damping: 25 };

/** The pull-to-refresh configuration every list of the app reads. */
export const RefreshConfiguration = createContext<RefreshSpring>(APP_REFRESH_SPRING);
