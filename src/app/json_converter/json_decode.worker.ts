import { replyToDecodeRequest, type JsonDecodeReply, type JsonDecodeRequest } from './json_decode_core.ts';

// The DOM typings describe a window; this file runs as a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonDecodeRequest>) => void) | null;
  postMessage(reply: JsonDecodeReply): void;
};

scope.onmessage = (event) => replyToDecodeRequest(event.data, (reply) => scope.postMessage(reply));
