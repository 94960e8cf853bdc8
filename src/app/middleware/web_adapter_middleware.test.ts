import type { RouteRedirect } from '../router/route_types';
import { routeRequest } from '../../testing/route_request';
import { WebAdapterMiddleware } from './web_adapter_middleware';

const H5 = 'https://h5.example.com';
const FOREIGN = 'https://www.example.org/news/1?a=1';
const enc = encodeURIComponent;

const onWeb = (link: string) => new WebAdapterMiddleware().redirect(routeRequest(`/web?url=${enc(link)}`));
const quickLook = (url: string): RouteRedirect => ({ name: '/webQuicklook', arguments: { url } });

beforeEach(() => {
  vi.stubEnv('VITE_WEB_HOST', H5);
  vi.stubEnv('VITE_WEB_HOST_PROD', H5);
  vi.stubEnv('VITE_WEB_DOMAIN', 'example.com');
});
afterEach(() => vi.unstubAllEnvs());

describe('WebAdapterMiddleware', () => {
  it.each<[string, string, RouteRedirect | undefined]>([
    ['a page of the own domain stays', `${H5}/gaokao/examination/index.html`, undefined],
    ['a foreign link', FOREIGN, quickLook(FOREIGN)],
    [
      'the own domain over plain http',
      'http://h5.example.com/gaokao/x',
      quickLook('http://h5.example.com/gaokao/x'),
    ],
    ['a host that only begins with the domain', `${H5}.other.net/x`, quickLook(`${H5}.other.net/x`)],
    ['a career report', `${H5}/appraisal/report-h5?id=12`, { name: '/careerAssess/report?id=12' }],
    [
      'the one-score table',
      `${H5}/gaokao/examination/oneParagraph?province_id=11`,
      { name: '/oneParagraph?province_id=11' },
    ],
    [
      'the control lines under the short prefix',
      `${H5}/examination/subsection?province_id=11&year=2024`,
      { name: '/provinceScoreLine?province_id=11&year=2024' },
    ],
    [
      'the acceptance estimate, no query',
      `${H5}/gaokao/examination/major`,
      { name: '/schoolAcceptRateMajor' },
    ],
    [
      'a native page is matched by its path, whatever the host',
      'https://www.example.org/examination/oneParagraph?score=600',
      { name: '/oneParagraph?score=600' },
    ],
    ['a longer path is not the native page', `${H5}/gaokao/examination/oneParagraph/more`, undefined],
    [
      'an id row in capitals, the id the segment after it',
      `${H5}/m/SCHOOLSETMAJOR-WEBVIEW/88/x`,
      { name: '/gaokaoOptional/schoolSetMajor/88' },
    ],
    [
      "an id row keeps the link's query",
      `${H5}/examination/majorSetSchool/12?subject=物理`,
      { name: '/gaokaoOptional/majorSetSchool/12?subject=%E7%89%A9%E7%90%86' },
    ],
    [
      'the last occurrence of a prefix gives the id',
      `${H5}/examination/schoolSetMajor/1/examination/schoolSetMajor/2`,
      { name: '/gaokaoOptional/schoolSetMajor/2' },
    ],
    [
      // The route decodes the link once more, so the page sent "a%2F..%2Fb" as its segment.
      'an id stays one segment of the route',
      `${H5}/examination/majorCheckSubject/school/a%252F..%252Fb`,
      { name: '/gaokaoOptional/majorCheckSubject/school/a%2F..%2Fb' },
    ],
    ['an empty id matches no row', `${H5}/examination/majorSetSchool//x`, undefined],
    [
      'the test before the assessment it ends with',
      `${H5}/examination/subjectAssessment/test`,
      { name: '/gaokaoOptional/subjectAssessment/test' },
    ],
    [
      'a path row matches a suffix',
      `${H5}/h5/subjectAssessment-webview`,
      { name: '/gaokaoOptional/subjectAssessment' },
    ],
    [
      'a path row ignores letter case and keeps the query',
      `${H5}/Examination/OptionalAssess/Report?task_id=3`,
      { name: '/gaokaoOptional/optionalAssess/report?task_id=3' },
    ],
    ['the optional-subject home', `${H5}/gaokao/examination/optional`, { name: '/gaokaoOptional' }],
  ])('%s: %s', (_, link, expected) => {
    expect(onWeb(link)).toEqual(expected);
  });

  it('sends a foreign link of "/webdialog" to the quick-look page', () => {
    expect(new WebAdapterMiddleware().redirect(routeRequest(`/webdialog?url=${enc(FOREIGN)}`))).toEqual(
      quickLook(FOREIGN),
    );
  });

  it.each([
    ['the parameters', { parameters: { url: FOREIGN } }],
    ['an arguments map', { arguments: { url: FOREIGN } }],
    ['an arguments Map', { arguments: new Map([['url', FOREIGN]]) }],
  ])('finds the link among %s', (_, options) => {
    expect(new WebAdapterMiddleware().redirect(routeRequest('/web', options))).toEqual(quickLook(FOREIGN));
  });

  it("prefers the link in the name to the caller's parameters", () => {
    const own = `${H5}/gaokao/examination/index.html`;
    const named = routeRequest(`/web?url=${enc(own)}`, { parameters: { url: FOREIGN } });
    expect(new WebAdapterMiddleware().redirect(named)).toBeUndefined();
  });

  it.each([
    ['no link', '/web'],
    ['an empty link', '/web?url='],
    ['a link that does not decode', `/web?url=${enc('%E4%zz')}`],
  ])('lets the request through with %s', (_, name) => {
    expect(new WebAdapterMiddleware().redirect(routeRequest(name))).toBeUndefined();
  });
});
