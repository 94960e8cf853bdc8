/** Tells whether the on-screen keyboard is shown. */
export interface KeyboardPort {
  /** Whether the keyboard is shown now. */
  readonly visible: boolean;
  /** How high the keyboard stands over the bottom of the window, in CSS pixels; 0 while hidden. */
  readonly height: number;
  /**
   * Calls `listener` with every change of visibility, and of the height while shown; answers the
   * function that stops it.
   */
  subscribe(listener: (visible: boolean) => void): () => void;
}
