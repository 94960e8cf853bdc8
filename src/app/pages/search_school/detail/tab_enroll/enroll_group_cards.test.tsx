/*
 * Checks the enroll tab's group cards on two levels: the pure functions that build titles,
 * summaries, cells and list keys, and the rendered header and body. Models are built from partial
 * inits, so each case names only the fields it depends on. The last block compares keys through
 * sameGroupKey, which decides whether neighbouring rows share a header.
 */
import { cleanup, render } from '@testing-library/react';
import {
  BatchSchoolEnrollListModel,
  BatchSchoolEnrollListModelWrapper,
  EnrollMajorGroup,
  EnrollMajorItem,
} from '../../../../models/school_score/school_enroll_list_model';
import { sameGroupKey } from '../compantent/custom_group_list_view_rows';
import {
  EnrollGroupBody,
  EnrollGroupHeaderCard,
  enrollElement,
  enrollGroupTitle,
  enrollMajorCells,
  enrollSummary,
} from './enroll_group_cards';

type GroupInit = ConstructorParameters<typeof EnrollMajorGroup>[0];
/**
 * The spread comes last, so a case can replace the default school name, as the key test does with
 * 别的大学.
 */
const group = (init: GroupInit = {}) => new EnrollMajorGroup({ schoolName: '示例大学', ...init });

afterEach(cleanup);

describe('the group header card', () => {
  it.each([
    ['group and code', { majorGroup: '201', schoolCode: '10001' }, '示例大学 [201]'],
    ['code only', { schoolCode: '10001' }, '示例大学 [10001]'],
    ['neither', {}, '示例大学'],
  ])('title with %s', (_case, init, title) => {
    expect(enrollGroupTitle(group(init))).toBe(title);
  });

  // Zero counts as unknown: enrollNum 0 gives "--", not "0人". A rank alone still shows, with "-"
  // in the score's place, so 0 and 12345 become "-/12345".
  it.each([
    ['nothing known', {}, ['--', '--', '--', '--']],
    ['a rank without a score', { enrollNum: 0, minScore: 0, minRanks: 12345 }, ['--', '--', '--', '-/12345']],
    [
      'everything',
      { enrollNum: 86, subjectAskString: '物理+化学', majorCount: 3, minScore: 530, minRanks: 16000 },
      ['86人', '物理+化学', '3', '530/16000'],
    ],
  ])('summary with %s', (_case, init, values) => {
    expect(enrollSummary(group(init)).map((item) => item.value)).toEqual(values);
  });

  it('shows the code badge only on 专业分数线 and only with a major group beside it', () => {
    const withBoth = group({ majorGroup: '201', schoolCode: '10001' });
    const { container, rerender } = render(
      <EnrollGroupHeaderCard group={withBoth} withBadge admittedLabel="录取(人)" />,
    );
    expect(container.querySelector('.enroll-group-badge')?.textContent).toBe('10001');
    expect(container.textContent).toContain('录取(人)');
    // The same tree gets new props. Without a major group the title already carries the code, so
    // the badge must go even though withBadge is still set.
    rerender(
      <EnrollGroupHeaderCard group={group({ schoolCode: '10001' })} withBadge admittedLabel="录取(人)" />,
    );
    expect(container.querySelector('.enroll-group-badge')).toBeNull();
    rerender(<EnrollGroupHeaderCard group={withBoth} withBadge={false} admittedLabel="录取" />);
    expect(container.querySelector('.enroll-group-badge')).toBeNull();
  });
});

describe('the group body', () => {
  // The expected order is name, count, rank, score: 4012 stands before 636. With neither code nor
  // name the first cell falls back to "--" rather than an empty string.
  it.each([
    [
      'code and name',
      { specialCode: '080901', specialName: '计算机', enrollNum: 40, minRanks: 4012, minScore: 636 },
      ['080901 计算机', '40', '4012', '636'],
    ],
    ['name only, nothing counted', { specialName: '法学' }, ['法学', '--', '--', '--']],
    ['neither', {}, ['--', '--', '--', '--']],
  ])('cells with %s', (_case, init, cells) => {
    expect(enrollMajorCells(new EnrollMajorItem(init))).toEqual(cells);
  });

  // Pins the exact comparison with the empty string: three blanks count as a direction, so two
  // majors give one strip. An empty major list still leaves the body element in place, with no
  // boxes in it.
  it('shows a direction strip for a direction of blanks, none for an empty one, nothing for no majors', () => {
    const majors = [
      new EnrollMajorItem({ majorDirection: '   ' }),
      new EnrollMajorItem({ majorDirection: '' }),
    ];
    const { container, rerender } = render(<EnrollGroupBody group={group({ majorList: majors })} />);
    expect(container.querySelectorAll('.enroll-major')).toHaveLength(2);
    expect(container.querySelectorAll('.enroll-major-direction')).toHaveLength(1);
    rerender(<EnrollGroupBody group={group({ majorList: [] })} />);
    expect(container.querySelector('.enroll-group-body')).not.toBeNull();
    expect(container.querySelectorAll('.enroll-major')).toHaveLength(0);
  });
});

describe('the list keys', () => {
  const batch = (name: string) => new BatchSchoolEnrollListModel({ batchName: name });
  // The wrapper's first argument is an index kept apart from the batch name, so the tests can vary
  // either one alone.
  const row = (index: number, name: string, init: GroupInit) =>
    new BatchSchoolEnrollListModelWrapper(index, batch(name), group(init));

  it('shares one header between rows of one group of one batch, and no more', () => {
    const a = enrollElement(row(0, 'A', { majorGroup: '201', schoolCode: '10001' }));
    expect(
      sameGroupKey(a.header, enrollElement(row(0, 'A', { majorGroup: '201', schoolCode: '10001' })).header),
    ).toBe(true);
    // Each row differs from the first in one respect: index, batch name, major group, school code,
    // subject requirement, then school name. Any one of them must be enough to start a new header.
    for (const other of [
      row(1, 'A', { majorGroup: '201', schoolCode: '10001' }),
      row(0, 'B', { majorGroup: '201', schoolCode: '10001' }),
      row(0, 'A', { majorGroup: '202', schoolCode: '10001' }),
      row(0, 'A', { majorGroup: '201', schoolCode: '10002' }),
      row(0, 'A', { majorGroup: '201', schoolCode: '10001', subjectAskString: '物理' }),
      row(0, 'A', { majorGroup: '201', schoolCode: '10001', schoolName: '别的大学' }),
    ]) {
      expect(sameGroupKey(a.header, enrollElement(other).header)).toBe(false);
    }
    // The top header stands for the batch, so a different group (999, no code) under the same
    // index and batch keeps it, while index 1 with the same name does not.
    expect(sameGroupKey(a.topHeader, enrollElement(row(0, 'A', { majorGroup: '999' })).topHeader)).toBe(true);
    expect(sameGroupKey(a.topHeader, enrollElement(row(1, 'A', {})).topHeader)).toBe(false);
  });
});
