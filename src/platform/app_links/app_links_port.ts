/** Links that open the app (a URI each), as the platform hands them over. */
export interface AppLinksPort {
  /** Calls `onLink` with every incoming link from now on; answers the function that stops it. */
  listen(onLink: (link: string) => void): () => void;
}
