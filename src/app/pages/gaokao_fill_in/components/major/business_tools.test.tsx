/*
 * Renders the major block through `BusinessTools` and checks its badge, rate chip, requirement
 * button, warning bar and remark in the DOM. The fact cells, the warning colours and the fallback
 * texts are tested directly, as plain function results. Cases start from one plain major or one
 * set of tips and override just the fields under test.
 */
import { render } from '@testing-library/react';
import { WarnTipModel } from '../../../../models/simulate_data/simulate_data';
import {
  FillinRateThreeFactors,
  type FillinMajorDecorator,
  type FillinMajorMainTips,
} from '../fillin_row_values';
import { BusinessTools, DefaultString, majorFacts, warningBarLook } from './business_tools';

const tip = (warnLevel: number, warnTips: string) => new WarnTipModel({ warnLevel, warnTips });
const TIPS: FillinMajorMainTips = {
  code: '08',
  year: 2025,
  planNum: '5',
  subjectAsk: '物理',
  studyYear: '4',
  studyCost: '5000',
};

/**
 * The defaults have a known rate code and no warnings, requirements or remark, so the optional
 * parts stay out unless a test asks for them.
 */
function major(changes: Partial<FillinMajorDecorator> = {}): FillinMajorDecorator {
  return {
    mainTips: TIPS,
    isLimitRequire: false,
    isNewMajor: false,
    tips: [],
    rateThreeFactors: new FillinRateThreeFactors(2, '稳', '62%'),
    warnTipsRed: [],
    warnTipsYellow: [],
    requireWarnTips: [],
    name: '计算机科学与技术',
    remark: '',
    ...changes,
  };
}

const show = (m: FillinMajorDecorator, allowRequire = true, options = {}) =>
  render(<>{BusinessTools.buildMajorMainInfomation(m, allowRequire, options)}</>).container;

describe('the major block', () => {
  // The index counts from 0 and the badge from 1, padded to two digits. Without an index there is
  // no element, which `?? null` turns into the expected null.
  it.each([
    [0, '01'],
    [10, '11'],
    [undefined, null],
  ])('index %s shows the badge %s', (index, badge) => {
    const box = show(major(), true, { index });
    expect(box.querySelector('.major-index')?.textContent ?? null).toBe(badge);
  });

  it('shows the warning image before an untreated chip, whose border takes the green tint', () => {
    const box = show(major({ rateThreeFactors: new FillinRateThreeFactors(null, '未知', null) }));
    expect(box.querySelector('.major-rate-untreated')).not.toBeNull();
    const chip = box.querySelector<HTMLElement>('.major-rate-chip')!;
    // The match stops before the alpha, so its rounding in the serialized style does not matter.
    // 0xd1, 0xff, 0xee are 209, 255, 238.
    expect(chip.style.border).toContain('rgba(209, 255, 238');
  });

  // The button needs both the flag and at least one requirement; the first two rows each lack one
  // of them.
  it.each([
    ['flag false', false, [tip(1, '选科')], false],
    ['no requirements', true, [], false],
    ['both', true, [tip(1, '选科')], true],
  ])('requirement button with %s', (_case, allow, requireWarnTips, shown) => {
    const box = show(major({ requireWarnTips }), allow);
    expect(box.querySelector('.warn-tip-require-button') !== null).toBe(shown);
  });

  it("shows the first warning's text and counts them all", () => {
    // One red and two yellow warnings make 3, and the red one leads although all are counted.
    const box = show(
      major({ warnTipsRed: [tip(1, '限男生')], warnTipsYellow: [tip(2, '色弱慎报'), tip(2, '不宜')] }),
    );
    expect(box.querySelector('.major-warning-text')).toHaveTextContent('限男生');
    expect(box.querySelector('.major-warning-count')).toHaveTextContent('共 3 条限报');
  });

  // Bar and text test different levels, so level 2 changes just the text and level 3 just the bar.
  it.each([
    [1, '#fff2f0', '#ff1d3f'],
    [2, '#fff2f0', '#faad14'],
    [3, '#fffbe6', '#ff1d3f'],
  ])('a level-%i warning: bar %s, text %s', (level, background, text) => {
    const look = warningBarLook(tip(level, ''));
    expect([look.background.css, look.text.css]).toEqual([background, text]);
  });

  it('leaves out an empty remark', () => {
    expect(show(major()).querySelector('.major-remark')).toBeNull();
    expect(show(major({ remark: '中外合作' })).querySelector('.major-remark')).toHaveTextContent('中外合作');
  });
});

describe('the fact row', () => {
  // The cell number is a position in the `majorFacts` result. A missing cost gives an empty text,
  // unlike the other cells, which show a dash.
  it.each([
    [{ planNum: '5' }, 1, '5人'],
    [{ planNum: '' }, 1, '-'],
    [{ planNum: null }, 1, '-'],
    [{ studyYear: '4' }, 3, '4年'],
    [{ studyCost: '5000' }, 4, '5000'],
    [{ studyCost: '待定' }, 4, '待定'],
    [{ studyCost: null }, 4, ''],
    [{ code: null }, 0, '-'],
  ])('%j → cell %i shows %j', (changes, cell, value) => {
    expect(majorFacts({ ...TIPS, ...changes })[cell]![1]).toBe(value);
  });

  it('titles the plan with its year', () => {
    expect(majorFacts(TIPS)[1]![0]).toBe('2025计划');
    expect(majorFacts({ ...TIPS, year: null })[1]![0]).toBe('计划');
  });

  // The fallback is chosen before the transform runs, so an empty value does not become a bare
  // `年`.
  it.each([
    [null, '-', '-'],
    ['', '-', '-'],
    ['3', '-', '3年'],
  ])('DefaultString.getString(%j)', (value, fallback, shown) => {
    expect(DefaultString.getString(value, fallback, { transform: (t) => `${t}年` })).toBe(shown);
  });
});
