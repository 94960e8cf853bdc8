/** A fetched file, or the status of a refused request; neither when no answer came. */
export type FetchedFile =
  | { readonly ok: true; readonly blob: Blob }
  | { readonly ok: false; readonly status?: number; readonly cause?: unknown };

/** Fetches one file as a Blob; never throws. Used by the page and by the download worker alike. */
export async function fetchFile(url: string, init: RequestInit): Promise<FetchedFile> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (cause) {
    return { ok: false, cause };
  }
  if (!response.ok) return { ok: false, status: response.status };
  try {
    return { ok: true, blob: await response.blob() };
  } catch (cause) {
    return { ok: false, cause };
  }
}
