/** A captcha page on screen; `dispose` removes it and stops its messages. */
export interface CaptchaView {
  dispose(): void;
}

/** Shows the slider captcha's page and passes on what it sends. */
export interface CaptchaPort {
  /**
   * Loads the captcha page once, filling `host`; every text message the page sends goes to
   * `onMessage` until the view is disposed. The page is given nothing of the account.
   */
  open(host: HTMLElement, onMessage: (text: string) => void): CaptchaView;
}
