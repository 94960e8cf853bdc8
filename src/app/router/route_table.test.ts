/*
 * Checks how route names are matched, split and rebuilt into addresses, using one small table
 * shared by the matching cases. The table mixes plain, parameter and nested entries so that
 * precedence and flattening both show. The last group covers the string helpers that take a path
 * from a name or recognise a page by it.
 */
import { AppRouteString } from './app_route_string';
import { buildRouteAddress, parseRouteName, RouteTable } from './route_table';
import type { RouteEntry } from './route_types';

const page = () => null;
const entry = (name: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({ name, page, ...extra });

const studentInfo = entry('/studentInfo/:volunteerId');
const details = entry('/details');
/**
 * The child is reachable only under its joined name: "/volunteerTable/details" finds it, while
 * "/details" alone finds nothing.
 */
const volunteerTable = entry('/volunteerTable', { children: [details] });
const schoolById = entry('/school/:id');
const schoolSearch = entry('/school/search');
const setting = entry('/setting');
/**
 * The parameter entry for schools stands before the exact one on purpose: "/school/search" fits
 * both, and the exact entry must win with two static segments against one.
 */
const table = new RouteTable([setting, studentInfo, volunteerTable, schoolById, schoolSearch]);

describe('RouteTable.match', () => {
  it.each([
    ['/studentInfo/123', studentInfo, { volunteerId: '123' }],
    ['/studentInfo/123?x=1', studentInfo, { volunteerId: '123' }],
    ['/studentInfo/%E5%BC%A0', studentInfo, { volunteerId: '张' }],
    // The login guard sends "/studentInfo/" + an empty id for a new candidate.
    ['/studentInfo/', studentInfo, {}],
    ['/volunteerTable/details', details, {}],
    ['/setting/', setting, {}],
    // An exact segment wins over a ":param" one, whatever the table order.
    ['/school/search', schoolSearch, {}],
    ['/school/7', schoolById, { id: '7' }],
  ])('%s', (path, expected, params) => {
    const match = table.match(path);
    // Compares by identity, so the match has to return the very entry object given to the table,
    // not an equal copy.
    expect(match?.entry).toBe(expected);
    expect(match?.pathParameters).toEqual(params);
  });

  // Segment counts must agree, so "/studentInfo" is too short and "/studentInfo/1/2" too long for
  // the two-segment pattern. Letter case counts as well, and an empty path is a single empty
  // segment that no entry has.
  it.each(['/studentInfo', '/studentInfo/1/2', '/details', '/Setting', '/volunteerTable/other', ''])(
    '%s is not in the table',
    (path) => expect(table.match(path)).toBeUndefined(),
  );
});

describe('parseRouteName and buildRouteAddress', () => {
  it('reads the query, decoding escapes and "+"', () => {
    expect(parseRouteName('/hot?title=%E7%83%AD+%E9%97%A8&eduLevel=2#frag')).toEqual({
      path: '/hot',
      query: { title: '热 门', eduLevel: '2' },
    });
  });

  it('puts every parameter but the path ones in the query, and the query survives the round trip', () => {
    // The values hold quotes, a space and "&", which would break the query if they were not
    // escaped. The volunteerId is already in the path, so it must not appear in the query again.
    const params = { volunteerId: '5', tags: '[{"a":"b c"}]', from: 'x&y' };
    const address = buildRouteAddress('/studentInfo/5', params, ['volunteerId']);
    expect(address.startsWith('/studentInfo/5?')).toBe(true);
    expect(parseRouteName(address).query).toEqual({ tags: '[{"a":"b c"}]', from: 'x&y' });
    expect(buildRouteAddress('/a', {}, [])).toBe('/a');
  });
});

describe('AppRouteString', () => {
  it.each([
    ['/schoolDetail?schoolId=3', '/schoolDetail'],
    ['https://example.org/a/b?c=d', '/a/b'],
    ['/a%20b', '/a%20b'],
    ['/bad%zz', undefined],
    ['//[broken', undefined],
  ])('routePath(%s)', (name, path) => expect(AppRouteString.routePath(name)).toBe(path));

  it('recognises only the exact names', () => {
    expect(AppRouteString.isVolunteerTablePage('/volunteerTable')).toBe(true);
    expect(AppRouteString.isVolunteerTablePage('/volunteerTable/details')).toBe(false);
    expect(AppRouteString.isFillinPage('/fillin')).toBe(true);
    expect(AppRouteString.isFillinPage('/fillin?volunteerId=1')).toBe(false);
  });
});
