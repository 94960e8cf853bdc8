import { BehaviorSubject, Observable, debounceTime, distinctUntilChanged, map, skip } from 'rxjs';
import type { CustomValueNotifier } from '../../utils/custom_value_notifier';
import type { TextEditingController, TextEditingValue } from '../widgets/text_editing_controller';

/** Quiet time after the last edit before `textStream` passes the text on. */
export const TEXT_STREAM_DEBOUNCE_MS = 500;

/** Helpers on the value of a text field. */
export const TextEditingValueExtension = {
  /** The text without the part an input method is still composing. */
  noComposingText(value: TextEditingValue): string {
    const range = value.composing;
    if (!range || range.start < 0 || range.end < 0) return value.text;
    return value.text.slice(0, range.start) + value.text.slice(range.end);
  },
};

/** Helpers on value holders. */
export const ValueNotifierToRxStream = {
  /**
   * A shared stream of the holder's values: each subscriber first gets the latest value, then every
   * value the holder notifies. The holder is listened to only while someone subscribes.
   */
  toBehaviorSubject<T>(notifier: CustomValueNotifier<T>): Observable<T> {
    let subject: BehaviorSubject<T> | undefined;
    let subscribers = 0;
    const forward = (value: T) => subject?.next(value);
    return new Observable<T>((subscriber) => {
      if (!subject) {
        subject = new BehaviorSubject(notifier.value);
        notifier.addListener(forward);
      }
      subscribers++;
      const inner = subject.subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        if (--subscribers > 0) return;
        notifier.removeListener(forward);
        subject = undefined;
      };
    });
  },
};

/** Helpers on text controllers. */
export const TextEditingControllerExtensions = {
  /** The controller's current text without the part an input method is still composing. */
  noComposingText(controller: TextEditingController): string {
    return TextEditingValueExtension.noComposingText(controller.value);
  },

  /**
   * The texts the user settles on: later edits only (not the text present now), without the
   * composing part, repeats dropped, each passed on after 500 ms without a newer one.
   */
  textStream(controller: TextEditingController): Observable<string> {
    return ValueNotifierToRxStream.toBehaviorSubject(controller).pipe(
      map(TextEditingValueExtension.noComposingText),
      // Compared with the text it started with too: composing over it is no change.
      distinctUntilChanged(),
      skip(1),
      debounceTime(TEXT_STREAM_DEBOUNCE_MS),
    );
  },
};
