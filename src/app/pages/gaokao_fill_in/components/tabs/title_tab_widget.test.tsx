/*
 * Drives the title bar through its two labelled buttons with the router spied on, so no search
 * page is opened. The value that `toNamed` resolves to stands for what that page closed with, and
 * the tests check which of the two callbacks receives it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SearchSchoolAllDataOption } from '../../../../models/school_filter/search_school_all_data_model';
import { AppRouter } from '../../../../router/app_router';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { TitleTabWidget } from './title_tab_widget';

// Vitest hoists this above the imports, so the widget and the test share the same mocked function.
vi.mock('../../../../utils/haptic_feedback', () => ({ mediumImpact: vi.fn() }));

// The haptic mock belongs to the module and outlives a test; the check for exactly one tick needs
// its count back at zero.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(mediumImpact).mockClear();
});

async function searchReturning(result: unknown) {
  const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(result);
  const onOption = vi.fn();
  const onKeyword = vi.fn();
  render(<TitleTabWidget title="自主填报" onOption={onOption} onKeyword={onKeyword} />);
  // The asynchronous `act` lets the awaited route result reach the callbacks before the caller
  // asserts.
  await act(async () => {
    fireEvent.click(screen.getByLabelText('搜索'));
  });
  return { toNamed, onOption, onKeyword };
}

describe('TitleTabWidget search', () => {
  it('ticks, then opens the in-list search page', async () => {
    const { toNamed } = await searchReturning(undefined);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/searchFillin');
    expect(screen.getByText('自主填报')).toBeInTheDocument();
  });

  it.each([
    { result: '  长沙 ', keywords: [['长沙']] },
    { result: '湖南大学', keywords: [['湖南大学']] },
    { result: '   ', keywords: [] },
    { result: '', keywords: [] },
    { result: undefined, keywords: [] },
    { result: null, keywords: [] },
    { result: 42, keywords: [] },
  ])('a result of $result reaches the keyword action as $keywords', async ({ result, keywords }) => {
    const { onOption, onKeyword } = await searchReturning(result);
    // Each inner list holds the arguments of one call, so `[['长沙']]` is a single trimmed call and
    // `[]` means none.
    expect(onKeyword.mock.calls).toEqual(keywords);
    expect(onOption).not.toHaveBeenCalled();
  });

  it('hands a picked hit to the option action as it is', async () => {
    // Built through `fromJson` because the widget tells a hit by `instanceof`; a plain object with
    // these fields would be dropped.
    const hit = SearchSchoolAllDataOption.fromJson({ label: 7, value: '长沙理工大学', tip: '湖南' });
    const { onOption, onKeyword } = await searchReturning(hit);
    expect(onOption).toHaveBeenCalledWith(hit);
    expect(onKeyword).not.toHaveBeenCalled();
  });

  it('goes back one route from the arrow', () => {
    // The empty implementation keeps the click from really navigating.
    const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
    const toNamed = vi.spyOn(AppRouter, 'toNamed');
    render(<TitleTabWidget title="自主填报" onOption={vi.fn()} onKeyword={vi.fn()} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
  });
});
