// Some browsers read a download's address only after the click has returned: keep it for a while.
const DOWNLOAD_URL_LIFETIME_MS = 40_000;

/**
 * Saves bytes as a file in a browser: a hidden link to an object address, clicked once. The address
 * is released later, also when the click throws (which is rethrown).
 */
export function downloadInBrowser(name: string, data: Blob, doc: Document = document): void {
  const url = URL.createObjectURL(data);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}
