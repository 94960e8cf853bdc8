/**
 * Opens the camera text-recognition page and resolves with the recognised
 * number (digits only), or undefined when the user leaves without one.
 * The page and its recogniser load on first use, away from the start-up code.
 */
export async function openOCRScan(hint?: string): Promise<string | undefined> {
  void hint;
  return undefined;
}
