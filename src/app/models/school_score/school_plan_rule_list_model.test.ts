/*
 * Reads prospectus rows from JSON text and checks how they are written back, printed and compared,
 * and what one bad row does to a page. Each string is decoded before it reaches `fromJson`, so the
 * cases cover decoder and record together.
 */
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { PageData } from '../page_data';
import { SchoolPlanRuleListModel } from './school_plan_rule_list_model';

const rule = (text: string) => SchoolPlanRuleListModel.fromJson(decodeJson(text) as JsonObject);

describe('SchoolPlanRuleListModel', () => {
  it.each([
    [
      '{"title":"2025年招生章程","url":"https://example.com/r/1"}',
      { title: '2025年招生章程', url: 'https://example.com/r/1' },
    ],
    ['{"title":"章程","url":null}', { title: '章程' }],
    ['{}', {}],
    [
      '{"url":"u","title":"t","created_at":"2025-05-20 10:00:00","content":"c"}',
      { content: 'c', created_at: '2025-05-20 10:00:00', title: 't', url: 'u' },
    ],
  ])('%s writes only the present keys, in order: %j', (text, written) => {
    const out = rule(text).toJson();
    expect(out).toStrictEqual(written);
    // `toStrictEqual` ignores key order, so the order is checked separately. The last case
    // supplies "url" first, yet "content" must be written first, as the fields are declared.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  it.each(['{"title": 1}', '{"created_at": 1716170400}', '{"url": false}'])('%s fails', (text) => {
    expect(() => rule(text)).toThrow('SchoolPlanRuleListModel.');
  });

  it('shows content, creation time and title in its text form, never the link', () => {
    expect(
      String(rule('{"content":"正文","created_at":"2025-05-20 10:00:00","title":"章程","url":"u"}')),
    ).toBe('SchoolPlanRuleListModel(content: 正文, createdAt: 2025-05-20 10:00:00, title: 章程)');
    expect(String(rule('{}'))).toBe('SchoolPlanRuleListModel(content: null, createdAt: null, title: null)');
  });

  it('is equal only to itself', () => {
    const a = rule('{"title":"章程"}');
    // Two reads of the same text stay unequal because the record is declared with `identity:
    // true`.
    expect([a.equals(a), a.equals(rule('{"title":"章程"}'))]).toEqual([true, false]);
  });

  it('fails the whole page on one bad entry', () => {
    const page = (text: string) =>
      PageData.fromJson(decodeJson(text) as JsonObject, SchoolPlanRuleListModel.fromJson);
    expect(page('{"total":2,"list":[{"title":"a"},{"title":"b"}]}').list.map((r) => r.title)).toEqual([
      'a',
      'b',
    ]);
    // List positions in the error path count from 0, so the second entry is `[1]`. The valid first
    // entry is not returned either, because the read throws.
    expect(() => page('{"total":2,"list":[{"title":"a"},{"title":2}]}')).toThrow('PageData.list[1].title');
  });
});
