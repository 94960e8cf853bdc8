// A percent sign not followed by two hex digits makes a name unparsable.
const MALFORMED_ESCAPE = /%(?![0-9a-fA-F]{2})/;

// Relative names resolve against this; only the path is read back.
const PARSE_BASE = 'app://route/';

/** Getters on a route name. */
export const AppRouteString = {
  /** The path part of the name parsed as a URI (escapes kept), or undefined when it does not parse. */
  routePath(name: string): string | undefined {
    if (MALFORMED_ESCAPE.test(name)) return undefined;
    try {
      return new URL(name, PARSE_BASE).pathname;
    } catch {
      return undefined;
    }
  },
  isVolunteerTablePage(name: string): boolean {
    return name === '/volunteerTable';
  },
  isFillinPage(name: string): boolean {
    return name === '/fillin';
  },
};
