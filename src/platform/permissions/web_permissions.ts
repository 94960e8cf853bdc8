import type { AppPermission, PermissionPort, PermissionStatus } from './permission_port';

// A browser reads picked files through its own file dialog: there is no library permission to hold.
const ALWAYS_GRANTED: ReadonlySet<AppPermission> = new Set(['photos', 'storage']);

/** The browser's answer as a status: "prompt" may still ask; "denied" no longer asks. */
function fromBrowserState(state: PermissionState | NotificationPermission): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

async function microphoneStatus(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const { state } = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return fromBrowserState(state);
  } catch {
    // Some browsers cannot be queried for the microphone; asking is then the only way to know.
    return 'denied';
  }
}

async function requestMicrophone(): Promise<PermissionStatus> {
  // Only secure pages (https, localhost) have media devices.
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // The prompt was the point; the recording itself starts elsewhere.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError')
      return microphoneStatusAfterRefusal();
    // No microphone, or one that cannot be opened: nothing the settings could fix.
    return 'restricted';
  }
}

// A dismissed prompt and a remembered refusal both reject with NotAllowedError; the query tells them apart.
async function microphoneStatusAfterRefusal(): Promise<PermissionStatus> {
  const status = await microphoneStatus();
  return status === 'granted' ? 'denied' : status;
}

function notificationStatus(): PermissionStatus {
  // Without the Notification API (iOS outside an installed web app) the page can show none.
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  return fromBrowserState(Notification.permission);
}

async function requestNotification(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  return fromBrowserState(await Notification.requestPermission());
}

/** Permissions in a browser: the browser's own prompts stand in for the system's. */
export const webPermissions: PermissionPort = {
  async status(permission) {
    if (ALWAYS_GRANTED.has(permission)) return 'granted';
    return permission === 'microphone' ? microphoneStatus() : notificationStatus();
  },
  async request(permission) {
    if (ALWAYS_GRANTED.has(permission)) return 'granted';
    return permission === 'microphone' ? requestMicrophone() : requestNotification();
  },
};
