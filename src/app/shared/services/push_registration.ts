/** The push service's registration id. There is no push service yet, so it stays empty. */
export function pushRegistrationId(): string {
  return '';
}
