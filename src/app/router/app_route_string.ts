const MALFORMED_ESCAPE = /%(?![0-9a-fA-F]{2})/;

/** Whether a route name or address has a percent sign not followed by two hex digits, which makes it unparsable. */
export function hasMalformedEscape(text: string): boolean {
  return MALFORMED_ESCAPE.test(text);
}

// Relative names resolve against this; only the path is read back.
const PARSE_BASE = 'app://route/';

/** Getters on a route name. */
export const AppRouteString = {
  /** The path part of the name parsed as a URI (escapes kept), or undefined when it does not parse. */
  routePath(name: string): string | undefined {
    if (hasMalformedEscape(name)) return undefined;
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
