import { isReleaseBuild } from '../../env/environment';

/** Levels of the debug print. */
export enum PrintLevel {
  verbose = 'verbose',
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  success = 'success',
}

/** "PrintLevel." followed by the member name. */
export function printLevelText(level: PrintLevel): string {
  return `PrintLevel.${level}`;
}

const enabledLevels: ReadonlySet<PrintLevel> = new Set(Object.values(PrintLevel));

// Warnings and errors go to their own console channels so the browser's level filter works.
const consoleMethod: Record<PrintLevel, 'log' | 'warn' | 'error'> = {
  [PrintLevel.verbose]: 'log',
  [PrintLevel.debug]: 'log',
  [PrintLevel.info]: 'log',
  [PrintLevel.warning]: 'warn',
  [PrintLevel.error]: 'error',
  [PrintLevel.success]: 'log',
};

/** Levelled debug output; a release build writes nothing. */
export function appPrint(message: unknown, level: PrintLevel = PrintLevel.info): void {
  if (isReleaseBuild || !enabledLevels.has(level)) return;
  console[consoleMethod[level]](`${printLevelText(level)}:`, message);
}
