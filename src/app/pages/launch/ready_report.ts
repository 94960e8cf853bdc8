import { appPrint, PrintLevel } from '../../utils/app_print';

/** Logs a failed step of the ready page (or of the links it opens) as an error. */
export function reportReadyFailure(what: string): (error: unknown) => void {
  return (error) => appPrint(`ready: ${what} failed: ${String(error)}`, PrintLevel.error);
}
