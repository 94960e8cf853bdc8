import { answerDecodeRequest, type JsonDecodeReply, type JsonDecodeRequest } from './json_decode_core.ts';

// The DOM typings describe a window; this file runs as a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonDecodeRequest>) => void) | null;
  postMessage(reply: JsonDecodeReply): void;
};

scope.onmessage = (event) => scope.postMessage(answerDecodeRequest(event.data));
