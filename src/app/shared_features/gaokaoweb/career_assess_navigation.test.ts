import { AppRouter } from '../../router/app_router';
import { CareerAssessNavigation, CareerAssessRouteTarget } from './career_assess_navigation';

const H5 = 'https://h5.example.com';
const enc = encodeURIComponent;
const REPORT = `${H5}/appraisal/report-h5`;

/** The route name a link resolves to, or undefined. */
const resolved = (link: string | null | undefined) => CareerAssessNavigation.resolveUrl(link)?.routeName;

describe('CareerAssessNavigation.resolveUrl', () => {
  it.each([
    ['the test page', `${H5}/appraisal/test-h5`, '/careerAssess/test'],
    ['the introduction', `${H5}/appraisal/introduce-h5?from=banner`, '/careerAssess'],
    ['a report with an id', `${REPORT}?id=12`, '/careerAssess/report?id=12'],
    ['a report with only report_id', `${REPORT}?report_id=12`, '/careerAssess/report?id=12'],
    ['a report without an id', REPORT, '/careerAssess/report'],
    [
      'a hash route holding the report and its id',
      `${H5}/#/appraisal/report-h5?id=12`,
      '/careerAssess/report?id=12',
    ],
    ['a marker in capitals', `${H5}/APPRAISAL/TEST-H5`, '/careerAssess/test'],
    ['"report" anywhere beats "test"', `${H5}/career-assess/test?tab=report`, '/careerAssess/report'],
    ['"test" in the host', 'https://test.example.com/career_assess/home', '/careerAssess/test'],
    ['a wholly encoded link', enc(`${REPORT}?id=3`), '/careerAssess/report?id=3'],
    ['a link without any marker', `${H5}/gaokao/examination/index.html`, undefined],
    ['an empty link', '', undefined],
    ['a blank link', '   ', undefined],
    ['no link', undefined, undefined],
    ['text that is no address', '%zz career', undefined],
  ])('%s: %s → %s', (_, link, route) => {
    expect(resolved(link)).toBe(route);
  });

  describe('nested links', () => {
    // Each level carries the link below it, encoded, under "redirect" or "url".
    const wrap = (inner: string, key: 'redirect' | 'url', level: number, extra = '') =>
      `https://l${level}.example.com/page?${key}=${enc(inner)}${extra}`;

    it.each([
      ['one level under "url"', wrap(`${REPORT}?id=7`, 'url', 1), '/careerAssess/report?id=7'],
      ['one level under "redirect"', wrap(`${H5}/appraisal/test-h5`, 'redirect', 1), '/careerAssess/test'],
      [
        'three levels, mixing both keys',
        wrap(wrap(wrap(`${REPORT}?id=8`, 'redirect', 3), 'url', 2), 'url', 1),
        '/careerAssess/report?id=8',
      ],
      [
        'three levels, the outer link holding the id the inner report lacks',
        wrap(wrap(wrap(REPORT, 'redirect', 3), 'url', 2), 'url', 1, '&id=5'),
        '/careerAssess/report?id=5',
      ],
      ['the outer report_id', wrap(REPORT, 'url', 1, '&report_id=6'), '/careerAssess/report?id=6'],
      [
        'the inner id wins over the outer one',
        wrap(`${REPORT}?id=7`, 'url', 1, '&id=5'),
        '/careerAssess/report?id=7',
      ],
      [
        '"redirect" before "url"',
        `${H5}/p?url=${enc(REPORT)}&redirect=${enc(`${H5}/appraisal/test-h5`)}`,
        '/careerAssess/test',
      ],
      [
        '"url" when "redirect" resolves to nothing',
        `${H5}/p?redirect=${enc(`${H5}/news`)}&url=${enc(`${H5}/appraisal/test-h5`)}`,
        '/careerAssess/test',
      ],
    ])('%s', (_, link, route) => {
      expect(resolved(link)).toBe(route);
    });

    it('reads a link nested below the third level from the text that carries it', () => {
      const link = wrap(wrap(wrap(wrap(`${REPORT}?id=9`, 'url', 4), 'url', 3), 'url', 2), 'url', 1);
      expect(resolved(link)).toBe('/careerAssess/report?id=9');
    });

    it('ends on a chain of links without a marker', () => {
      let link = `${H5}/news`;
      for (let level = 1; level <= 8; level++) link = wrap(link, 'redirect', level);
      expect(resolved(link)).toBeUndefined();
    });
  });
});

describe('CareerAssessNavigation.resolve and openIfNeeded', () => {
  it.each([
    ['', '高考生五维职业测评入口', '/careerAssess'],
    [null, ' 职业评测 ', '/careerAssess'],
    ['', '志愿填报指南', undefined],
    [`${H5}/appraisal/test-h5`, '五维测评', '/careerAssess/test'],
  ])('link %j with title %j → %s', (link, title, route) => {
    expect(CareerAssessNavigation.resolve(link, { title })?.routeName).toBe(route);
  });

  it('opens the target with its parameters and answers true', () => {
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    expect(CareerAssessNavigation.openIfNeeded(`${REPORT}?id=12`)).toBe(true);
    expect(toNamed).toHaveBeenCalledWith('/careerAssess/report', { parameters: { id: '12' } });
    expect(CareerAssessNavigation.openIfNeeded('', { title: '职业测评' })).toBe(true);
    expect(toNamed).toHaveBeenLastCalledWith('/careerAssess', { parameters: undefined });
  });

  it('opens nothing and answers false for an ordinary link', () => {
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    expect(CareerAssessNavigation.openIfNeeded(`${H5}/news`, { title: '资讯' })).toBe(false);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('names a report route with its id as the query', () => {
    expect(new CareerAssessRouteTarget('/careerAssess/report', { id: '7' }).routeName).toBe(
      '/careerAssess/report?id=7',
    );
    expect(new CareerAssessRouteTarget('/careerAssess/report', {}).routeName).toBe('/careerAssess/report');
  });
});
