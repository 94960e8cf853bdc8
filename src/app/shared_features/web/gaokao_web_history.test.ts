/*
 * Checks which addresses reached by the web view open a native page and which open nothing. Both
 * tables go through one helper that parses the address and asks visitedHistoryTarget, so they also
 * depend on how GaoKaoWebUri reads a path and its query.
 */
import { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';
import { visitedHistoryTarget } from './gaokao_web_history';

const H5 = 'https://h5.example.com';
/**
 * The assertion holds because the tables contain only complete addresses; one that does not parse
 * would fail inside visitedHistoryTarget.
 */
const target = (url: string) => visitedHistoryTarget(GaoKaoWebUri.source(url)!);

describe('visitedHistoryTarget', () => {
  it.each([
    [
      `${H5}/gaokao/examination/subsection?province_id=11&year=2025`,
      { kind: 'route', name: '/provinceScoreLine', parameters: { province_id: '11', year: '2025' } },
    ],
    [
      `${H5}/examination/oneParagraph?score=600`,
      { kind: 'route', name: '/oneParagraph', parameters: { score: '600' } },
    ],
    [`${H5}/gaokao/examination/myWish`, { kind: 'currentTable' }],
    [`${H5}/gaokao/examination/collection`, { kind: 'route', name: '/mineCollection' }],
    [
      `${H5}/gaokao/examination/institutionDetails?id=12`,
      { kind: 'route', name: '/schoolDetail', arguments: { schoolId: 12 } },
    ],
    [
      `${H5}/university/details/index?id=-3`,
      { kind: 'route', name: '/schoolDetail', arguments: { schoolId: -3 } },
    ],
    [
      `${H5}/gaokao/examination/professionalDetails?id=12`,
      { kind: 'route', name: '/majorDetail', arguments: { majorId: 12 } },
    ],
    [
      `${H5}/h5/career-assess/report?id=5`,
      { kind: 'route', name: '/careerAssess/report', parameters: { id: '5' } },
    ],
  ])('%s opens %j', (url, expected) => {
    // Query values passed as parameters stay text ('600'), while school and major ids must be
    // numbers inside arguments (12, -3).
    expect(target(url)).toEqual(expected);
  });

  // The longer score-line path opens nothing because those paths are compared whole, unlike the
  // school paths, which may match anywhere in the path.
  it.each([
    ['a school page whose id is no whole number', `${H5}/gaokao/examination/institutionDetails?id=1.5`],
    ['a school page without id (falls through to nothing)', `${H5}/gaokao/examination/institutionDetails`],
    ['a major page whose id is no whole number', `${H5}/gaokao/examination/professionalDetails?id=abc`],
    ['a path that only contains the score-line path', `${H5}/gaokao/examination/subsection/more`],
    ['an ordinary page', `${H5}/gaokao/examination/bridge_demo.html`],
  ])('%s opens nothing', (_case, url) => {
    expect(target(url)).toBeUndefined();
  });
});
