/*
 * Covers the event records from parameter text to reply: reading typed values, choosing the class
 * for an event name, and sending the answer back to the page. The reply tests run the generated
 * script for real against a small fake page, so they check what the page's function receives and
 * not only the script's wording. Names that must not be called are checked by the absence of any
 * evaluation.
 */
import type { WebViewController } from '../../../platform/webview/web_view';
import {
  GaoKaoWebDownloadEvent,
  GaoKaoWebEvent,
  GaoKaoWebImageEvent,
  GaoKaoWebOpenSchoolEvent,
  GaoKaoWebSimpleEvent,
} from './gaokao_web_event';

/** A controller that runs each evaluated script against a fake page and records what it called. */
function fakeController(pageId = 1) {
  const calls: { name: string; arg: unknown }[] = [];
  // Plays the page's `window`, with one reply function at the top level and one nested, to cover
  // both a plain and a dotted callback name.
  const page = {
    demo: { onReply: (arg: unknown) => calls.push({ name: 'demo.onReply', arg }) },
    onReply: (arg: unknown) => calls.push({ name: 'onReply', arg }),
  };
  const scripts: string[] = [];
  const controller = {
    pageId,
    evaluateJavascript: vi.fn(async (source: string, options: { page?: number } = {}) => {
      scripts.push(source);
      // A script meant for another page is recorded but not run. `pageId` is read at call time, so
      // a test can change it to imitate navigation.
      if (options.page !== undefined && options.page !== controller.pageId) return undefined;
      // The parameter named `window` shadows the global one, so the script's lookup starts at the
      // fake page.
      return new Function('window', source)(page);
    }),
  };
  return { controller: controller as unknown as WebViewController & typeof controller, calls, scripts };
}

describe('GaoKaoWebEvent.getArgsValue', () => {
  // Written as raw text because the spelling matters: JSON.stringify would turn 12.0 into 12 and
  // 1e2 into 100, and both would then pass as whole numbers.
  const event = new GaoKaoWebEvent(
    'x',
    '{"text":"12","int":12,"float":12.0,"exp":1e2,"neg":-3,"bool":true,"nil":null,"list":[1]}',
  );

  it.each([
    ['text', 'string', '12'],
    ['text', 'int', undefined],
    ['int', 'int', 12],
    ['int', 'string', undefined],
    ['float', 'int', undefined],
    ['exp', 'int', undefined],
    ['neg', 'int', -3],
    ['bool', 'bool', true],
    ['int', 'bool', undefined],
    ['nil', 'string', undefined],
    ['list', 'string', undefined],
    ['missing', 'string', undefined],
  ] as const)('%s as %s → %j', (key, type, expected) => {
    expect(event.getArgsValue(key, type)).toBe(expected);
  });

  // Covers broken text and also valid JSON that is not an object; both leave no parameters to
  // read.
  it.each(['', 'not json', '[1,2]', '"text"', '12'])('reads parameters %j as none', (text) => {
    expect(new GaoKaoWebEvent('x', text).getArgsValue('callback', 'string')).toBeUndefined();
  });
});

describe('GaoKaoWebEvent.adapter', () => {
  // Missing data decides the fallback: a download without a filename, a pick without a url and a
  // picture that is empty once its prefix is cut all become simple events. A school id of the
  // wrong type does not, since that class sets no requirement.
  it.each([
    ['openSchoolDetail', '{"schoolId":"12"}', GaoKaoWebOpenSchoolEvent],
    ['download', '{"url":"https://a.example/f"}', GaoKaoWebSimpleEvent],
    ['download', '{"url":"https://a.example/f","filename":"f.txt"}', GaoKaoWebDownloadEvent],
    ['pickImage', '{"maxAssets":1}', GaoKaoWebSimpleEvent],
    ['imageSave', '{"imageBase64":"data:image/png;base64,"}', GaoKaoWebSimpleEvent],
    ['noSuchEvent', '{}', GaoKaoWebSimpleEvent],
  ])('%s with %s is a %s', (name, params, Cls) => {
    const event = GaoKaoWebEvent.adapter(name, params);
    // Compares the exact class, as an instanceof check would also accept subclasses.
    expect(event.constructor).toBe(Cls);
    expect(event.name).toBe(name);
    expect(event.parameters).toBe(params);
  });

  it('reads a school id only from a JSON whole number', () => {
    const ids = ['{"schoolId":"12"}', '{"schoolId":12}', '{}'].map(
      (p) => (GaoKaoWebEvent.adapter('openSchoolDetail', p) as GaoKaoWebOpenSchoolEvent).schoolId,
    );
    // Text "12" and a missing id both give the fallback -1.
    expect(ids).toEqual([-1, 12, -1]);
  });

  it('takes the PNG data prefix off a picture', () => {
    const event = GaoKaoWebEvent.adapter('imageSave', '{"imageBase64":"data:image/png;base64,iVBOR"}');
    expect((event as GaoKaoWebImageEvent).imageBase64).toBe('iVBOR');
  });
});

describe('GaoKaoWebEvent.callbackWithCtrl', () => {
  it('calls the named function with the result, then "event" and "event_args", exactly as JSON text', async () => {
    // Holds quotes, a backslash, a line break and a closing script tag, which would break or alter
    // the reply if the script did not escape them properly.
    const awkward = '单\'双"反\\斜\n换行</script>';
    const params = JSON.stringify({ callback: 'demo.onReply', text: awkward });
    const { controller, calls } = fakeController();
    await new GaoKaoWebEvent('OCR', params).callbackWithCtrl(controller, { result: awkward });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.name).toBe('demo.onReply');
    const text = calls[0]!.arg as string;
    expect(typeof text).toBe('string');
    // Compared as text, so the order of the entries counts too: the result first, then "event",
    // then "event_args".
    expect(text).toBe(
      JSON.stringify({
        result: awkward,
        event: 'OCR',
        event_args: { callback: 'demo.onReply', text: awkward },
      }),
    );
  });

  it('lets "event" and "event_args" overwrite result entries of those names', async () => {
    const { controller, calls } = fakeController();
    await new GaoKaoWebEvent('logout', '{"callback":"onReply"}').callbackWithCtrl(controller, {
      event: 'other',
      result: true,
    });
    expect(JSON.parse(calls[0]!.arg as string)).toEqual({
      event: 'logout',
      result: true,
      event_args: { callback: 'onReply' },
    });
  });

  it('passes parameters that are no JSON as an empty object', async () => {
    const { controller } = fakeController();
    const event = new GaoKaoWebEvent('x', '{"callback":"onReply"');
    // Unreadable parameters hold no callback either: nothing is sent.
    await event.callbackWithCtrl(controller, {});
    expect(controller.evaluateJavascript).not.toHaveBeenCalled();
  });

  // The first three rows fail before the name is examined, as there is no usable text. The others
  // are rejected as paths, including one whose segments are all plain identifiers but which would
  // lead to the Function constructor.
  it.each([
    ['no callback', '{}'],
    ['an empty callback', '{"callback":""}'],
    ['a callback that is no text', '{"callback":1}'],
    ['code as the name', '{"callback":"alert(1)//"}'],
    ['a name with brackets', '{"callback":"window[\\"x\\"]"}'],
    ['a path through the prototype', '{"callback":"demo.constructor.constructor"}'],
    ['an empty segment', '{"callback":"demo..onReply"}'],
  ])('sends nothing for %s', async (_case, params) => {
    const { controller } = fakeController();
    await new GaoKaoWebEvent('x', params).callbackWithCtrl(controller, { result: 1 });
    expect(controller.evaluateJavascript).not.toHaveBeenCalled();
  });

  it('never puts the name into the script as code', async () => {
    const { controller, scripts } = fakeController();
    await new GaoKaoWebEvent('x', '{"callback":"demo.onReply"}').callbackWithCtrl(controller);
    // The name may appear in the script as data, but not directly followed by an opening bracket,
    // which would be a call.
    expect(scripts[0]).not.toMatch(/demo\.onReply\s*\(/);
  });

  it('sends a reply only to the page that sent the event', async () => {
    const { controller, calls } = fakeController(7);
    const event = new GaoKaoWebEvent('x', '{"callback":"onReply"}', 7);
    // The view moves on to page 8 after page 7 sent the event. The reply still goes out marked for
    // page 7, and the fake controller drops it.
    controller.pageId = 8;
    await event.callbackWithCtrl(controller, {});
    expect(controller.evaluateJavascript).toHaveBeenCalledWith(expect.any(String), { page: 7 });
    expect(calls).toEqual([]);
  });
});
