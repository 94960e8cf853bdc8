/*
 * Drives the strategy sheet the way a user does, opened through the real router over a plain home
 * page. Each test builds its strategies, opens the sheet on one of them, acts on tabs, fields and
 * buttons, and then reads the screen or awaits the sheet's answer. Two things are watched
 * throughout: which strategy object is answered, and whether its stored counts changed. Strategies
 * are changed only by an accepted confirmation, so the tests compare the same objects before and
 * after.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RuleModel } from '../../../models/nuvix/nuvix_model';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import { IntellectRuleDialog } from './intellect_rule_dialog';

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
const rule = (id: number, name: string, counts: number[]) =>
  RuleModel.fromJson({ id, name, intellect_rule: counts });
/**
 * Every call builds new models, because confirming writes into the custom one; sharing them would
 * carry counts from test to test. The custom strategy sits at index 3, and its counts are the only
 * part a test varies.
 */
const strategies = (custom: number[] = [7, 8, 9]) => [
  rule(1, '冲刺', [20, 16, 12]),
  rule(2, '稳妥', [12, 30, 50]),
  rule(3, '保守', [5, 10, 30]),
  rule(4, '自定义', custom),
];

async function open(rules: RuleModel[], selectedRule: RuleModel, maxVolunteerNum = 96) {
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
  // The callback given to `act` runs synchronously and assigns this before it is used, which the
  // compiler cannot see; hence the `!`.
  let result!: Promise<RuleModel | undefined>;
  act(() => {
    result = AppRouter.bottomSheet<RuleModel>(() => (
      <IntellectRuleDialog
        rules={rules}
        provinceName="江苏"
        batchName="本科批"
        maxVolunteerNum={maxVolunteerNum}
        selectedRule={selectedRule}
      />
    ));
  });
  // Waits for the sheet's title, so callers can query its content right away.
  await screen.findByText('填报策略');
  // Wrapped: an async function would otherwise wait for the sheet to close.
  return { result };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * The values come in the order reach, match, safety, the same order as a rule's counts.
 */
const values = () => ['冲击', '稳妥', '保底'].map((label) => field(label).value);
/**
 * 稳妥 names both a tab and a field, so tabs are looked up as buttons and fields by their label.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const confirm = () => fireEvent.click(screen.getByText('确定'));
const isOpen = () => document.querySelector('.intellect-rule-dialog') !== null;
function type(label: string, text: string) {
  const input = field(label);
  // The field needs real focus first, since a later blur only fires on the focused element. The
  // change then replaces the whole text instead of adding to it.
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
}
/**
 * Losing the focus is what triggers the correction of a field.
 */
const leave = (label: string) => act(() => field(label).blur());

beforeEach(() => window.history.replaceState(null, '', '/'));
// Many tests end with the sheet still open, so both the rendered tree and the router's state are
// put back before the next one.
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('IntellectRuleDialog', () => {
  it('shows an ordinary strategy: the information line, its counts, its tab marked; "确定" answers it unchanged', async () => {
    const rules = strategies();
    const { result } = await open(rules, rules[1]!);
    expect(document.querySelector('.intellect-rule-info')).toHaveTextContent(
      '江苏-本科批考生可填报 96 个志愿',
    );
    expect(document.querySelector('.intellect-rule-tab-selected')).toHaveTextContent('稳妥');
    for (const line of ['冲击：12', '稳妥：30', '保底：50'])
      expect(screen.getByText(line)).toBeInTheDocument();
    // An ordinary strategy shows its counts as plain text: no input exists until the custom tab is
    // chosen.
    expect(screen.queryByRole('textbox')).toBeNull();
    confirm();
    const answered = await result;
    // Identity, not equality: the caller gets the very entry of its list back, not a copy.
    expect(answered).toBe(rules[1]);
    expect(answered!.intellectRule).toEqual([12, 30, 50]);
  });

  it('shows 0 for counts an ordinary strategy lacks', async () => {
    const short = rule(2, '稳妥', [6]);
    await open([short], short);
    for (const line of ['冲击：6', '稳妥：0', '保底：0']) expect(screen.getByText(line)).toBeInTheDocument();
  });

  // Each case is a function, so its rules are built when the test runs and `opening` is an entry
  // of that same list.
  it.each<[string, () => { rules: RuleModel[]; opening: RuleModel }, string[]]>([
    [
      'a custom strategy with one count opens with it and zeros',
      () => {
        const rules = strategies([10]);
        return { rules, opening: rules[3]! };
      },
      ['10', '0', '0'],
    ],
    [
      'an ordinary opening, then the custom tab: zeros, whatever the custom strategy holds',
      () => {
        // The fields are filled once, from the strategy the sheet opens with. Opening on an
        // ordinary one therefore gives zeros, and 7, 8, 9 stay unseen.
        const rules = strategies([7, 8, 9]);
        return { rules, opening: rules[0]! };
      },
      ['0', '0', '0'],
    ],
  ])('%s', async (_case, given, expected) => {
    const { rules, opening } = given();
    await open(rules, opening);
    tab('自定义');
    expect(values()).toEqual(expected);
    expect(document.querySelector('.intellect-rule-tab-selected')).toHaveTextContent('自定义');
  });

  it('keeps what the fields hold while the user switches tabs', async () => {
    const rules = strategies([1, 2, 3]);
    await open(rules, rules[3]!);
    // 20 + 2 + 3 stays within 96, so leaving the field does not alter it and the final check shows
    // only the effect of switching tabs.
    type('冲击', '20');
    leave('冲击');
    tab('保守');
    expect(screen.getByText('冲击：5')).toBeInTheDocument();
    tab('自定义');
    expect(values()).toEqual(['20', '2', '3']);
  });

  it('takes digits only and brings up the number keyboard', async () => {
    const rules = strategies([0, 0, 0]);
    await open(rules, rules[3]!);
    expect(field('冲击')).toHaveAttribute('inputmode', 'numeric');
    // Letters, the point and the sign are dropped and the digits close up, so "1a2.3-" becomes
    // "123".
    type('冲击', '1a2.3-');
    expect(field('冲击').value).toBe('123');
  });

  // The bound is the maximum less the other two fields: 96 − 60 = 36 lowers the typed 50. With a
  // maximum of 48 the others already take 60, and the room is held at 0 instead of −12.
  it.each<[string, number[], number, string, string, string[]]>([
    ['a value above what the others leave is lowered', [0, 30, 30], 96, '冲击', '50', ['36', '30', '30']],
    ['an empty field becomes "0"', [5, 30, 30], 96, '冲击', '', ['0', '30', '30']],
    ['a value within the bound stays', [0, 30, 30], 96, '保底', '12', ['0', '30', '12']],
    ['the others over the maximum: 0, not negative', [0, 30, 30], 48, '冲击', '9', ['0', '30', '30']],
  ])('leaving a field: %s', async (_case, custom, max, label, typed, expected) => {
    const rules = strategies(custom);
    await open(rules, rules[3]!, max);
    type(label, typed);
    leave(label);
    expect(values()).toEqual(expected);
  });

  it('a tap on the sheet outside the controls takes the keyboard away and corrects the field', async () => {
    const rules = strategies([10, 12, 0]);
    await open(rules, rules[3]!, 30);
    type('保底', '20');
    // The press lands on the information line, which is not a control. It must take the focus
    // away, and that in turn lowers 20 to 30 − 10 − 12 = 8.
    fireEvent.pointerDown(screen.getByText(/考生可填报/));
    expect(document.activeElement).not.toBe(field('保底'));
    expect(values()).toEqual(['10', '12', '8']);
  });

  // Here the counts come from the strategy itself, so a field can open with a value that typing
  // and leaving would have lowered. That is how 200 gets in: minus makes it 199, and the clamp
  // brings it to 96.
  it.each<[string, number[], number, string, string, string[]]>([
    ['+ at the bound keeps the value', [36, 30, 30], 96, '冲击', '+', ['36', '30', '30']],
    ['+ below it adds one', [7, 10, 12], 30, '冲击', '+', ['8', '10', '12']],
    [
      '+ while the others exceed the maximum changes nothing',
      [3, 30, 30],
      48,
      '冲击',
      '+',
      ['3', '30', '30'],
    ],
    ['− on 0 keeps 0', [0, 30, 30], 96, '冲击', '−', ['0', '30', '30']],
    ['− takes one off', [0, 30, 30], 96, '稳妥', '−', ['0', '29', '30']],
    ['− on a value above the maximum sets the maximum', [200, 0, 0], 96, '冲击', '−', ['96', '0', '0']],
  ])('%s', async (_case, custom, max, label, button, expected) => {
    const rules = strategies(custom);
    await open(rules, rules[3]!, max);
    // The buttons are found by their accessible names, the field's label followed by 加一 or 减一, not
    // by the sign in the table.
    fireEvent.click(screen.getByRole('button', { name: `${label}${button === '+' ? '加一' : '减一'}` }));
    expect(values()).toEqual(expected);
  });

  it.each<[string, string[], string]>([
    ['0, 0, 0', ['0', '0', '0'], '自定义的志愿数量不能为0个'],
    ['all empty', ['', '', ''], '自定义的志愿数量不能为0个'],
    ['a sum of 97', ['40', '40', '17'], '自定义的志愿数量不能大于96个'],
  ])(
    '"确定" on the custom strategy with %s warns and keeps the sheet open',
    async (_case, typed, warning) => {
      const warn = vi.spyOn(ToastUtils, 'showWarn');
      const rules = strategies([1, 2, 3]);
      await open(rules, rules[3]!);
      // Typed without leaving the fields: the check reads them as they stand.
      typed.forEach((text, i) => type(['冲击', '稳妥', '保底'][i]!, text));
      // `fireEvent.click` does not move the focus, so the last field is checked as typed. Leaving
      // it would lower 17 to 96 − 80 = 16, and the sum would pass without a warning.
      confirm();
      expect(warn.mock.calls).toEqual([[warning]]);
      expect(isOpen()).toBe(true);
      // A refused confirmation must not write part of the counts into the strategy.
      expect(rules[3]!.intellectRule).toEqual([1, 2, 3]);
    },
  );

  it('"确定" on the custom tab stores the counts in that entry of the list and answers it', async () => {
    const warn = vi.spyOn(ToastUtils, 'showWarn');
    const rules = strategies([1, 2, 3]);
    // Opened on an ordinary strategy, so the fields start from zeros and the answer has to be a
    // different entry from the one passed in.
    const { result } = await open(rules, rules[1]!);
    tab('自定义');
    for (const label of ['冲击', '稳妥', '保底']) {
      type(label, '5');
      leave(label);
    }
    confirm();
    const answered = await result;
    expect(warn).not.toHaveBeenCalled();
    expect(answered).toBe(rules[3]);
    expect(rules[3]!.intellectRule).toEqual([5, 5, 5]);
    // The strategy the sheet was opened with keeps its own counts; only the custom entry is
    // written.
    expect(rules[1]!.intellectRule).toEqual([12, 30, 50]);

    // Opens a second sheet on the same objects to show that the stored counts come back as the
    // opening texts. The first tree and the router state have to go before that, because `open`
    // renders a navigator of its own.
    cleanup();
    resetAppRouterForTest();
    await open(rules, rules[3]!);
    expect(values()).toEqual(['5', '5', '5']);
  });

  it('"确定" on an ordinary strategy does not read the fields', async () => {
    const warn = vi.spyOn(ToastUtils, 'showWarn');
    const rules = strategies([1, 2, 3]);
    const { result } = await open(rules, rules[3]!);
    // 999 is far above the maximum of 96, so the confirmation would be refused if it looked at the
    // fields while an ordinary tab is chosen.
    type('冲击', '999');
    tab('保守');
    confirm();
    expect(await result).toBe(rules[2]);
    expect(warn).not.toHaveBeenCalled();
    expect(rules[3]!.intellectRule).toEqual([1, 2, 3]);
  });

  it('the close icon answers nothing and leaves the strategies alone', async () => {
    const rules = strategies([1, 2, 3]);
    const { result } = await open(rules, rules[3]!);
    type('冲击', '9');
    // Leaving the field settles its text, yet this touches only the field: the strategy is not
    // written until a confirmation is accepted.
    leave('冲击');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Closing resolves the promise with undefined, which is how a caller tells a dismissed sheet
    // from a chosen strategy.
    expect(await result).toBeUndefined();
    expect(rules[3]!.intellectRule).toEqual([1, 2, 3]);
  });
});
