// Process-wide sign-in values. The account manager writes them; the request headers and the
// lost-token check read them on every request, so a change applies from the next request on.

let userToken: string | undefined;
let volunteerVersion = '';

/** The signed-in user's token; undefined when nobody is signed in. */
export function currentUserToken(): string | undefined {
  return userToken;
}

/** Sets (or, with undefined or null, clears) the signed-in user's token. */
export function setCurrentUserToken(token: string | null | undefined): void {
  userToken = token ?? undefined;
}

/** The version text of the current candidate's volunteer profile; empty until one is loaded. */
export function currentVolunteerVersion(): string {
  return volunteerVersion;
}

/** Sets the volunteer profile's version text. */
export function setCurrentVolunteerVersion(version: string | null | undefined): void {
  volunteerVersion = version ?? '';
}
