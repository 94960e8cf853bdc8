import { isReleaseBuild } from '../../../env/environment';

/** Levels of the shared console logger. */
export type ConsoleLogLevel = 'debug' | 'info' | 'warning' | 'error';

const consoleMethod: Record<ConsoleLogLevel, 'debug' | 'info' | 'warn' | 'error'> = {
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
};

/** The shared levelled console logger; like the debug print it is silent in release builds. */
export const consoleLogger = {
  log(level: ConsoleLogLevel, message: string, error?: unknown): void {
    if (isReleaseBuild) return;
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    const detail = error === undefined ? '' : `\n${error instanceof Error ? error.message : String(error)}`;
    console[consoleMethod[level]](`┌ ${level.toUpperCase()}\n│ ${message}${detail}${stack}\n└`);
  },

  error(message: string, error?: unknown): void {
    consoleLogger.log('error', message, error);
  },
};
