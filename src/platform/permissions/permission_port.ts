/** The runtime permissions the app asks for. */
export type AppPermission =
  /** The photo library (Android 13 and later, iOS, and wherever no SDK level applies). */
  | 'photos'
  /** Shared storage, which stands for the photo library below Android 13. */
  | 'storage'
  | 'microphone'
  | 'notification';

/**
 * Where a permission stands. `denied`: not granted, the system may still ask; `permanentlyDenied`:
 * the system will not ask again (only the settings can change it); `restricted`: the system itself
 * forbids it; `limited` / `provisional`: granted in part (a photo selection, quiet notifications).
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Reads and requests runtime permissions. */
export interface PermissionPort {
  /** The current status, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system (which may prompt the user) and answers the resulting status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}
