/*
 * Checks how the web page's inputs are drawn from route parameters and arguments: which source
 * wins, and what stands in when a value is absent or of the wrong kind.
 */
import { defaultGaoKaoWebEventHandle } from './gaokao_web_event_handle';
import { webPageInputs } from './gaokao_web_page_inputs';

describe('webPageInputs', () => {
  it('lays an arguments map over the parameters', () => {
    const inputs = webPageInputs({ url: 'https://a/p', canPop: 'true' }, { canPop: 'false' });
    expect(inputs.url).toBe('https://a/p');
    expect(inputs.canPop).toBe(false);
  });

  it.each([
    ['false', false],
    ['true', true],
    ['no', true],
    [undefined, true],
  ])('"canPop" %j lets the system back leave: %s', (canPop, expected) => {
    // Only the exact text 'false' blocks the system back; 'no' or a missing value leaves it open.
    expect(webPageInputs(canPop === undefined ? {} : { canPop }, undefined).canPop).toBe(expected);
  });

  it('takes the handler and the load-error function from the arguments only, when they are functions', () => {
    const handler = async () => true;
    const onLoadError = () => {};
    // Arguments may come as a Map as well as a plain object.
    expect(
      webPageInputs(
        {},
        new Map<string, unknown>([
          ['eventHandler', handler],
          ['onLoadError', onLoadError],
        ]),
      ),
    ).toMatchObject({
      eventHandler: handler,
      onLoadError,
    });
    // The handler falls back to the default one, but a load-error function has no substitute and
    // stays undefined.
    const fallback = webPageInputs({ eventHandler: 'x' }, { eventHandler: 'not a function', onLoadError: 1 });
    expect(fallback.eventHandler).toBe(defaultGaoKaoWebEventHandle);
    expect(fallback.onLoadError).toBeUndefined();
    expect(fallback.url).toBe('');
  });
});
