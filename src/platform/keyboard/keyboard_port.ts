/** Tells whether the on-screen keyboard is shown. */
export interface KeyboardPort {
  /** Whether the keyboard is shown now. */
  readonly visible: boolean;
  /** Calls `listener` with every change of visibility; answers the function that stops it. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
