import type { ClientInterceptor } from './client_interceptor';
import type { RequestLog } from './request_log';

/** The chain links that record and print requests while logging is on. */
export interface RequestLoggingLinks {
  requestLog(log?: RequestLog): ClientInterceptor;
  prettyLogger(print?: (line: string) => void): ClientInterceptor;
}

let links: RequestLoggingLinks | undefined;

/**
 * Loads the logging links. A release build without the stored logging switch never needs them,
 * so they are not part of the first screen: start-up loads them before the client is made when
 * logging is on.
 */
export async function loadRequestLogging(): Promise<void> {
  if (links) return;
  const [{ requestLogInterceptor }, { PrettyRequestLogger }] = await Promise.all([
    import('./request_log'),
    import('./pretty_logger'),
  ]);
  links = {
    requestLog: (log) => requestLogInterceptor(log),
    prettyLogger: (print) => new PrettyRequestLogger(print),
  };
}

/** The logging links once loaded. */
export function requestLoggingLinks(): RequestLoggingLinks | undefined {
  return links;
}
