// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { QueryStatus } from '../../../models/query_status';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { QueryStatusBuilder, SearchFieldWidget } from './search_field_widget';

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const input = () => q('.search-field-input') as HTMLInputElement;
/**
 * Reports both icons at once, so each expectation also proves that the other icon is absent.
 */
const icons = () => ({
  search: q('.search-field-icon') !== null,
  clear: q('.search-field-clear') !== null,
});

/**
 * Hands back the submit spy; the controller stays with the test, which can then change or read the
 * text from outside the widget.
 */
function mount(controller: TextEditingController) {
  const onSubmitted = vi.fn();
  render(<SearchFieldWidget controller={controller} hintText="搜索院校" onSubmitted={onSubmitted} />);
  return onSubmitted;
}

afterEach(cleanup);

describe('SearchFieldWidget', () => {
  it('an empty field shows the search icon and the hint, focused', () => {
    mount(new TextEditingController());
    expect(icons()).toEqual({ search: true, clear: false });
    expect(input()).toHaveAttribute('placeholder', '搜索院校');
    expect(input()).toHaveAttribute('enterkeyhint', 'search');
    expect(document.activeElement).toBe(input());
  });

  it('a controller that already holds text shows the clear icon at once', () => {
    mount(new TextEditingController('长沙'));
    expect(icons()).toEqual({ search: false, clear: true });
  });

  it('pinyin still being composed keeps the search icon; its committed text does not', () => {
    const controller = new TextEditingController();
    mount(controller);
    // Starting a composition makes the typed letters provisional: controller.text already holds
    // "changsha", yet with the composing part removed nothing is left, so the field still counts
    // as empty.
    fireEvent.compositionStart(input());
    fireEvent.input(input(), { target: { value: 'changsha' }, data: 'changsha' });
    expect(controller.text).toBe('changsha');
    expect(icons()).toEqual({ search: true, clear: false });

    // The value is set directly, without an input event, so the controller can pick up the final
    // text only from compositionend.
    input().value = '长沙';
    fireEvent.compositionEnd(input());
    // Comparing the whole value shows that no composing range is left behind once the text is
    // committed.
    expect(controller.value).toEqual({ text: '长沙' });
    expect(icons()).toEqual({ search: false, clear: true });
  });

  it('composing after committed text counts only the committed part', () => {
    const controller = new TextEditingController();
    mount(controller);
    // The range from 2 to 4 covers "da", so the committed part is "长沙" and the clear icon shows.
    // The update comes from outside a DOM event, hence the act.
    act(() => controller.update({ text: '长沙da', composing: { start: 2, end: 4 } }));
    expect(icons()).toEqual({ search: false, clear: true });
  });

  it('the clear icon empties the field and brings the search icon back, without submitting', () => {
    const controller = new TextEditingController('长沙');
    const onSubmitted = mount(controller);
    fireEvent.click(q('.search-field-clear')!);
    expect(controller.text).toBe('');
    expect(icons()).toEqual({ search: true, clear: false });
    // The leading box stays mounted and only changes its width, so the transition is still there
    // after the icon has been swapped.
    expect(q('.search-field-leading')!.style.transition).toContain('150ms');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('the search key submits the text; the Enter that ends a composition does not', () => {
    const controller = new TextEditingController('长沙');
    const onSubmitted = mount(controller);
    // An input method uses Enter to accept its candidate. Without the isComposing check, that key
    // press would submit a search too early.
    fireEvent.keyDown(input(), { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('长沙');
  });
});

describe('QueryStatusBuilder', () => {
  // Names the one view on screen. The default spinner is tested first and the custom one last, so
  // "custom" also means that the default spinner is gone.
  const view = () =>
    q('.query-status-loading')
      ? 'loading'
      : q('.failure-widget')
        ? 'fail'
        : q('.content')
          ? 'content'
          : q('.custom-loading')
            ? 'custom'
            : null;

  // A query that has not started looks the same as a running one, so a page never shows a blank
  // area before its first load.
  it.each([
    [QueryStatus.none, 'loading'],
    [QueryStatus.doing, 'loading'],
    [QueryStatus.fail, 'fail'],
    [QueryStatus.success, 'content'],
  ])('%s shows %s', (status, expected) => {
    render(
      <QueryStatusBuilder
        status={observable.box(status)}
        builder={() => <div className="content" />}
        onRetry={() => {}}
      />,
    );
    expect(view()).toBe(expected);
  });

  it('retry that moves fail to doing shows the spinner at once', () => {
    const status = observable.box(QueryStatus.fail);
    // The status changes synchronously inside the click. fireEvent flushes the resulting render,
    // so the spinner can be expected right after it, without waiting.
    const onRetry = vi.fn(() => runInAction(() => status.set(QueryStatus.doing)));
    render(
      <QueryStatusBuilder status={status} builder={() => <div className="content" />} onRetry={onRetry} />,
    );
    fireEvent.click(q('.failure-widget-retry')!);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(view()).toBe('loading');
    // This change happens outside any event, so act is needed to flush the observer's render
    // before the next line.
    act(() => runInAction(() => status.set(QueryStatus.success)));
    expect(view()).toBe('content');
  });

  // The widget falls back through ??, so null and undefined both keep the default spinner while a
  // returned element replaces it.
  it.each([
    ['its own view', () => <div className="custom-loading" />, 'custom'],
    ['nothing: the default spinner', () => null, 'loading'],
    ['undefined: the default spinner', () => undefined, 'loading'],
  ])('a loading builder returning %s', (_case, loadingBuilder, expected) => {
    render(
      <QueryStatusBuilder
        status={() => QueryStatus.doing}
        builder={() => <div className="content" />}
        onRetry={() => {}}
        loadingBuilder={loadingBuilder}
      />,
    );
    expect(view()).toBe(expected);
  });

  it('follows a status read from an observable object', () => {
    // Passing a function matters here: it is called during the observer's render, which is what
    // lets MobX track the property. Passing logic.status itself would hand over a plain value that
    // never updates.
    const logic = observable({ status: QueryStatus.doing });
    render(
      <QueryStatusBuilder
        status={() => logic.status}
        builder={() => <div className="content" />}
        onRetry={() => {}}
      />,
    );
    expect(view()).toBe('loading');
    act(() => runInAction(() => (logic.status = QueryStatus.success)));
    expect(view()).toBe('content');
  });
});
