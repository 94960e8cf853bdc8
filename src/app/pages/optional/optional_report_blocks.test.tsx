/*
 * Renders the report components with small hand-made reports and checks the text that reaches the
 * page, then checks the plain functions that read report ids and build routes. The samples mix
 * numbers, numeric strings, empty values and missing keys, because the reports are raw service
 * data. Most expectations compare complete lists of lines, so an entry that should have been left
 * out fails the test as much as a missing one.
 */
import { render } from '@testing-library/react';
import {
  AssessReportContent,
  JsonReportNode,
  matchInfoText,
  SubjectReportContent,
} from './optional_report_blocks';
import { assessReportKey, reportRouteOf, subjectReportId } from './optional_report_logic';

/**
 * One selector list is used because querySelectorAll returns matches in document order, whichever
 * class they have. Three separate queries would lose the order between headings and values.
 */
const lines = (container: HTMLElement) =>
  [...container.querySelectorAll('.optional-json-line, .optional-json-heading, .optional-json-value')].map(
    (el) => el.textContent,
  );

describe('JsonReportNode', () => {
  it('shows text and number entries as lines, keeps the heading of an empty list, leaves out null', () => {
    const { container } = render(
      <JsonReportNode
        value={{ analysis: '偏理科', tags: [], major_num: 3, content: null, title: '' }}
        depth={0}
      />,
    );
    // Null and the empty string leave no line at all, but the empty tags list still shows its
    // heading. Keys appear under their Chinese labels.
    expect(lines(container)).toEqual(['分析：偏理科', '标签', '专业数量：3']);
    expect(container.querySelector('.optional-json-heading')).toHaveClass('depth-0');
    expect(container.querySelectorAll('.optional-json-box')).toHaveLength(0);
  });

  it('boxes each element of a nested list, its headings one level deeper', () => {
    const { container } = render(
      <JsonReportNode
        value={{ report_info: { info_content: [{ special_name: '软件工程', tags: ['热门'] }, '附注'] } }}
        depth={0}
      />,
    );
    expect(lines(container)).toEqual(['报告信息', '报告内容', '专业名称：软件工程', '标签', '热门', '附注']);
    // Two boxes for the elements of info_content, the map and the plain "附注", and one for "热门"
    // inside tags.
    expect(container.querySelectorAll('.optional-json-box')).toHaveLength(3);
    const headings = [...container.querySelectorAll('.optional-json-heading')].map((h) => h.className);
    // A list element takes up a level of its own: info_content is at depth 1, its elements count
    // as 2, and the tags heading within one is at 3.
    expect(headings).toEqual([
      'optional-json-heading depth-0',
      'optional-json-heading depth-1',
      'optional-json-heading depth-3',
    ]);
  });
});

describe('report contents', () => {
  it('hides empty and zero scores, and a plan without a school match shows only its major match', () => {
    const { container } = render(
      <SubjectReportContent
        report={{
          province_name: '河南',
          year: '',
          subject_score: [
            { subject_Name: '物理', sum_score: 18 },
            { subject_Name: '技术', sum_score: 0 },
            { subject_Name: '地理' },
          ],
          recommend_plan: [
            {
              subject_ask_desc: '物理+化学+地理',
              tag: '就业优先',
              school_match: {},
              speciality_match: { match_num: 3, total_num: 10, match_ratio: '30' },
            },
            { subject_ask_desc: '历史+政治+地理', tag: '' },
          ],
        }}
      />,
    );
    const rows = [...container.querySelectorAll('.optional-report-row')].map((r) => r.textContent);
    expect(rows).toEqual(['地区：河南', '物理：18分']);
    const cards = container.querySelectorAll('.optional-report-grey-card');
    // The empty school_match adds no text, so the major match follows the tag directly.
    // textContent joins neighbouring elements without a separator.
    expect(cards[0]!.textContent).toBe('物理+化学+地理  就业优先专业匹配：匹配 3/10，匹配率 30%');
    // The two blanks that separate the tag stay even when the tag is empty.
    expect(cards[1]!.textContent).toBe('历史+政治+地理  ');
    expect(container.textContent).not.toContain('学科对应专业');
  });

  it('lists the plans and schools of a choice report, the rest through the JSON renderer', () => {
    const { container } = render(
      <AssessReportContent
        report={{
          cultivate_plan: [{ spe_name: '软件工程', target: '工程师' }],
          advantage_school: [{ name: '青川大学', province_name: '四川' }, { school_name: '云岭大学' }],
          suggestion: '物化生',
        }}
      />,
    );
    const rows = [...container.querySelectorAll('.optional-report-row')].map((r) => r.textContent);
    // The second school has no province and adds no row here; only the first gives a name with a
    // province.
    expect(rows).toEqual(['专业名称：软件工程', '青川大学：四川']);
    expect(lines(container)).toEqual(['建议：物化生']);
    expect(container.textContent).toContain('培养目标工程师');
  });

  // Only an empty match gives an empty text. Once a field is present, a missing total reads as 0
  // and a missing ratio as nothing, which leaves the bare "%".
  it.each<[Record<string, unknown>, string]>([
    [{ match_num: 3, total_num: 10, match_ratio: 30 }, '院校匹配：匹配 3/10，匹配率 30%'],
    [{ match_num: '3' }, '院校匹配：匹配 3/0，匹配率 %'],
    [{}, ''],
  ])('matchInfoText of %j', (match, text) => expect(matchInfoText('院校匹配', match)).toBe(text));
});

describe('report ids', () => {
  // id wins over report_id when both are given, and 0 stands for no id.
  it.each<[Record<string, string>, number]>([
    [{ report_id: '12' }, 12],
    [{ id: '5', report_id: '12' }, 5],
    [{}, 0],
  ])('the subject report of %j is %i', (parameters, id) => expect(subjectReportId(parameters)).toBe(id));

  // Route parameters arrive as strings and the key holds numbers. A missing source type and "0"
  // both become 1, while other values such as "2" pass through.
  it.each<[Record<string, string>, number]>([
    [{ task_id: '101' }, 1],
    [{ task_id: '101', source_type: '0' }, 1],
    [{ task_id: '101', source_type: '2' }, 2],
  ])('the assessment report of %j asks source type %i', (parameters, sourceType) => {
    expect(assessReportKey(parameters)).toEqual({ taskId: 101, sourceType });
  });

  // The flag picks the subject list or the assessment list. For a subject row task_id comes first
  // and report_id steps in when it is 0, so the first row opens 8 and the second 15. For an
  // assessment row a source_type of 0 is sent as "1". Ids may come as numbers or strings, but
  // route parameters are strings in each case.
  it.each<[boolean, Record<string, unknown>, string, Record<string, string>]>([
    [true, { task_id: 0, report_id: 8 }, '/gaokaoOptional/subjectAssessment/report', { id: '8' }],
    [true, { task_id: '15', report_id: 8 }, '/gaokaoOptional/subjectAssessment/report', { id: '15' }],
    [
      false,
      { task_id: 102, source_type: 0 },
      '/gaokaoOptional/optionalAssess/report',
      { task_id: '102', source_type: '1' },
    ],
    [
      false,
      { task_id: 101, source_type: 3 },
      '/gaokaoOptional/optionalAssess/report',
      { task_id: '101', source_type: '3' },
    ],
  ])('a row of the %s list %j opens its report', (subject, row, name, parameters) => {
    expect(reportRouteOf(subject, row)).toEqual({ name, parameters });
  });
});
