/*
 * Checks that `summaryNames` drops blank parts of a joined selection, yet returns the text itself
 * when nothing remains.
 */
import { describe, expect, it } from 'vitest';
import { summaryNames } from './optional_subject_result_page';

describe('subject result: the summary names', () => {
  it.each([
    ['物理 + 化学 + 生物', ['物理', '化学', '生物']],
    ['物理 +  + 生物', ['物理', '生物']],
    ['请选择选科', ['请选择选科']],
    ['', ['']],
  ])('%j shows %j', (text, names) => {
    expect(summaryNames(text)).toEqual(names);
  });
});
