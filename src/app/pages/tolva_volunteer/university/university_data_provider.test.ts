// @vitest-environment jsdom
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { SchoolModel } from '../../../models/school/school';
import { FilterElement } from '../../../models/school_filter/school_filter';
import { ErrorResult, OkResult } from '../../../utils/result';
import { UniversityFilterType } from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { Sc } from './school_tags';
import { UniversityDataFetchOptions, UniversityDataProvider } from './university_data_provider';

const { property, type, feat } = UniversityFilterType;
/**
 * Makes a new object on every call, so two options with the same id match only if they are
 * compared by value.
 */
const el = (id: number, name = `选项${id}`) => new FilterElement({ id, name, children: [] });

let seen: RecordedRequest[] = [];
let answer: unknown = { code: 0, data: { total: 0, list: [] } };
// `respond` reads `answer` when a request arrives, so a test can replace the reply just before it
// fetches.
recordApiRequests({ body: 'json-or-null', record: (r) => seen.push(r), respond: () => answer });
beforeEach(() => {
  seen = [];
  answer = { code: 0, data: { total: 1, list: [{ school_id: 7, school_name: '青川大学' }] } };
});

describe('Sc.getTags', () => {
  it.each([
    [
      'puts 985 and 211 first, the rest in reverse record order',
      { isArtDesc: '艺术', f985Desc: '985', f211Desc: '211', isKeynoteDesc: '省重点', isQjDesc: '强基' },
      ['985', '211', '强基', '省重点', '艺术'],
    ],
    [
      'without 985 or 211 reverses all',
      { isDoubleDesc: '双一流', isByzgDesc: '保研', isHkGctDesc: '港澳' },
      ['港澳', '保研', '双一流'],
    ],
    [
      'leaves out empty texts and the keys of other names',
      {
        natureDesc: '公办',
        schoolTypeDesc: '综合类',
        isCourseDesc: '',
        inScoreRange: 1,
        affiliatedUnit: '教育部',
      },
      [],
    ],
  ])('%s', (_, fields, tags) => {
    // In the first row the texts other than 985 and 211 are read as 艺术, 省重点, 强基 and come out
    // reversed behind the two leading ones. In the last row `isCourseDesc` has a matching key but
    // an empty text, and `inScoreRange` begins with "in", not "is".
    expect(Sc.getTags(new SchoolModel(fields))).toEqual(tags);
  });
});

describe('UniversityDataFetchOptions', () => {
  // Without a map the options receive undefined and fall back to an empty Map, which is not the
  // same as a map whose kinds hold empty sets: the sizes are 0 and 3.
  const opts = (keyword: string | undefined, map?: [UniversityFilterType, FilterElement[]][]) =>
    new UniversityDataFetchOptions({
      keyword,
      filterTypeElements: map && new Map(map.map(([t, list]) => [t, new Set(list)])),
    });

  it.each([
    ['a trimmed keyword', opts(' 青川 '), opts('青川'), true],
    ['no keyword and an empty one', opts(undefined), opts(''), true],
    [
      'sets in another order, options as copies',
      opts('', [[type, [el(1), el(2)]]]),
      opts('', [[type, [el(2), el(1)]]]),
      true,
    ],
    [
      'an empty map and a map of empty sets',
      opts(''),
      opts('', [
        [type, []],
        [property, []],
        [feat, []],
      ]),
      false,
    ],
    ['the same options under another kind', opts('', [[type, [el(1)]]]), opts('', [[feat, [el(1)]]]), false],
    ['another keyword', opts('青川'), opts('青川大学'), false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The key has to agree with `equals` in both directions: equal options with different keys
    // would load a list twice, and unequal ones with the same key would share a list.
    expect(a.cacheKey === b.cacheKey).toBe(equal);
  });
});

describe('UniversityDataProvider.fetchPageData', () => {
  // The `feat` kind is present but empty, so `idsOf` gives an empty array; the expected body has
  // no entry for it.
  const filters = new Map([
    [type, new Set([el(5000), el(5001)])],
    [property, new Set([el(36000)])],
    [feat, new Set<FilterElement>()],
  ]);

  it.each([
    [
      'sends the kinds that hold options and all four figures',
      new UniversityDataFetchOptions({ keyword: ' 青川大学 ', filterTypeElements: filters }),
      { studentScore: 600, studentBranch: 1, dataYear: 2026 },
      {
        page: 2,
        size: 10,
        school_name: '青川大学',
        school_types: [5000, 5001],
        school_natures: [36000],
        student_score: 600,
        student_batch_type: 1,
        student_date_years: 2026,
        student_province_id: null,
      },
    ],
    [
      'sends no figure without a data year, and no name for spaces',
      new UniversityDataFetchOptions({ keyword: '   ' }),
      { studentScore: 600, studentBranch: 1, studentProvinceId: 32 },
      { page: 2, size: 10 },
    ],
  ])('%s', async (_, options, facts, body) => {
    // The first case has a data year but no province, and the body carries that province as null.
    // The second has a province but no data year, and all four figures stay out.
    const result = await new UniversityDataProvider(options, facts).fetchPageData(undefined, 2, 10);
    expect(result).toBeInstanceOf(OkResult);
    expect(seen.map((r) => [r.path, r.body])).toEqual([['/gaokao/school/list/search', body]]);
  });

  it.each([
    ['a refused reply', { code: 500, msg: '服务繁忙', data: { total: 3, list: [] } }, '服务繁忙'],
    ['a reply without data', { code: 0, data: null }, '空数据'],
  ])('%s is a failure, not an empty page', async (_, reply, message) => {
    answer = reply;
    // The refused reply fails `resp.success` and throws with its own message. The reply with null
    // data succeeds but is no JSON map, so it is passed on with undefined data and ends as 空数据.
    const result = await new UniversityDataProvider().fetchPageData(undefined, 1, 10);
    expect(result).toBeInstanceOf(ErrorResult);
    expect((result as ErrorResult<unknown>).error.message).toBe(message);
  });
});
