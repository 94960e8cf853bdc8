/*
 * Exercises the warning overlays from the static WarnTipAlerm calls down to the rendered DOM,
 * along with the grouping rule behind the requirements sheet. Overlay tests first mount a real
 * navigator, then open a dialog or sheet, and read both the markup and AppRouter.current, whose
 * kind tells whether an overlay or the page is on top. The router is shared module state, so every
 * test ends by unmounting the tree and resetting it. The grouping and button tests need no
 * navigator.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MajorRequireWarnTipModel, WarnTipModel } from '../../../../models/simulate_data/simulate_data';
import { rootScope } from '../../../../root_scope';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { BlocScope } from '../../../../shared/bloc/hooks';
import { WarnTipAlerm, WarnTipRequireButton } from './warn_tip_alerm';
import { groupRequirements } from './warn_tips_dialog';

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
const unknown: RouteEntry = { name: '/notfound', page: () => <div className="ion-page" id="notfound" /> };

/**
 * Tips are built from the service's keys rather than by constructor, so a case that leaves out
 * "warn_level" or "warn_label" gets whatever the model makes of an absent key.
 */
const tip = (json: Record<string, unknown>) => WarnTipModel.fromJson(json);
const major = (name: string, tips: Record<string, unknown>[]) =>
  MajorRequireWarnTipModel.fromJson({ major_name: name, require_warn_tip: tips });

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => qa(selector).map((el) => el.textContent);

/**
 * Has to run before any WarnTipAlerm call, because the overlays open through the router that this
 * navigator serves. The scope is rootScope, the same one showRequire hands to the bottom sheet.
 */
function mount() {
  render(
    <BlocScope scope={rootScope}>
      <AppNavigator pages={[home, unknown]} unknownRoute={unknown} initialRoute="/home" />
    </BlocScope>,
  );
}

// The address outlives a test within one document, so it is put back before the next navigator
// mounts.
beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('groupRequirements', () => {
  it('one row per label in first-seen order, entries in list order', () => {
    const groups = groupRequirements([
      tip({ warn_label: '选科', warn_tips: '物理' }),
      tip({ warn_label: '体检', warn_tips: '色盲不录' }),
      tip({ warn_label: '选科', warn_tips: '化学' }),
    ]);
    expect(groups.map((g) => [g.label, g.tips.map((t) => t.warnTips)])).toEqual([
      ['选科', ['物理', '化学']],
      ['体检', ['色盲不录']],
    ]);
  });

  it.each([
    ['first entry level 3, a later one level 1', [3, 1], true],
    ['first entry level 1, a later one level 3', [1, 3], false],
    ['level 2 is not the orange of this view', [2], false],
    ['no level at all', [undefined], false],
  ])('%s: orange %s', (_case, levels, orange) => {
    // All tips share one label and so fall into a single group, whose first entry alone sets the
    // colour: levels 3, 1 give orange, while 1, 3 give red.
    const tips = levels.map((warn_level) => tip({ warn_label: '单科', warn_level, warn_tips: 'x' }));
    expect(groupRequirements(tips)[0].orange).toBe(orange);
  });
});

describe('WarnTipAlerm.showTips', () => {
  it('lists the limits in the given order, orange only for level 2, and closes with 知道了', async () => {
    mount();
    // The caller passes the red list, then the yellow one.
    const red = [tip({ warn_level: 1, warn_tips: '限男生' }), tip({ warn_tips: '单科英语≥120' })];
    // Level 3 is orange only in the requirements sheet. In this dialog it must stay red, which the
    // last entry proves beside the orange level 2.
    const yellow = [
      tip({ warn_level: 2, warn_tips: '建议身高170' }),
      tip({ warn_level: 3, warn_tips: '其他' }),
    ];
    // showTips returns at once without a promise to await; act applies the router's update, so the
    // dialog is in the DOM for the checks below.
    act(() => WarnTipAlerm.showTips([...red, ...yellow]));
    expect(AppRouter.current?.kind).toBe('dialog');
    expect(q('.warn-tip-alerm-title')!.textContent).toBe('限报详情');
    expect(qa('.warn-tip').map((el) => [el.textContent, el.classList.contains('warn-tip-orange')])).toEqual([
      ['限男生', false],
      ['单科英语≥120', false],
      ['建议身高170', true],
      ['其他', false],
    ]);
    // The async form of act also lets promise callbacks started by the close run before the
    // router's current entry is read again.
    await act(async () => fireEvent.click(screen.getByText('知道了')));
    expect(AppRouter.current?.kind).toBe('page');
  });
});

describe('WarnTipAlerm.showMessage', () => {
  it('shows the text alone under 征集; a tap outside closes it', async () => {
    mount();
    act(() => WarnTipAlerm.showMessage('征集志愿最低分 512'));
    expect(q('.warn-tip-alerm-title')!.textContent).toBe('征集');
    expect(q('.warn-tip-alerm-body')!.textContent).toBe('征集志愿最低分 512');
    expect(qa('.warn-tip-alerm-dialog button').map((b) => b.textContent)).toEqual(['知道了']);
    // The tap lands on the backdrop and not on the button, so this covers the second way out of
    // the dialog.
    await act(async () => fireEvent.click(q('.app-overlay-backdrop')!));
    expect(AppRouter.current?.kind).toBe('page');
  });
});

describe('WarnTipAlerm.showRequire', () => {
  // The third major has no requirements and still gets its heading, so a section never depends on
  // having rows.
  it('one headed section per major in the 招生要求 sheet, each with its label rows', () => {
    mount();
    act(() =>
      WarnTipAlerm.showRequire([
        major('临床医学', [
          { warn_label: '选科', warn_tips: '物理', warn_level: 3 },
          { warn_label: '体检', warn_tips: '色盲不录', warn_level: 1 },
          { warn_label: '选科', warn_tips: '化学', warn_level: 1 },
        ]),
        major('护理学', [{ warn_label: '性别', warn_tips: '限女生' }]),
        major('药学', []),
      ]),
    );
    expect(AppRouter.current?.kind).toBe('sheet');
    expect(q('.archive-bottom-sheet-title')!.textContent).toBe('招生要求');
    expect(texts('.major-require-name')).toEqual(['临床医学', '护理学', '药学']);
    // Only the first major's rows are read. Its two "选科" entries, levels 3 and 1, merge into one
    // orange row because the level 3 entry comes first; "体检" at level 1 stays red.
    const rows = qa('.major-require')[0].querySelectorAll<HTMLElement>('.require-row');
    expect(
      [...rows].map((row) => [
        row.querySelector('.require-label')!.textContent,
        [...row.querySelectorAll('.require-chip')].map((c) => c.textContent),
        row.classList.contains('require-row-orange'),
      ]),
    ).toEqual([
      ['选科', ['物理', '化学'], true],
      ['体检', ['色盲不录'], false],
    ]);
  });

  // The single-major call wraps its name and tips in one model and goes through showRequire, so
  // the same section markup is expected here.
  it('showMajorRequire puts one major under its name', () => {
    mount();
    act(() =>
      WarnTipAlerm.showMajorRequire('软件工程(中外合作)', [tip({ warn_label: '外语', warn_tips: '英语' })]),
    );
    expect(texts('.major-require-name')).toEqual(['软件工程(中外合作)']);
    expect(texts('.require-chip')).toEqual(['英语']);
  });

  it('closes with its close icon', async () => {
    mount();
    act(() => WarnTipAlerm.showRequire([major('法学', [])]));
    await act(async () => fireEvent.click(q('.archive-bottom-sheet-close')!));
    expect(AppRouter.current?.kind).toBe('page');
  });
});

describe('WarnTipRequireButton', () => {
  // No navigator is mounted: the button opens nothing itself and only calls back.
  it('reads 招生要求 and runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<WarnTipRequireButton onTap={onTap} />);
    fireEvent.click(screen.getByText('招生要求'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
