import type { DownloadReply, DownloadRequest } from './download';

// The DOM typings describe a window; this file runs as a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DownloadRequest>) => void) | null;
  postMessage(reply: DownloadReply): void;
};

async function download({ id, url, headers, referrerPolicy }: DownloadRequest): Promise<DownloadReply> {
  let response: Response;
  try {
    response = await fetch(url, { headers, referrerPolicy });
  } catch {
    return { id, ok: false };
  }
  if (!response.ok) return { id, ok: false, status: response.status };
  try {
    return { id, ok: true, blob: await response.blob() };
  } catch {
    return { id, ok: false };
  }
}

scope.onmessage = (event) => {
  void download(event.data).then((reply) => scope.postMessage(reply));
};
