// Services of higher layers that the request layer calls; they register themselves at start-up,
// since the request layer may not import them.

/** Signs out the sign-in of `token` (the token the reply's request carried) with the server's message. */
type LostTokenHandler = (msg: string, token: string) => void | Promise<void>;

let lostTokenHandler: LostTokenHandler | undefined;
let loadingDismisser: (() => void) | undefined;

/** Registers what signs the user out when the service reports a lost token. */
export function setOnAPILosedToken(handler: LostTokenHandler | undefined): void {
  lostTokenHandler = handler;
}

/** The service reported the lost token `token` with this message: sign the user out. */
export function onAPILosedToken(msg: string, token: string): void {
  const handler = lostTokenHandler;
  if (!handler) return;
  // The reply goes on to its caller whatever the sign-out does.
  void Promise.resolve()
    .then(() => handler(msg, token))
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
