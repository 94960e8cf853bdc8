/** A listener of the event bus: called with the event name and the optional data. */
export type EventListener = (name: string, data?: unknown) => void;

/** The event names services and screens exchange; senders and listeners use the same texts. */
export const EventNames = {
  loginStatusChanged: 'AppEvents.loginStatusChanged',
  userTokenChanged: 'AppEvents.userTokenChanged',
  gaoKaoWebJump: 'AppEvents.gaoKaoWebJump',
  volunteerChanged: 'VolunteerChangedNotification',
  volunteerRename: 'VolunteerRenameNotification',
  studentManageChanged: 'StudentManageChangedNotification',
  volunteerPreventReturnInfoChange: 'VolunteerPreventReturnInfoChangeNotification',
} as const;

function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** A named-event bus; listeners run synchronously inside `emit`, in registration order. */
export class Events {
  private readonly listeners = new Map<string, EventListener[]>();

  /** Registers the listener; registering it twice makes it called twice. */
  addListener(name: string, listener: EventListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  /** Removes the first registration of the listener under the name, if any. */
  removeListener(name: string, listener: EventListener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(name);
  }

  /** Calls the listeners of the name; never throws, a failing listener is reported and skipped. */
  emit(name: string, data?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // A copy, so listeners added during this emit wait for the next one.
    for (const listener of [...list]) {
      // Look up the live list: an earlier listener may have removed this one.
      if (!this.listeners.get(name)?.includes(listener)) continue;
      try {
        listener(name, data);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }
}

/** The process-wide event bus. */
export const eventCenter = new Events();
