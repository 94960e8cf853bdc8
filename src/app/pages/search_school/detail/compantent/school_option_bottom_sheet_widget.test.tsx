/*
 * Exercises the one-choice sheet directly and through its batch and direction wrappers, mounted
 * under a navigator so that opening and closing go through AppRouter. Each case opens a sheet with
 * open(), works it by clicks and, where the result matters, awaits the promise that show()
 * returned. Selection is read from the rows' data attributes rather than from styles. Router state
 * and browser history outlive a render, which is why both are reset around each case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BatchModel, GradeTypeModel } from '../../../../models/school_score/school_plan_select_data_model';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { SchoolOptionBottomSheetWidget } from './school_option_bottom_sheet_widget';
import { SchoolBatchBottomSheetWidget } from './years_batch_sheet_widget';
import { SchoolSubjectBottomSheetWidget } from './years_subject_sheet_widget';

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
const unknown: RouteEntry = { name: '/notfound', page: () => <div className="ion-page" id="notfound" /> };

/**
 * Mounts the navigator before calling show(), so the sheet has somewhere to appear. Callers click
 * first and await the answer afterwards; awaiting it earlier would hang, because only a click
 * closes the sheet.
 */
function open<T>(show: () => Promise<T | undefined>): Promise<T | undefined> {
  render(<AppNavigator pages={[home, unknown]} unknownRoute={unknown} initialRoute="/home" />);
  let answer!: Promise<T | undefined>;
  // The void keeps the promise from being returned to act, which would otherwise treat the
  // callback as async and expect to be awaited. The callback runs synchronously, so answer is
  // assigned before the return below.
  act(() => void (answer = show()));
  return answer;
}

const items = () => [...document.querySelectorAll<HTMLElement>('.school-option-item')];
/**
 * Returns a list rather than one label, so that toEqual also proves no second row is selected.
 */
const selectedLabels = () =>
  items()
    .filter((item) => item.dataset.selected === 'true')
    .map((item) => item.textContent);
const tap = (label: string) => fireEvent.click(screen.getByText(label));
const confirm = () => fireEvent.click(document.querySelector('.school-option-confirm')!);
const close = () => fireEvent.click(document.querySelector('.school-option-close')!);

const batch = (batchName: string | undefined, batchId: number) => new BatchModel({ batchName, batchId });
const placeholder = () => batch('批次', -1);
const direction = (id: number, name?: string) => new GradeTypeModel({ id, name });

beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => {
  // Unmounting comes first, so no mounted navigator is left while the router is reset.
  cleanup();
  resetAppRouterForTest();
});

describe('SchoolOptionBottomSheetWidget', () => {
  const letters = ['甲', '乙', '丙'];
  const showLetters = (initialIndex: number, extra: { isDisabled?: (o: string) => boolean } = {}) =>
    open(() =>
      SchoolOptionBottomSheetWidget.show<string>({
        title: '选一个',
        options: letters,
        initialIndex,
        labelOf: (o) => o,
        ...extra,
      }),
    );

  it.each([
    [0, '甲'],
    [2, '丙'],
    [-1, '甲'],
    [3, '甲'],
    [99, '甲'],
  ])('initialIndex %i selects %s, and "确定" answers it', async (initialIndex, expected) => {
    // With three letters the valid indexes are 0 to 2, so 2 picks the last row, while −1, 3 and 99
    // fall back to the first.
    const answer = showLetters(initialIndex);
    expect(selectedLabels()).toEqual([expected]);
    confirm();
    expect(await answer).toBe(expected);
    expect(AppRouter.current?.name).toBe('/home');
  });

  it('a tapped row becomes the one selection and the result', async () => {
    const answer = showLetters(0);
    tap('丙');
    expect(selectedLabels()).toEqual(['丙']);
    confirm();
    expect(await answer).toBe('丙');
  });

  it('a disabled row is never selected and a tap on it leaves the selection', async () => {
    const answer = showLetters(0, { isDisabled: (o) => o === '乙' });
    tap('丙');
    // Tapped after 丙 so that a wrongly accepted tap would show up as a moved selection.
    tap('乙');
    expect(selectedLabels()).toEqual(['丙']);
    expect(items()[1]!.dataset.disabled).toBe('true');
    confirm();
    expect(await answer).toBe('丙');
  });

  it('the close button answers nothing, even after a tap', async () => {
    const answer = showLetters(0);
    tap('丙');
    close();
    expect(await answer).toBeUndefined();
    expect(AppRouter.current?.name).toBe('/home');
  });

  it('without options shows the title and an inert "确定"', () => {
    void open(() =>
      SchoolOptionBottomSheetWidget.show<string>({
        title: '空',
        options: [],
        initialIndex: 0,
        labelOf: (o) => o,
      }),
    );
    expect(screen.getByText('空')).toBeInTheDocument();
    expect(items()).toHaveLength(0);
    // Held by reference: confirming without options must leave this very route on top, not just
    // one with the same name.
    const sheetRoute = AppRouter.current;
    confirm();
    expect(AppRouter.current).toBe(sheetRoute);
    expect(document.querySelector('.school-option-sheet')).toBeInTheDocument();
  });
});

describe('SchoolBatchBottomSheetWidget', () => {
  it('shows "选择批次" and answers the chosen batch itself', async () => {
    const batches = [batch('本科批', 1), batch('本科提前批', 2)];
    const answer = open(() => SchoolBatchBottomSheetWidget.show(0, batches));
    expect(screen.getByText('选择批次')).toBeInTheDocument();
    tap('本科提前批');
    confirm();
    // toBe compares identity, so the caller gets back the object it passed in, not a copy or a
    // label.
    expect(await answer).toBe(batches[1]);
  });

  it('the placeholder alone shows "暂无数据" greyed and unselected, and "确定" answers nothing', async () => {
    const answer = open(() => SchoolBatchBottomSheetWidget.show(0, [placeholder()]));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('批次')).toBeNull();
    expect(items()[0]!.dataset).toMatchObject({ selected: 'false', disabled: 'true' });
    tap('暂无数据');
    // The button still works here because the list has one option; the sheet closes, but with
    // undefined as its result.
    confirm();
    expect(await answer).toBeUndefined();
    expect(AppRouter.current?.name).toBe('/home');
  });

  it.each([
    ['a missing name', batch(undefined, 3), ''],
    ['a named batch', batch('专科批', 4), '专科批'],
  ])('labels %s as %j', (_, option, label) => {
    // Starting at −1 also covers the fallback to the first row, which is selected without a tap.
    void open(() => SchoolBatchBottomSheetWidget.show(-1, [option]));
    expect(items()[0]!.textContent).toBe(label);
    expect(items()[0]!.dataset.selected).toBe('true');
  });
});

describe('SchoolSubjectBottomSheetWidget', () => {
  it('shows "选择招生方向", starts on the given direction and answers the tapped one', async () => {
    const directions = [direction(1, '物理类'), direction(2, '历史类'), direction(3)];
    const answer = open(() => SchoolSubjectBottomSheetWidget.show(1, directions));
    expect(screen.getByText('选择招生方向')).toBeInTheDocument();
    expect(selectedLabels()).toEqual(['历史类']);
    // A direction without a name keeps its row and its index, with an empty label.
    expect(items()[2]!.textContent).toBe('');
    tap('物理类');
    confirm();
    expect(await answer).toBe(directions[0]);
  });
});
