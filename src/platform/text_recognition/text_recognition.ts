import type { TextRecognitionPort } from './text_recognition_port';
import { createWebTextRecognition } from './web_text_recognition';

export {
  CLOSE_TEXT_RECOGNIZER,
  START_TEXT_RECOGNIZER,
  TEXT_RECOGNIZER_CHANNEL,
  type TextRecognitionPort,
} from './text_recognition_port';

let port: TextRecognitionPort | undefined;

/**
 * The text recogniser of this run. The browser's recogniser loads with the first recognition; the
 * native shells put the platform's on-device recogniser in place through `use` at start-up.
 */
export const TextRecognition = {
  get port(): TextRecognitionPort {
    return (port ??= createWebTextRecognition());
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: TextRecognitionPort | undefined): void {
    port = next;
  },
};
