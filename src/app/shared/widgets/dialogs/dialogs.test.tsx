import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { AppAgreementDialog } from '../app_agreement_dialog';
import { InputFormatters, TextEditingController } from '../text_editing_controller';
import { HintConfirmDialog } from './hint_confirm_dialog';
import { MyAlertDialog } from './my_alert_dialog';
import { MyBottomSheet } from './my_bottom_sheet';

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
const unknown: RouteEntry = { name: '/notfound', page: () => <div className="ion-page" id="notfound" /> };

function mountNavigator() {
  render(<AppNavigator pages={[home, unknown]} unknownRoute={unknown} initialRoute="/home" />);
}

/** Opens a dialog through the navigator; `answer` resolves with what it was closed with. */
function openDialog(view: () => ReactNode, barrierDismissible?: boolean) {
  let answer!: Promise<unknown>;
  act(() => void (answer = AppRouter.dialog(view, { barrierDismissible })));
  return answer;
}

const q = (selector: string) => document.querySelector(selector);
const dialogOpen = () => AppRouter.current?.kind === 'dialog';

beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('MyAlertDialog.text', () => {
  it.each([
    ['with a message and cancel', { msg: '删除后不可恢复' }, ['取消', '确定'], true, true],
    ['without a message', {}, ['取消', '确定'], false, true],
    [
      'with cancel disabled',
      { msg: '已保存', disableCancel: true, confirmText: '我知道了' },
      ['我知道了'],
      true,
      false,
    ],
  ])('%s', (_case, options, buttons, hasBody, hasSeparator) => {
    render(MyAlertDialog.text('标题', options));
    expect(screen.getByText('标题')).toBeInTheDocument();
    const row = q('.my-alert-dialog-buttons')!;
    // The confirm button is the row's last cell and, without cancel, its only one: it takes the full width.
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(row.lastElementChild).toHaveStyle({ flex: '1 1 0' });
    expect(q('.my-alert-dialog-separator') !== null).toBe(hasSeparator);
    expect(q('.my-alert-dialog-body') !== null).toBe(hasBody);
    expect(q('.my-alert-dialog-divider')).toBeInTheDocument();
  });

  it.each([
    ['confirm', () => fireEvent.click(screen.getByText('确定')), true],
    ['cancel', () => fireEvent.click(screen.getByText('取消')), undefined],
    ['a barrier tap', () => fireEvent.click(q('.app-overlay-backdrop')!), undefined],
  ])('%s closes it answering %s', async (_case, act_, expected) => {
    mountNavigator();
    const answer = openDialog(() => MyAlertDialog.text('退出登录？'));
    act(act_);
    await expect(answer).resolves.toBe(expected);
    expect(dialogOpen()).toBe(false);
  });
});

describe('MyAlertDialog.input and typing', () => {
  const field = () => q('.my-alert-dialog-input') as HTMLInputElement;
  const clearButton = () => q('.my-alert-dialog-clear');

  it('shows the clear button from the first character until the text is gone', () => {
    const controller = new TextEditingController();
    render(MyAlertDialog.input(controller, '请输入名称', '重命名'));
    expect(field()).toHaveAttribute('placeholder', '请输入名称');
    expect(clearButton()).toBeNull();
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(clearButton()).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '' } });
    expect(clearButton()).toBeNull();
    fireEvent.change(field(), { target: { value: 'ab' } });
    fireEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(field()).toHaveValue('');
    expect(clearButton()).toBeNull();
  });

  it('confirm answers the controller text, after the formatters', async () => {
    mountNavigator();
    const controller = new TextEditingController('旧名');
    const answer = openDialog(() =>
      MyAlertDialog.input(controller, '', '重命名', { inputFormatters: [InputFormatters.lengthLimit(4)] }),
    );
    expect(field()).toHaveValue('旧名');
    fireEvent.change(field(), { target: { value: '新的志愿表名称' } });
    expect(field()).toHaveValue('新的志愿');
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe('新的志愿');
  });

  it.each([
    ['an empty field', undefined, ''],
    ['a typed name', '冲刺表', '冲刺表'],
  ])('typing with %s answers %j', async (_case, typed, expected) => {
    mountNavigator();
    const answer = openDialog(() => MyAlertDialog.typing('我的志愿表（副本）'));
    expect(screen.getByText('复制志愿表')).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', '我的志愿表（副本）');
    if (typed !== undefined) fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe(expected);
  });
});

describe('HintConfirmDialog', () => {
  it('runs the caller actions and stays open', () => {
    mountNavigator();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    void openDialog(() => (
      <HintConfirmDialog
        content="确定离开？"
        confirmText="确认"
        cancelText="取消"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    ));
    fireEvent.click(screen.getByText('确认'));
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(true);
    expect(screen.getByText('确定离开？')).toBeInTheDocument();
  });

  it.each([
    ['showCancel false leaves out cancel', { showCancel: false }, ['确认'], null],
    ['bottomWidget replaces the buttons', { bottomWidget: <span>自定义底部</span> }, [], '自定义底部'],
  ])('%s', (_case, props, buttons, bottom) => {
    render(
      <HintConfirmDialog
        content="内容"
        confirmText="确认"
        cancelText="取消"
        onConfirm={() => {}}
        onCancel={() => {}}
        {...props}
      />,
    );
    expect([...document.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    if (bottom) expect(screen.getByText(bottom)).toBeInTheDocument();
  });
});

describe('MyBottomSheet', () => {
  const maxHeight = () => Number(q('.my-bottom-sheet-frame')?.getAttribute('data-max-height'));

  it.each([
    [1.5, 0.9],
    [0.7, 0.7],
    [undefined, 0.9],
    [-0.2, 0],
  ])('showBottomSheet with ratio %s limits the sheet to %s of the screen', (ratio, share) => {
    mountNavigator();
    act(() => void MyBottomSheet.showBottomSheet(() => <p>内容</p>, '选择批次', { maxHeightRatio: ratio }));
    expect(maxHeight()).toBeCloseTo(share * window.innerHeight);
    expect(screen.getByText('选择批次')).toBeInTheDocument();
  });

  it.each([undefined, 2000])(
    'show with maxHeight %s: 0.9 of the screen by default, else unclamped',
    (given) => {
      mountNavigator();
      const sheet = <MyBottomSheet title="选择省份">内容</MyBottomSheet>;
      act(() => void MyBottomSheet.show(sheet, { maxHeight: given }));
      expect(maxHeight()).toBeCloseTo(given ?? 0.9 * window.innerHeight);
    },
  );

  it('its close button closes it with no result, and its rows can answer', async () => {
    mountNavigator();
    let answer!: Promise<unknown>;
    act(() => void (answer = MyBottomSheet.showBottomSheet(() => <p>内容</p>, '选择批次')));
    fireEvent.click(q('.my-bottom-sheet-close')!);
    await expect(answer).resolves.toBeUndefined();

    act(
      () =>
        void (answer = MyBottomSheet.showBottomSheet(
          () => <button onClick={() => AppRouter.back('本科批')}>本科批</button>,
          '选择批次',
        )),
    );
    fireEvent.click(screen.getByText('本科批'));
    await expect(answer).resolves.toBe('本科批');
  });

  it('a header replaces the title row; the safe area can be left out', () => {
    render(
      <MyBottomSheet title="标题" header={<div>自定义标题</div>} useSafeArea={false}>
        内容
      </MyBottomSheet>,
    );
    expect(screen.queryByText('标题')).toBeNull();
    expect(q('.my-bottom-sheet-close')).toBeNull();
    expect(screen.getByText('自定义标题')).toBeInTheDocument();
    expect(q('.my-bottom-sheet')).toHaveStyle({ paddingBottom: '0px' });
  });
});

describe('AppAgreementDialog', () => {
  it('hands its buttons and links to the caller', () => {
    const onRefuse = vi.fn();
    const onAgree = vi.fn();
    const onOpenDocument = vi.fn();
    render(<AppAgreementDialog onRefuse={onRefuse} onAgree={onAgree} onOpenDocument={onOpenDocument} />);
    expect(screen.getByText('用户指引及隐私政策')).toBeInTheDocument();
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私协议》'));
    expect(onOpenDocument.mock.calls).toEqual([['userAgreement'], ['privacyPolicy']]);
    fireEvent.click(screen.getByText('不同意'));
    expect(onRefuse).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('同意'));
    expect(onAgree).toHaveBeenCalledTimes(1);
  });
});
