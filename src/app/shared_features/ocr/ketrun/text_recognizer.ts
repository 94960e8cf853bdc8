import {
  CLOSE_TEXT_RECOGNIZER,
  START_TEXT_RECOGNIZER,
  TextRecognition,
} from '../../../../platform/text_recognition/text_recognition';
import { RecognizedText } from './recognized_text';

/** The script a recogniser is set up for; sent as its index. */
export enum TextRecognitionScript {
  latin = 0,
}

/** An image given to the recogniser: here always a file by its path. */
export class InputImage {
  private constructor(readonly filePath: string) {}

  static fromFilePath(path: string): InputImage {
    return new InputImage(path);
  }

  /** The channel's form of the image. */
  toJson(): Record<string, unknown> {
    return { bytes: null, type: 'file', path: this.filePath, metadata: null };
  }
}

// The time in whole microseconds since the epoch, in decimal.
function microsecondsNow(): string {
  return String(Math.floor((performance.timeOrigin + performance.now()) * 1000));
}

/**
 * The on-device recogniser behind the text-recognition channel. The id, taken when the object is
 * made, names this recogniser on the other side of the channel.
 */
export class TextRecognizerGoogleMLKit {
  readonly id = microsecondsNow();

  constructor(readonly script: TextRecognitionScript = TextRecognitionScript.latin) {}

  /** Recognises the image; fails when the answer is not a map or any of its values has the wrong type. */
  async processImage(image: InputImage): Promise<RecognizedText> {
    const answer = await TextRecognition.port.invokeMethod(START_TEXT_RECOGNIZER, {
      id: this.id,
      imageData: image.toJson(),
      script: this.script,
    });
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('text recogniser: the answer is not a map');
    }
    return RecognizedText.fromJson(answer as Record<string, unknown>);
  }

  /** Releases the recogniser on the other side. */
  async close(): Promise<void> {
    await TextRecognition.port.invokeMethod(CLOSE_TEXT_RECOGNIZER, { id: this.id });
  }
}

/** A text recogniser: the text of an image file, and the release of the recogniser. */
export interface TextRecognizer {
  recognizeImageFilePath(path: string): Promise<string>;
  close(): Promise<void>;
}

export const TextRecognizer = {
  /** A new on-device recogniser for Latin script. */
  get instance(): TextRecognizerGoogleMLKit {
    return new TextRecognizerGoogleMLKit(TextRecognitionScript.latin);
  },
};
