import type { PermissionPort } from './permission_port';
import { webPermissions } from './web_permissions';

export type { AppPermission, PermissionPort, PermissionStatus } from './permission_port';

let port: PermissionPort | undefined;

/**
 * The permission port of this run. The browser's implementation also serves the native shells:
 * their web views turn the page's microphone and file requests into the system's prompts. A
 * native plugin takes over through `use` at start-up.
 */
export const Permissions = {
  get port(): PermissionPort {
    return (port ??= webPermissions);
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: PermissionPort | undefined): void {
    port = next;
  },
};
