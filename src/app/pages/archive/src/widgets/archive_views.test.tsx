/*
 * Renders the archive's small widgets in a DOM and checks what they show and which callbacks they
 * fire. Widgets that need a context are drawn through inScope, which supplies one shared scope
 * that later assertions compare against. Time-dependent cases replace the clock or the timers, so
 * taps and frames happen at chosen moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { BlocScope } from '../../../../shared/bloc/hooks';
import { Scope } from '../../../../shared/bloc/scope';
import { Gender } from '../core/enums';
import { AppException, NoneException } from '../core/app_exception';
import { ReadyHandleWidget } from '../core/ready_handle_widget';
import { WidgetExtensions, WidgetListExtensions } from '../core/widget_extensions';
import { ArchiveFailureWidget } from './archive_state_views';
import { GeneralButton } from './buttons';
import { CardWidget } from './card_widget';
import { GroupCustomRadio } from './group_custom_radio';

const scope = new Scope();
const inScope = (node: React.ReactNode) => render(<BlocScope scope={scope}>{node}</BlocScope>);
const label = (g: Gender) => (g === Gender.male ? '男' : '女');
/**
 * Reads the choice from the DOM attribute, in document order, so the tests see what is drawn and
 * not the widget's state.
 */
const chosenChips = () =>
  [...document.querySelectorAll('.archive-choosable-button[data-chosen="true"]')].map((c) => c.textContent);

describe('GroupCustomRadio', () => {
  // This owner records reports but never feeds them back as value; only the "set" button changes
  // value. A chip marked after a tap is therefore marked by the widget itself.
  function Owner({ options = [Gender.male, Gender.female] }: { options?: Gender[] }) {
    const [value, setValue] = useState<Gender>();
    return (
      <>
        <GroupCustomRadio
          options={options}
          value={value}
          label={label}
          onChanged={reports.push.bind(reports)}
        />
        <button onClick={() => setValue(Gender.female)}>set</button>
      </>
    );
  }
  let reports: Gender[];
  // Owner binds push to the current array while rendering, so the new array has to exist before
  // each render.
  beforeEach(() => (reports = []));

  it('reports a new choice once; a tap on the chosen chip reports nothing', () => {
    inScope(<Owner />);
    expect(chosenChips()).toEqual([]);
    fireEvent.click(screen.getByText('男'));
    expect(chosenChips()).toEqual(['男']);
    fireEvent.click(screen.getByText('男'));
    expect(reports).toEqual([Gender.male]);
  });

  it('shows a value from its owner without a report', () => {
    inScope(<Owner />);
    fireEvent.click(screen.getByText('男'));
    // The value goes from undefined to female while the widget shows its own male choice; the
    // owner's change wins, and reports stays at the one tap.
    fireEvent.click(screen.getByText('set'));
    expect(chosenChips()).toEqual(['女']);
    expect(reports).toEqual([Gender.male]);
  });

  // Gaps sit only between chips, one fewer than the chips: two options give one gap, while one
  // option or none gives no gap.
  it.each([
    [[Gender.male], 1, 0],
    [[Gender.male, Gender.female], 2, 1],
    [[], 0, 0],
  ])('over %j shows %i chips and %i gaps', (options, chips, gaps) => {
    inScope(<Owner options={options} />);
    const row = document.querySelector('.archive-group-radio')!;
    expect(row.querySelectorAll('.archive-choosable-button')).toHaveLength(chips);
    expect(row.querySelectorAll('[aria-hidden="true"]')).toHaveLength(gaps);
  });
});

describe('CardWidget.big', () => {
  it.each([
    ['an empty title and no hint', '', {}, false, false],
    ['an empty hint', '', { hintText: '' }, false, false],
    ['a title and a hint', '基本信息', { hintText: '请根据考生实际情况填写' }, true, true],
  ])('with %s', (_case, title, options, hasTitle, hasHint) => {
    const { container } = render(CardWidget.big(<span id="child">内容</span>, title, options));
    const card = container.querySelector('.archive-card')!;
    expect(card.querySelector('.archive-card-title') !== null).toBe(hasTitle);
    expect(card.querySelector('.archive-card-hint') !== null).toBe(hasHint);
    // With neither title nor hint the child must be the card's only element, which also proves
    // that the gap above the hint strip is gone.
    if (!hasTitle && !hasHint) expect(card.children).toHaveLength(1);
  });

  it('puts the subtitle right after the title', () => {
    const { container } = render(CardWidget.big(null, '单科成绩', { subTitle: '（物理）' }));
    expect(container.querySelector('.archive-card-title')).toHaveTextContent('单科成绩（物理）');
  });
});

describe('ArchiveFailureWidget', () => {
  // A string is shown as it is, an AppException by its message without the code, and NoneException
  // as nothing.
  it.each([
    ['请求取消', '请求取消'],
    [new AppException(-1, '获取选项异常'), '获取选项异常'],
    [NoneException, ''],
  ])('shows %s as %j', (error, text) => {
    const { container } = render(<ArchiveFailureWidget error={error} />);
    expect(container.textContent).toBe(text);
  });
});

describe('the archive tap wrapper', () => {
  it('runs two quick taps whenever the clock moved between them, and drops one at the same instant', () => {
    const now = vi.spyOn(performance, 'now');
    const onTap = vi.fn();
    render(GeneralButton.fillText('保存', onTap));
    // Both taps at 1000 share one instant, so only the first runs; the tap at 1001 runs again
    // after a single millisecond, making two calls in all.
    now.mockReturnValue(1000);
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    now.mockReturnValue(1001);
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('addTap hands on the context where the view sits', () => {
    const onTap = vi.fn();
    inScope(WidgetExtensions.addTap(<span>点我</span>, onTap));
    fireEvent.click(screen.getByText('点我'));
    expect(onTap).toHaveBeenCalledWith(scope);
  });

  it('joinSep gives back an empty list itself', () => {
    const empty: React.ReactNode[] = [];
    // toBe compares identity: the very same array must come back, not an equal copy.
    expect(WidgetListExtensions.joinSep(empty, <hr />)).toBe(empty);
    // Three items take two spacers between them, hence 5.
    expect(WidgetListExtensions.addVerSpacing([<i key="a" />, <i key="b" />, <i key="c" />])).toHaveLength(5);
  });
});

describe('ReadyHandleWidget', () => {
  it('calls onReady once after the first frame, under doubled effects and re-renders too', async () => {
    // Only these three functions are faked, so frames wait for the test to advance them while
    // everything else runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const onReady = vi.fn();
    const view = render(
      <StrictMode>
        <BlocScope scope={scope}>
          <ReadyHandleWidget onReady={onReady}>页面</ReadyHandleWidget>
        </BlocScope>
      </StrictMode>,
    );
    // Rendering alone must not call onReady, because no frame has passed yet.
    expect(onReady).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(50));
    view.rerender(
      <StrictMode>
        <BlocScope scope={scope}>
          <ReadyHandleWidget onReady={onReady}>页面</ReadyHandleWidget>
        </BlocScope>
      </StrictMode>,
    );
    // A second wait gives a repeated call time to show up; without it the count of one could pass
    // too early.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(scope);
    vi.useRealTimers();
  });
});
