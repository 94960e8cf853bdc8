/*
 * Exercises the choice sheets from the outside: the height limit, loading and failure, the confirm
 * button, multiple choice, the single-choice wheel and the form fields that open them. `mount`
 * puts a view on the home route of a real navigator; a case then opens a sheet directly or by
 * tapping a field, and reads the outcome from the sheet's promise or from `onChanged`. Loading is
 * asynchronous, so cases wait or flush before they check that something did not happen. The last
 * group draws `FutureListBuilder` without a navigator.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { BlocScope } from '../../../../shared/bloc/hooks';
import { Scope } from '../../../../shared/bloc/scope';
import { IdNameWrapper } from '../models/common/option_items';
import { FutureListBuilder } from './future_list_builder';
import {
  BottomSheetFormFieldMultiChoiceBuilder,
  BottomSheetFormFieldSingleChoiceBuilder,
  FormFieldOptionWidget,
} from './sheet_choice_fields';
import { BottomSheetWidget } from './sheets/bottom_sheet_widget';
import { ConfirmBottomSheetWidget } from './sheets/confirm_bottom_sheet_widget';
import {
  MultipleChoiceBottomSheetWidget,
  nextMultipleChoice,
} from './sheets/multiple_choice_bottom_sheet_widget';

const scope = new Scope();
const item = (id: number | null, name: string) => new IdNameWrapper({ id, name });
const NATIONS = [item(1, '汉族'), item(2, '回族'), item(3, '满族')];
const name = (_: unknown, i: IdNameWrapper) => i.name ?? '';

/**
 * Shared by all cases: the home route calls whatever function is stored here when it draws, so
 * `mount` has to set it before rendering.
 */
let page: () => ReactNode = () => null;
const home: RouteEntry = { name: '/home', page: () => <div className="ion-page">{page()}</div> };
const unknown: RouteEntry = { name: '/notfound', page: () => <div className="ion-page" /> };

function mount(view: () => ReactNode) {
  page = view;
  render(
    <BlocScope scope={scope}>
      <AppNavigator pages={[home, unknown]} unknownRoute={unknown} initialRoute="/home" />
    </BlocScope>,
  );
}

const sheetOpen = () => AppRouter.current?.kind === 'sheet';
const confirmButton = () => document.querySelector<HTMLElement>('.archive-confirm-sheet-confirm')!;
/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => window.history.replaceState(null, '', '/'));
// The view is unmounted before the router is reset, so no sheet of one case is left for the next.
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('BottomSheetWidget.show', () => {
  // Pairs of the ratio asked for and the one used: 0.3 is raised to 0.5, 1.5 is cut to 1, a
  // missing ratio becomes 0.8, and 0.7 lies within the limits and stays.
  it.each([
    [0.3, 0.5],
    [1.5, 1],
    [undefined, 0.8],
    [0.7, 0.7],
  ])('limits a ratio of %s to %s of the screen', async (ratio, kept) => {
    mount(() => null);
    act(() => void BottomSheetWidget.show(scope, () => <span>内容</span>, { maxHeightRatio: ratio }));
    const frame = await waitFor(() => document.querySelector('.my-bottom-sheet-frame')!);
    // The height is a product of fractions, so it is compared with a tolerance for rounding.
    expect(Number(frame.getAttribute('data-max-height'))).toBeCloseTo(window.innerHeight * kept);
  });

  it('showAsync shows the loader failure as "Error: " and its text; nothing loaded keeps the spinner', async () => {
    mount(() => null);
    act(
      () =>
        void BottomSheetWidget.showAsync(
          scope,
          () => <span>数据</span>,
          () => Promise.reject(new Error('地区列表获取失败')),
        ),
    );
    await waitFor(() =>
      expect(document.querySelector('.archive-sheet-error')).toHaveTextContent('Error: 地区列表获取失败'),
    );
    // Closes the failed sheet first, so that the spinner looked for below can only belong to the
    // second one.
    act(() => AppRouter.back());
    act(
      () =>
        void BottomSheetWidget.showAsync(
          scope,
          () => <span>数据</span>,
          () => Promise.resolve(undefined),
        ),
    );
    // The loader's promise has been handled by now. Without this wait the spinner would be found
    // simply because loading had not finished, and the check would prove nothing.
    await flush();
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.queryByText('数据')).toBeNull();
  });
});

describe('ConfirmBottomSheetWidget', () => {
  it('without a handler "确定" closes with no answer; a count shows in parentheses', async () => {
    mount(() => null);
    let answer!: Promise<unknown>;
    act(
      () =>
        void (answer = BottomSheetWidget.show(scope, () => (
          <ConfirmBottomSheetWidget title="确认" count={2} />
        ))),
    );
    expect(confirmButton()).toHaveTextContent('确定(2)');
    fireEvent.click(confirmButton());
    // With no handler the sheet still has to close by itself; the promise settling shows that it
    // did.
    await expect(answer).resolves.toBeUndefined();
    expect(sheetOpen()).toBe(false);
  });
});

describe('multiple choice', () => {
  // The item without an id stands for "none of these" and cannot be combined with others.
  const exclusive = (i: IdNameWrapper) => i.id === null;
  const items = [item(null, '无'), item(11, '色弱'), item(12, '色盲'), item(13, '嗅觉迟钝')];
  // The numbers are positions in `items`, not ids. With [3, 1] chosen, a tap on 3 removes it and
  // leaves [1]; with [3] chosen, a tap on 1 is added at the end, giving [3, 1] and not list order.
  it.each([
    ['an exclusive pick clears the others', [1, 2], 0, [0]],
    ['an ordinary pick then removes the exclusive one', [0], 2, [2]],
    ['a chosen row unchooses', [3, 1], 3, [1]],
    ['picks keep their order', [3], 1, [3, 1]],
  ])('%s', (_case, selected, tap, next) => {
    expect(nextMultipleChoice(selected, tap, items, exclusive)).toEqual(next);
  });

  // Nothing is preselected here, so the answer comes from the taps alone.
  function openSheet(list: readonly IdNameWrapper[]) {
    let answer!: Promise<unknown>;
    act(
      () =>
        void (answer = BottomSheetWidget.show(scope, () => (
          <MultipleChoiceBottomSheetWidget<IdNameWrapper>
            title=""
            items={list}
            exclusive={exclusive}
            itemBuilder={(_c, i, disabled, chosen) => (
              <FormFieldOptionWidget title={i.name ?? ''} chosen={chosen} disabled={disabled} />
            )}
          />
        ))),
    );
    return answer;
  }

  // Position 3 is tapped before position 1, which tells the order of choosing from the order of
  // the list. An empty answer means that the user chose nothing, while undefined means that there
  // was nothing to choose from, so callers can tell the two apart.
  it.each([
    ['the picks in the order chosen', items, ['嗅觉迟钝', '色弱'], ['嗅觉迟钝', '色弱']],
    ['an empty list when nothing is chosen', items, [], []],
    ['nothing for an empty item list', [], [], undefined],
  ])('"确定" answers %s', async (_case, list, taps, expected) => {
    mount(() => null);
    const answer = openSheet(list);
    for (const text of taps) fireEvent.click(screen.getByText(text));
    fireEvent.click(confirmButton());
    const got = (await answer) as IdNameWrapper[] | undefined;
    expect(got?.map((i) => i.name)).toEqual(expected);
  });
});

function SingleField({
  value,
  loader,
  onChanged,
}: {
  value?: IdNameWrapper;
  loader: () => Promise<readonly IdNameWrapper[]>;
  onChanged: (v?: IdNameWrapper) => void;
}) {
  // The builder is called as a plain function and its result returned, so the field is drawn as
  // part of this component.
  return BottomSheetFormFieldSingleChoiceBuilder.general<IdNameWrapper>({
    placeholder: '请选择民族',
    itemText: name,
    itemLoader: loader,
    onChanged,
    value,
  });
}

describe('the single-choice wheel', () => {
  async function openWheel(
    value: IdNameWrapper | undefined,
    loader: () => Promise<readonly IdNameWrapper[]>,
  ) {
    const onChanged = vi.fn();
    mount(() => <SingleField value={value} loader={loader} onChanged={onChanged} />);
    fireEvent.click(document.querySelector('.bottom-sheet-form-field')!);
    await waitFor(() => expect(sheetOpen()).toBe(true));
    await flush();
    // Two turns give the load started by the opened sheet, and the redraw that follows it, time to
    // finish before a case uses the wheel.
    await flush();
    return onChanged;
  }

  // The wheel is never turned, so these cases fix its starting answer. A value missing from the
  // list, such as id 9, must not silently become the first item.
  it.each([
    ['no value: the first item', undefined, NATIONS, '汉族'],
    ['a value in the list: that value', item(3, '满族'), NATIONS, '满族'],
    ['a value not in the list: nothing', item(9, '苗族'), NATIONS, undefined],
    ['an empty list: nothing', undefined, [], undefined],
  ])('"确定" without a turn answers %s', async (_case, value, list, expected) => {
    const onChanged = await openWheel(value, () => Promise.resolve(list));
    if (list.length === 0) expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(confirmButton());
    // The sheet must be closed before the check that `onChanged` was not called, or the check
    // could pass just because the answer had not arrived yet.
    await waitFor(() => expect(sheetOpen()).toBe(false));
    if (expected === undefined) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ name: expected }));
  });

  it('offers "重试" after a failed load, which loads again', async () => {
    // Only the first call fails; later calls give the list, so the wheel can appear only if the
    // retry really calls the loader again.
    const loader = vi.fn().mockRejectedValueOnce(new Error('断网')).mockResolvedValue(NATIONS);
    await openWheel(undefined, loader);
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(document.querySelector('.wheel-picker')).not.toBeNull());
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByText('回族')).toBeInTheDocument();
  });

  it('a tap on the field first takes the focus from a text field', async () => {
    mount(() => (
      <>
        <input id="other" />
        <SingleField loader={() => Promise.resolve(NATIONS)} onChanged={() => undefined} />
      </>
    ));
    const other = document.querySelector<HTMLInputElement>('#other')!;
    other.focus();
    // A fired click event does not move the focus as a real press would, so the loss of focus
    // checked next has to come from the field's own handling.
    fireEvent.click(document.querySelector('.bottom-sheet-form-field')!);
    expect(document.activeElement).not.toBe(other);
    await waitFor(() => expect(sheetOpen()).toBe(true));
    // Lets the load end while the view is still mounted.
    await flush();
  });
});

describe('the multi-choice field', () => {
  // Plays the form that owns the value: it stores each answer and passes it back, which is what
  // lets the case see the placeholder return after an empty answer.
  function Field({
    loader,
    onChanged,
  }: {
    loader: () => Promise<readonly IdNameWrapper[]>;
    onChanged: (v: readonly IdNameWrapper[]) => void;
  }) {
    const [value, setValue] = useState<readonly IdNameWrapper[]>([item(12, '色盲')]);
    return BottomSheetFormFieldMultiChoiceBuilder.general<IdNameWrapper>({
      placeholder: '请选择疾病情况',
      exclusive: (i) => i.id === null,
      // The loaded items are other objects than the one held in the state, so they are matched
      // with `equals` and not by identity.
      chosen: (_items, i) => value.some((v) => v.equals(i)),
      itemText: name,
      itemLoader: loader,
      onChanged: (v) => {
        setValue(v);
        onChanged(v);
      },
      value,
    });
  }

  it('preselects the chosen, accepts an empty answer, and answers nothing while loading', async () => {
    const onChanged = vi.fn();
    // Set when `slow` is called, which lets the test finish that load at a moment of its choosing.
    let release!: (list: readonly IdNameWrapper[]) => void;
    const slow = () => new Promise<readonly IdNameWrapper[]>((resolve) => (release = resolve));
    const loader = vi.fn(() =>
      Promise.resolve([item(11, '色弱'), item(12, '色盲')] as readonly IdNameWrapper[]),
    );
    // Read at each load, so changing it between two openings of the sheet switches from the
    // hanging loader to the quick one.
    let useSlow = true;
    mount(() => <Field loader={() => (useSlow ? slow() : loader())} onChanged={onChanged} />);
    expect(document.querySelector('.form-field-value-text')).toHaveTextContent('色盲');

    fireEvent.click(document.querySelector('.bottom-sheet-form-field')!);
    // The field already holds 色盲, yet the count is 0, because no items have been loaded that could
    // be matched with it.
    await waitFor(() => expect(confirmButton()).toHaveTextContent('确定(0)'));
    fireEvent.click(confirmButton());
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The load ends after its sheet has closed; the late list must not reach `onChanged`.
    release([]);
    expect(onChanged).not.toHaveBeenCalled();

    useSlow = false;
    fireEvent.click(document.querySelector('.bottom-sheet-form-field')!);
    // One of the two loaded items matches the stored value, so the count rises to 1 without a tap.
    await waitFor(() => expect(confirmButton()).toHaveTextContent('确定(1)'));
    // The same text also stands in the field behind the sheet, so the last match is taken to reach
    // the sheet's row. The tap unchooses it, which leaves an empty but valid answer.
    fireEvent.click(screen.getAllByText('色盲').at(-1)!);
    fireEvent.click(confirmButton());
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([]));
    expect(document.querySelector('.form-field-value-placeholder')).toHaveTextContent('请选择疾病情况');
  });
});

describe('FutureListBuilder', () => {
  it('loads again when its owner draws it, not when its own answer arrives, and keeps the old list meanwhile', async () => {
    // Keeps the resolver of each load in call order, so the test can finish the first and the
    // second load separately.
    const answers: ((list: readonly string[]) => void)[] = [];
    const loader = vi.fn(() => new Promise<readonly string[]>((resolve) => answers.push(resolve)));
    function Owner() {
      // Changing this count redraws the owner, and `FutureListBuilder` with it, although the
      // loader passed down stays the same function.
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>redraw</button>
          <FutureListBuilder
            loader={loader}
            builder={(_c, list) => <span id="list">{list.join(',') || '空'}</span>}
          />
        </>
      );
    }
    render(
      <BlocScope scope={scope}>
        <Owner />
      </BlocScope>,
    );
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => answers[0]!(['a']));
    expect(document.querySelector('#list')).toHaveTextContent('a');
    // The arriving answer redraws the builder itself; counting that as a reason to load would
    // start an endless loop of loads.
    expect(loader).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('redraw'));
    expect(loader).toHaveBeenCalledTimes(2);
    // The second load is still pending here, so the list shown is the one from the first.
    expect(document.querySelector('#list')).toHaveTextContent('a');
    await act(async () => answers[1]!([]));
    // An empty list is a finished answer: the builder is called with it and replaces the old list,
    // where the joined text is empty and 空 is drawn instead.
    expect(document.querySelector('#list')).toHaveTextContent('空');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
