/*
 * Checks the tab controller without a page: the preloaded setting decides the opening tab, and the
 * counts and tab index decide the titles and analytics names.
 */
import { AppPreload } from '../../shared/services/app_preload';
import { GaoKaoFillInChildLogic, statHeadType } from './gaokao_fill_in_child_logic';
import { setFillInTabRefresher } from './gaokao_fill_in_logic';

afterEach(() => {
  setFillInTabRefresher(undefined);
  vi.restoreAllMocks();
});

describe('the tab area', () => {
  // A setting of 9 lies past the four tabs, so `onInit` yields min(max(9, 0), 3) = 3.
  it.each([
    [2, 2],
    [0, 0],
    [9, 3],
  ])('opens on the configured tab %d as %d', (configured, index) => {
    vi.spyOn(AppPreload.shared, 'defaultListTabIndex', 'get').mockReturnValue(configured);
    const child = new GaoKaoFillInChildLogic();
    child.onInit();
    expect(child.tabIndex).toBe(index);
    child.onClose();
  });

  it('titles the tabs with their counts and names them for analytics', () => {
    const child = new GaoKaoFillInChildLogic();
    child.didUpdateSummary({ allTotal: 120, impulseTotal: 30, safeTotal: 50, bottomTotal: 40 });
    expect(child.tabTitles).toEqual(['全部 120', '冲 30', '稳 50', '保 40']);
    // Index 4 has no tab and falls back to the empty name.
    expect([0, 1, 2, 3, 4].map(statHeadType)).toEqual(['all', 'chong', 'wen', 'bao', '']);
  });
});
