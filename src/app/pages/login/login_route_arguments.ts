/** The login routes' arguments when they are a map ("openLink", "webEvent"), else none. */
export function routeArgumentMap(args: unknown): Record<string, unknown> | undefined {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : undefined;
}
