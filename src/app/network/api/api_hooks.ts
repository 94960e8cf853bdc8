// Services of higher layers that the request layer calls; they register themselves at start-up,
// since the request layer may not import them.

type LostTokenHandler = (msg: string) => void | Promise<void>;

let lostTokenHandler: LostTokenHandler | undefined;
let loadingDismisser: (() => void) | undefined;

/** Registers what signs the user out when the service reports a lost token. */
export function setOnAPILosedToken(handler: LostTokenHandler | undefined): void {
  lostTokenHandler = handler;
}

/** The service reported a lost token with this message: sign the user out. */
export function onAPILosedToken(msg: string): void {
  const handler = lostTokenHandler;
  if (!handler) return;
  // The reply goes on to its caller whatever the sign-out does.
  void Promise.resolve()
    .then(() => handler(msg))
    .catch((e: unknown) => console.error('onAPILosedToken: the sign-out failed', e));
}

/** Registers what closes the loading overlay. */
export function setLoadingDismisser(dismiss: (() => void) | undefined): void {
  loadingDismisser = dismiss;
}

/** Closes the loading overlay, so that a spinner never outlives a failed request. */
export function dismissLoading(): void {
  try {
    loadingDismisser?.();
  } catch (e) {
    console.error('dismissLoading: the overlay could not be closed', e);
  }
}
