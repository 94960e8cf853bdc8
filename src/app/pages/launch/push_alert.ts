/** Whether the push alert was queued during this run; the assistant home asks. */
export let pushAlertQueued = false;

/** The rule for offering the push alert: this build never offers it. */
export function shouldPushAlert(): boolean {
  return false;
}

/** Queues the push alert when the rule allows; with the rule above nothing is stored, queued or shown. */
export function checkPushAlert(): void {
  if (!shouldPushAlert()) return;
  pushAlertQueued = true;
}
