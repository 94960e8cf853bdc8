import { parseDeepLink } from './deep_link';

const known = new Set(['/schoolDetail', '/majorDetail', '/studentInfo/7']);
const isDefined = (name: string) => known.has(name.split('?')[0]);

describe('app links', () => {
  it.each([
    [
      'native route with its query',
      'app://open#/native/schoolDetail?schoolId=12',
      { kind: 'route', name: '/schoolDetail?schoolId=12' },
    ],
    [
      'native route without a leading slash',
      'https://x.example.com/a#native/majorDetail?majorId=3',
      { kind: 'route', name: '/majorDetail?majorId=3' },
    ],
    [
      'native route of several segments',
      'app://open#/native/studentInfo/7',
      { kind: 'route', name: '/studentInfo/7' },
    ],
    [
      'native route the table lacks: the whole fragment as a web page',
      'app://open#/native/nowhere?x=1',
      { kind: 'web', path: '/native/nowhere?x=1' },
    ],
    ['"native" alone', 'app://open#/native', { kind: 'web', path: '/native' }],
    [
      "a path of the service's web pages",
      'app://open#/gaokao/examination/oneParagraph?province_id=11',
      { kind: 'web', path: '/gaokao/examination/oneParagraph?province_id=11' },
    ],
    [
      '"native" not first',
      'app://open#/web/native/schoolDetail',
      { kind: 'web', path: '/web/native/schoolDetail' },
    ],
  ])('%s', (_, link, expected) => {
    expect(parseDeepLink(link, isDefined)).toEqual(expected);
  });

  it.each([
    ['no fragment', 'app://open/native/schoolDetail'],
    ['an empty fragment', 'app://open#'],
    ['a broken escape', 'app://open#/native/school%zzDetail'],
    ['an address of its own', 'app://open#https://evil.example.com/native/schoolDetail'],
    ['a host of its own', 'app://open#//evil.example.com/page'],
    ['a script address', 'app://open#javascript:alert(1)'],
  ])('%s leads nowhere', (_, link) => {
    expect(parseDeepLink(link, isDefined)).toBeUndefined();
  });
});
