/*
 * Renders the province line list and reads the cards back from the DOM: title, badge, the five
 * cells, and how the list follows its data. The card cases use a single row built from a partial
 * init, while the list cases use a MobX array that is changed after rendering.
 */
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { observable, runInAction } from 'mobx';
import { EnrollmentItem } from '../../../../models/school_score/school_enroll_province_list_model';
import { ProvinceLineWidget } from './province_line_widget';

type Init = ConstructorParameters<typeof EnrollmentItem>[0];
const row = (init: Init = {}) => new EnrollmentItem(init);

const cards = () => [...document.querySelectorAll<HTMLElement>('.province-line-card')];
const text = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent;
/**
 * Collects a card's values by their data-label attribute. Insertion order is kept, so the keys
 * also reveal the order in which the cells are drawn.
 */
const cellValues = (card: HTMLElement) =>
  Object.fromEntries(
    [...card.querySelectorAll<HTMLElement>('.province-line-cell')].map((cell) => [
      cell.dataset.label,
      cell.textContent,
    ]),
  );

afterEach(cleanup);

describe('ProvinceLineWidget card', () => {
  it.each([
    [
      'group and code: only the group',
      '示例大学',
      { majorGroup: '201', schoolCode: '10001' },
      '示例大学 [201]',
    ],
    ['code only', '示例大学', { schoolCode: '10001' }, '示例大学 [10001]'],
    ['neither', '示例大学', {}, '示例大学'],
    ['no school name', '', { majorGroup: '201' }, '院校 [201]'],
    ['no name, no unit', '', {}, '院校'],
  ])('title, %s', (_, schoolName, init, title) => {
    render(<ProvinceLineWidget rows={[row(init)]} schoolName={schoolName} />);
    expect(text(cards()[0]!, '.province-line-title')).toBe(title);
  });

  // An empty enrollment type is shown as 普通, so the badge is never blank; other text passes
  // through unchanged.
  it.each([
    ['', '普通'],
    ['中外合作', '中外合作'],
  ])('enrollment type %j shows the badge %j', (enrollmentType, badge) => {
    render(<ProvinceLineWidget rows={[row({ enrollmentType })]} schoolName="示例大学" />);
    expect(text(cards()[0]!, '.province-line-badge')).toBe(badge);
  });

  // The boundary lies at 1: a score and rank of 1 show as "1/1", while 0 and negative figures
  // count as missing. One missing part becomes "-", both missing become "--".
  it.each([
    [
      'a full row',
      {
        batchName: '本科批',
        maxScore: 530,
        minScore: 512,
        minRanks: 20345,
        provinceControlLine: '430',
        majorGroup: '201',
      },
      { 批次: '本科批', 平均分: '530', '最低分/位次': '512/20345', 省控线: '430', 专业组: '201' },
    ],
    ['an empty row', {}, { 批次: '--', 平均分: '--', '最低分/位次': '--', 省控线: '--', 专业组: '--' }],
    ['a score without a rank', { minScore: 512, minRanks: 0 }, { '最低分/位次': '512/-' }],
    ['a rank without a score', { minScore: 0, minRanks: 8000 }, { '最低分/位次': '-/8000' }],
    ['negative figures', { maxScore: -1, minScore: -5, minRanks: -3 }, { 平均分: '--', '最低分/位次': '--' }],
    ['a score of 1', { maxScore: 1, minScore: 1, minRanks: 1 }, { 平均分: '1', '最低分/位次': '1/1' }],
  ])('cells of %s', (_, init, expected) => {
    render(<ProvinceLineWidget rows={[row(init)]} schoolName="示例大学" />);
    const values = cellValues(cards()[0]!);
    // Order and completeness of the labels are checked for every case; the next assertion is
    // partial, so a case lists only the cells it is about.
    expect(Object.keys(values)).toEqual(['批次', '平均分', '最低分/位次', '省控线', '专业组']);
    expect(values).toMatchObject(expected);
  });
});

describe('ProvinceLineWidget list', () => {
  it('shows one card per row in order and follows the observable rows', () => {
    // A shallow array tracks additions and removals but leaves the row models as they are, which
    // is all this test needs.
    const rows = observable.array([row({ batchName: '本科批' }), row({ batchName: '专科批' })], {
      deep: false,
    });
    render(<ProvinceLineWidget rows={rows} schoolName="示例大学" />);
    expect(cards().map((card) => cellValues(card)['批次'])).toEqual(['本科批', '专科批']);

    // act lets React finish the re-render triggered by the change before the cards are counted.
    act(() => runInAction(() => rows.push(row({ batchName: '提前批' }))));
    expect(cards()).toHaveLength(3);

    act(() => runInAction(() => rows.clear()));
    expect(cards()).toHaveLength(0);
    expect(document.querySelector('.empty-data-widget')).toBeInTheDocument();
    expect(document.querySelector('.empty-data-widget-button')).toBeNull();
  });
});
