import type { DownloadReply, DownloadRequest } from './download';
import { fetchFile } from './fetch_file';

// The DOM typings describe a window; this file runs as a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DownloadRequest>) => void) | null;
  postMessage(reply: DownloadReply): void;
};

scope.onmessage = (event) => {
  const { id, url, headers, referrerPolicy } = event.data;
  void fetchFile(url, { headers, referrerPolicy }).then((fetched) =>
    // A failure's cause stays here: it may not survive being sent.
    scope.postMessage(fetched.ok ? { id, ...fetched } : { id, ok: false, status: fetched.status }),
  );
};
