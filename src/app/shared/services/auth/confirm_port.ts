/** Asks the user to confirm; true only when the user confirmed. */
export interface ConfirmPort {
  confirm(title: string): Promise<boolean>;
}

// Until the app's alert dialog binds itself, the browser's own confirmation stands in.
const windowConfirm: ConfirmPort = {
  confirm: (title) =>
    Promise.resolve(
      typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(title),
    ),
};

let bound: ConfirmPort = windowConfirm;

/** The confirmation the account services ask through. */
export function confirmPort(): ConfirmPort {
  return bound;
}

/** Binds the confirmation (the dialogs bind their alert dialog); undefined restores the default. */
export function setConfirmPort(port: ConfirmPort | undefined): void {
  bound = port ?? windowConfirm;
}
