import { TextEditingController } from '../widgets/text_editing_controller';
import { CustomValueNotifier } from '../../utils/custom_value_notifier';
import {
  TextEditingControllerExtensions,
  TextEditingValueExtension,
  ValueNotifierToRxStream,
} from './text_extensions';

describe('noComposingText', () => {
  it.each([
    { value: { text: 'abc' }, expected: 'abc' },
    { value: { text: '你hao', composing: { start: 1, end: 4 } }, expected: '你' },
    { value: { text: 'ab好c', composing: { start: 2, end: 3 } }, expected: 'abc' },
    { value: { text: 'abc', composing: { start: -1, end: -1 } }, expected: 'abc' },
    { value: { text: 'abc', composing: { start: 1, end: -1 } }, expected: 'abc' },
  ])('$value.text with $value.composing gives "$expected"', ({ value, expected }) => {
    expect(TextEditingValueExtension.noComposingText(value)).toBe(expected);
  });
});

describe('toBehaviorSubject', () => {
  it('replays the latest value to a late subscriber and stops listening after the last one leaves', () => {
    const notifier = new CustomValueNotifier(1);
    const remove = vi.spyOn(notifier, 'removeListener');
    const stream = ValueNotifierToRxStream.toBehaviorSubject(notifier);
    const first: number[] = [];
    const second: number[] = [];
    const a = stream.subscribe((v) => first.push(v));
    notifier.value = 2;
    const b = stream.subscribe((v) => second.push(v));
    notifier.value = 3;
    a.unsubscribe();
    expect(remove).not.toHaveBeenCalled();
    b.unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
    notifier.value = 4;
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([2, 3]);
  });
});

describe('textStream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function listen(controller: TextEditingController) {
    const texts: string[] = [];
    const subscription = TextEditingControllerExtensions.textStream(controller).subscribe((t) =>
      texts.push(t),
    );
    return { texts, stop: () => subscription.unsubscribe() };
  }

  it('gives one text 500 ms after the last of several quick edits, and not the text it started with', () => {
    const controller = new TextEditingController('起始');
    const { texts, stop } = listen(controller);
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual([]);
    for (const text of ['a', 'ab', 'abc']) {
      controller.text = text;
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(399);
    expect(texts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(texts).toEqual(['abc']);
    stop();
  });

  it('drops a repeated text and leaves out what an input method is still composing', () => {
    const controller = new TextEditingController();
    const { texts, stop } = listen(controller);
    controller.text = '北';
    vi.advanceTimersByTime(500);
    // Composing "jing" after the settled text: the text without it is still "北".
    controller.value = { text: '北jing', composing: { start: 1, end: 5 } };
    vi.advanceTimersByTime(500);
    controller.value = { text: '北京', composing: { start: -1, end: -1 } };
    vi.advanceTimersByTime(500);
    controller.text = '北京';
    vi.advanceTimersByTime(500);
    expect(texts).toEqual(['北', '北京']);
    stop();
  });

  it('gives nothing while an input method composes over the text it started with', () => {
    const controller = new TextEditingController('');
    const { texts, stop } = listen(controller);
    controller.value = { text: 'ni', composing: { start: 0, end: 2 } };
    vi.advanceTimersByTime(600);
    expect(texts).toEqual([]);
    controller.text = '你';
    vi.advanceTimersByTime(500);
    expect(texts).toEqual(['你']);
    stop();
  });
});
