import type { RouteRequest } from '../router/route_types';
import { appPrint, PrintLevel } from '../utils/app_print';

function describe(value: unknown): string {
  if (typeof value === 'function') return 'function';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The request a guard is asked about, at debug level. */
export function printRequest(guard: string, request: RouteRequest): void {
  appPrint(
    `${guard}: route ${request.name}, parameters ${describe(request.parameters)}, arguments ${describe(request.arguments)}`,
    PrintLevel.debug,
  );
}
