/** The channel that the native shells register their on-device recogniser under. */
export const TEXT_RECOGNIZER_CHANNEL = 'google_mlkit_text_recognizer';

/** Recognises the text of an image file; answers the recognised-text map. */
export const START_TEXT_RECOGNIZER = 'vision#startTextRecognizer';

/** Releases the recogniser of an id. */
export const CLOSE_TEXT_RECOGNIZER = 'vision#closeTextRecognizer';

/**
 * The on-device text recogniser, reached as a method channel: a method name and an argument map,
 * answered with whatever the recogniser sends back (read and checked by the caller).
 */
export interface TextRecognitionPort {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
