import { InputImage, TextRecognizer, type TextRecognizerGoogleMLKit } from './ketrun/text_recognizer';

/** The app's recogniser: the text of an image file through the on-device recogniser. */
export class TextRecognizerImpl implements TextRecognizer {
  constructor(private readonly recognizer: TextRecognizerGoogleMLKit = TextRecognizer.instance) {}

  async recognizeImageFilePath(path: string): Promise<string> {
    const recognized = await this.recognizer.processImage(InputImage.fromFilePath(path));
    return recognized.text;
  }

  close(): Promise<void> {
    return this.recognizer.close();
  }
}
