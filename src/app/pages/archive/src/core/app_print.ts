import { isReleaseBuild } from '../../../../../env/environment';

/** The archive's print levels. */
export enum PrintLevel {
  verbose = 'verbose',
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  success = 'success',
}

let enabled: ReadonlySet<PrintLevel> | undefined;

/** The archive's debug print, at level info; a release build writes nothing. */
export function appPrint(message: unknown): void {
  if (isReleaseBuild) return;
  enabled ??= new Set(Object.values(PrintLevel));
  if (!enabled.has(PrintLevel.info)) return;
  console.log(`PrintLevel.${PrintLevel.info}:`, message);
}
