/*
 * Renders the filter panel over a small catalogue, clicks its chips and footer buttons, and checks
 * the set handed to onConfirm and the tiles marked as selected. Elements are found by class name
 * and text, so renaming a class in the view or its tiles breaks these tests.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { FilterElement, SchoolFilterModel } from '../../../models/school_filter/school_filter';
import { UniversityFilterType } from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { UniversityFilterView } from './university_filter_view';

afterEach(cleanup);

/**
 * Each call builds a new object, so a selected option is never the same instance as its catalogue
 * twin; matching them depends on comparison by value.
 */
const option = (id: number, name: string) => new FilterElement({ id, name, children: [] });
const CATALOGUE = new SchoolFilterModel({
  schoolNatures: [option(36000, '公办'), option(36001, '民办')],
  schoolType: [option(5000, '综合类'), option(5001, '理工类')],
  schoolFeatureList: [option(1, '985'), option(2, '211')],
});

const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Matches the whole text exactly; a text found on no chip or button makes fireEvent throw, failing
 * the test.
 */
const tap = (text: string) =>
  fireEvent.click(
    qa('.university-filter-chip, .university-filter-reset, .university-filter-confirm').find(
      (el) => el.textContent === text,
    )!,
  );
/**
 * A Set iterates in insertion order, so the expected arrays check order as well as membership.
 */
const ids = (set: Set<FilterElement>) => [...set].map((element) => element.id);

describe('UniversityFilterView', () => {
  // The initial choice holds a type and, of another kind, a feature; the panel shows the types.
  it.each([
    ['confirm alone hands back the initial choice, other kinds included', [], [5000, 2]],
    ['a tap adds an option after the initial ones', ['理工类'], [5000, 2, 5001]],
    ['a second tap takes it out again', ['综合类'], [2]],
    ['重置 drops every kind', ['重置'], []],
    ['重置 then a tap keeps only that one', ['重置', '理工类'], [5001]],
  ])('%s', (_, taps, confirmed) => {
    const initial = new Set([option(5000, '综合类'), option(2, '211')]);
    const onConfirm = vi.fn<(selection: Set<FilterElement>) => void>();
    render(
      <UniversityFilterView
        filterType={UniversityFilterType.type}
        filterModel={CATALOGUE}
        selectedFilters={initial}
        onConfirm={onConfirm}
      />,
    );
    // Only the two types have tiles; feature 2 sits in the working copy unseen, yet is still
    // confirmed.
    expect(qa('.intention-tile').map((el) => el.textContent)).toEqual(['综合类', '理工类']);
    // Tapping 综合类, for example, removes 5000 from [5000, 2] and leaves [2].
    for (const text of taps) tap(text);
    tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(ids(onConfirm.mock.calls[0]![0])).toEqual(confirmed);
    // The caller's set is its own.
    expect(ids(initial)).toEqual([5000, 2]);
  });

  it('marks the options the working set holds, compared by value', () => {
    render(
      <UniversityFilterView
        filterType={UniversityFilterType.property}
        filterModel={CATALOGUE}
        selectedFilters={[option(36001, '民办')]}
        onConfirm={() => {}}
      />,
    );
    expect(qa('.intention-tile-selected').map((el) => el.textContent)).toEqual(['民办']);
    tap('重置');
    expect(qa('.intention-tile-selected')).toHaveLength(0);
  });
});
