/*
 * Checks the career report logic without a network or a screen. The plain functions get small
 * inputs and are compared with exact texts, so a changed punctuation mark in a sentence fails
 * here. The page state runs with a fake fetcher and a fake error sink, which shows both what it
 * stores and whether it asked or complained. Answers are built through the real `fromJson`
 * parsers, so the defaults for absent fields are exercised too.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIResp } from '../../network/response/api_resp';
import {
  abilitySentences,
  careerReportId,
  CareerAssessReportPageState,
  formatReportTime,
  personalityPieces,
  REPORT_LOAD_FAILED_TEXT,
  valueSentence,
} from './career_report_logic';
import {
  CareerAssessAbilityScore,
  CareerAssessReportDetail,
} from '../../models/career_assess/career_assess_model';

/**
 * The default feature is built from the name, so '语言' carries '语言的特点', the text the sentence tests
 * expect back.
 */
const ability = (zh: string, feature = `${zh}的特点`) =>
  CareerAssessAbilityScore.fromJson({ zh, teDian: feature });
const answer = (json: Record<string, unknown>) =>
  APIResp.fromJson(json, (data) => CareerAssessReportDetail.fromJson(data));

describe('careerReportId', () => {
  // Each row holds a label, the route parameters, the route arguments and the expected id. In the
  // last row the text 0 parses as a whole number, so it wins over the argument 45.
  it.each([
    ['the parameter', { id: '123' }, undefined, 123],
    ['integer arguments when the parameter is missing', {}, 45, 45],
    ['integer arguments when the parameter does not parse', { id: 'abc' }, 45, 45],
    ['an argument map with a text id', {}, { id: '67' }, 67],
    ['an argument map with an integer id', {}, { id: 67 }, 67],
    ['nothing usable', {}, { id: 'x' }, 0],
    ['nothing at all', {}, undefined, 0],
    ['the text 0', { id: '0' }, 45, 0],
  ])('reads %s', (_, parameters, args, id) => {
    expect(careerReportId(parameters, args)).toBe(id);
  });
});

describe('formatReportTime', () => {
  it('writes local time with two-digit fields', () => {
    // Months count from zero, so 5 is June. Date parts go in and come out as local time, which
    // keeps the expected text independent of the machine's zone.
    const seconds = new Date(2024, 5, 9, 20, 10, 3).getTime() / 1000;
    expect(formatReportTime(seconds)).toBe('2024-06-09 20:10:03');
  });

  // NaN is caught because the function negates `seconds >= 1`; a plain `seconds < 1` would let it
  // through.
  it.each([0, -5, Number.NaN])('gives nothing for %s', (seconds) => {
    expect(formatReportTime(seconds)).toBe('');
  });
});

describe('abilitySentences', () => {
  it('names the only ability as strength and weakness, with no second strength', () => {
    const s = abilitySentences([ability('语言')]);
    // The separator after 语言 stays although no second name follows, and the sole entry is also the
    // last one, hence the weakness.
    expect(s.overall).toBe('整体来看，你的语言、较为优秀，而语言能力有所不足');
    expect(s.first).toEqual({ title: '你的首要优势：语言能力', feature: '语言的特点' });
    expect(s.second).toBeUndefined();
  });

  it('with two abilities names the second as both second strength and weakness', () => {
    const s = abilitySentences([ability('语言'), ability('空间')]);
    expect(s.overall).toBe('整体来看，你的语言、空间较为优秀，而空间能力有所不足');
    expect(s.second?.title).toBe('你的次要优势：空间能力');
  });

  it('gives nothing without abilities', () => {
    expect(abilitySentences([])).toEqual({});
  });
});

it('keeps the first two typical-feature phrases, whatever separates them', () => {
  // Covers a full-width semicolon, a half-width one and a line feed in one text; the leading blank
  // is trimmed.
  expect(personalityPieces(' 热情；开朗;细致\n稳重')).toEqual(['热情', '开朗']);
  expect(personalityPieces('；\n ')).toEqual([]);
});

it('keeps the literal pieces of the values sentence when the report is empty', () => {
  expect(valueSentence(CareerAssessReportDetail.fromJson({}))).toBe(
    '依据价值观和职业倾向测评结果，在选择职业时，你更关注，如“”，“”，最不看重，如“”，“”。',
  );
});

describe('CareerAssessReportPageState', () => {
  type Fetch = (id: number, token: AbortSignal) => Promise<APIResp<CareerAssessReportDetail>>;
  const setUp = (id: number, fetch: Fetch) => {
    const showError = vi.fn();
    const fetcher = vi.fn(fetch);
    return { state: new CareerAssessReportPageState(id, fetcher, showError), fetcher, showError };
  };

  it('makes no request without a usable id', async () => {
    // The fetcher would succeed if asked, so an undefined detail proves the id check stopped the
    // load.
    const { state, fetcher, showError } = setUp(0, () => Promise.resolve(answer({ code: 0, data: {} })));
    await state.loadDetail();
    expect(fetcher).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('报告参数错误');
    expect(state).toMatchObject({ loading: false, detail: undefined });
  });

  it('shows a report and closes the open majors; an answer without data is an empty report', async () => {
    const { state, fetcher } = setUp(12, () => Promise.resolve(answer({ code: 0 })));
    // Opened before loading, so the empty set below shows a reset and not just the initial value.
    state.toggleMajor(1);
    await state.loadDetail();
    expect(fetcher).toHaveBeenCalledWith(12, expect.any(AbortSignal));
    expect(state.detail?.createTime).toBe(0);
    expect(state.expandedMajors.size).toBe(0);
    expect(state.loading).toBe(false);
  });

  it.each([
    [
      'an unsuccessful answer shows its msg',
      () => Promise.resolve(answer({ code: 500, msg: '报告不存在' })),
      '报告不存在',
    ],
    [
      'a thrown failure shows the fixed text',
      () => Promise.reject(new Error('boom')),
      REPORT_LOAD_FAILED_TEXT,
    ],
    [
      'an unsuccessful answer without a msg',
      () => Promise.resolve(answer({ code: 500, msg: '' })),
      REPORT_LOAD_FAILED_TEXT,
    ],
    [
      'an unsuccessful answer with a blank msg',
      () => Promise.resolve(answer({ code: 500, msg: '  ' })),
      REPORT_LOAD_FAILED_TEXT,
    ],
  ])('%s and keeps the empty view', async (_, fetch, toast) => {
    const { state, showError } = setUp(12, fetch);
    await state.loadDetail();
    expect(showError).toHaveBeenCalledWith(toast);
    expect(state).toMatchObject({ loading: false, detail: undefined });
  });

  it('drops an answer that arrives after the page closed', async () => {
    // The no-op only satisfies the type until the promise's executor stores its real `reject`
    // here.
    let fail: (error: Error) => void = () => undefined;
    const { state, fetcher, showError } = setUp(12, () => new Promise((_, reject) => (fail = reject)));
    state.init();
    // `loadDetail` runs synchronously up to its first await, so the call is already recorded when
    // `init` returns.
    expect(fetcher.mock.calls[0]?.[1].aborted).toBe(false);
    state.dispose();
    expect(fetcher.mock.calls[0]?.[1].aborted).toBe(true);
    fail(new Error('cancelled'));
    // Lets the rejection reach the catch and finally blocks before the checks; without these turns
    // they would pass too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(showError).not.toHaveBeenCalled();
    // Still true because a closed page's state is left untouched, even by the finally block.
    expect(state.loading).toBe(true);
  });

  it('keeps several majors open at once and closes one on a second tap', () => {
    const { state } = setUp(12, () => Promise.resolve(answer({ code: 0 })));
    state.toggleMajor(0);
    state.toggleMajor(2);
    state.toggleMajor(0);
    expect([...state.expandedMajors]).toEqual([2]);
  });
});
