// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { QueryStatus } from '../../../../models/query_status';
import { SchoolConfigListModel } from '../../../../models/school_detail/school_config_list_model';
import { SchoolDetailMajorGroupModel } from '../../../../models/school_detail/school_detail_major_group_model';
import { SchoolDetailModel, SchoolInfo } from '../../../../models/school_detail/school_detail_model';
import { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import { Controllers } from '../../../../utils/controller_container';
import { _parseHtmlString, SchoolTabOverviewLogic } from './school_tab_overview_logic';

const RATING = '/gaokao/school/majorrating';
const STATIONS = '/gaokao/school/station/list';
const GRANT = '/gaokao/school/grant';
const CONFIG = '/gaokao/school/config';

let requests: RecordedRequest[];
/**
 * Maps a path to a factory rather than to a body, so a test can swap one entry before loading and
 * each request builds its answer anew. Every path a test reaches needs an entry, because a missing
 * one is called as a function and throws.
 */
let answers: Record<string, () => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => answers[path]!(),
});
/**
 * Code 0 is what `load` in the logic takes as success. The refusal below has another code and no
 * data, so its block stays undefined.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refusal = () => ({ code: 500, msg: '服务繁忙' });
// A body that is no JSON object makes the call throw instead of answering.
const broken = () => HttpResponse.text('<html>502</html>');

const CAMPUSES = [
  { id: 11, school_id: 7, fenxiao_name: '江南校区', fenxiao_address: '学府路88号' },
  { id: 12, school_id: 7, fenxiao_name: '北山校区' },
];
const MAJORS = {
  national_special_majors: [{ id: 1, pk_id: 10, name: '水利水电工程' }],
  province_special_majors: [{ id: 2, pk_id: 20, name: '化学' }],
};

/**
 * Without an argument the record is built from an empty body, the case in which the logic falls
 * back to school id 0 and an empty introduction.
 */
function detail(info?: Record<string, unknown>) {
  return SchoolDetailModel.fromJson(info ? { info } : {});
}

/**
 * Registration starts the loading, because `put` runs `onInit`. The status is already success on a
 * fresh logic, so the wait means something only because `init` sets it to doing synchronously,
 * before its first request. Putting the same logic again under its tag does not load twice; the
 * first loading test relies on this and still counts four requests.
 */
async function loaded(logic: SchoolTabOverviewLogic) {
  Controllers.put(logic, { tag: String(logic.schoolId) });
  await vi.waitFor(() => expect(logic.status).toBe(QueryStatus.success));
  return logic;
}

beforeEach(() => {
  requests = [];
  answers = {
    [RATING]: () =>
      ok({
        List: [
          { Count: 3, Rating: '全部' },
          { Count: 2, Rating: 'A+' },
        ],
      }),
    [STATIONS]: () => ok({ list: CAMPUSES }),
    [GRANT]: () => ok({ Scholarship: '国家奖学金' }),
    [CONFIG]: () => ok({ GroupList: [{ FenxiaoName: '江南校区', List: [{ name_info: '学生公寓' }] }] }),
  };
});
// Many tests register under tag "7", so the container is emptied between them.
afterEach(() => Controllers.resetForTest());

describe('_parseHtmlString', () => {
  // The rows follow the two parses. In `a&amp;lt;br /&amp;gt;b` the first pass yields `a&lt;br
  // /&gt;b`, the second yields the text `a<br />b`, and the final replacement turns that into a
  // line break. A real `<br/>` or `<BR>` is not the exact `<br>` replaced beforehand, so the
  // parser takes it as an element without text and the line break is lost. A document made by
  // DOMParser runs no scripts, yet `textContent` includes the script's source, hence "1+1ok".
  it.each([
    [
      'leading no-break spaces and a space, lines split by <br>',
      '&nbsp;&nbsp; <p>第一行<br>第二行</p>',
      '第一行\n第二行',
    ],
    ['a self-closing <br/> is dropped as markup', 'a<br/>b', 'ab'],
    ['an upper-case <BR> is dropped as markup', 'a<BR>b', 'ab'],
    ['a line break escaped twice breaks the line after parsing', 'a&amp;lt;br /&amp;gt;b', 'a\nb'],
    ['an ampersand escaped twice', 'A&amp;amp;B', 'A&B'],
    ['an escaped bold tag', '&lt;b&gt;x&lt;/b&gt;', 'x'],
    ['paragraphs run together', '<p>甲</p><p>乙</p>', '甲乙'],
    ['no-break spaces after the start stay', '甲&nbsp;&nbsp;乙', '甲\u00a0\u00a0乙'],
    ['a script is text, never run', '<img src=x onerror="alert(1)"><script>1+1</script>ok', '1+1ok'],
    ['the empty text', '', ''],
  ])('%s', (_, html, text) => {
    expect(_parseHtmlString(html)).toBe(text);
  });
});

describe('SchoolTabOverviewLogic loading', () => {
  it('cleans the introduction at registration and loads the four blocks one after another', async () => {
    const logic = new SchoolTabOverviewLogic(
      detail({ id: 7, content: '&nbsp;<p>介绍<br>第二行</p>', ...MAJORS }),
    );
    // Success before registration and doing right after it show that `onInit` works synchronously
    // up to the first request; the introduction is ready by then too.
    expect(logic.status).toBe(QueryStatus.success);
    Controllers.put(logic, { tag: '7' });
    expect(logic.parsedDescription).toBe('介绍\n第二行');
    expect(logic.status).toBe(QueryStatus.doing);
    await loaded(logic);

    // The order is fixed, not a race: `init` awaits each answer before it sends the next request.
    expect(requests.map((r) => [r.path, r.query])).toEqual([
      [RATING, { school_id: '7' }],
      [STATIONS, { school_id: '7' }],
      [GRANT, { school_id: '7' }],
      [CONFIG, { school_id: '7' }],
    ]);
    expect(logic.ratingGroupModel?.list).toHaveLength(2);
    expect(logic.campusList.map((c) => c.id)).toEqual([11, 12]);
    expect(logic.selectedCampus?.id).toBe(11);
    expect(logic.grantModel?.scholarship).toBe('国家奖学金');
    expect(logic.getSelectedSchoolConfig()?.list?.[0]?.nameInfo).toBe('学生公寓');
    // National majors come before provincial ones, whatever their ids.
    expect(logic.allFeatureMajors.map((m) => m.name)).toEqual(['水利水电工程', '化学']);
  });

  it('takes the detail record or its info alone', async () => {
    const info = SchoolInfo.fromJson({ id: 9, content: '<b>甲</b>' });
    const logic = await loaded(new SchoolTabOverviewLogic(info));
    // Identity matters here: a bare `info` is wrapped in a new detail record, not copied.
    expect(logic.detailModel.info).toBe(info);
    expect(logic.parsedDescription).toBe('甲');
    expect(requests[0]?.query).toEqual({ school_id: '9' });
  });

  it('asks for school 0 and cleans nothing without info', async () => {
    const logic = await loaded(new SchoolTabOverviewLogic(detail()));
    expect(logic.schoolId).toBe(0);
    expect(logic.parsedDescription).toBe('');
    // Id 0 does not suppress the requests; all four still go out with it.
    expect(requests.map((r) => r.query.school_id)).toEqual(['0', '0', '0', '0']);
    expect(logic.allFeatureMajors).toHaveLength(0);
  });

  it.each([
    ['refused', refusal],
    ['throwing', broken],
  ])('goes on past %s loads and ends at success', async (_, failure) => {
    // The first and third loads fail, so both a failure at the very start and one in the middle
    // must let the next request go out. `load` turns a refusal and a thrown error alike into
    // undefined, which leaves the model unset.
    answers[RATING] = failure;
    answers[GRANT] = failure;
    const logic = await loaded(new SchoolTabOverviewLogic(detail({ id: 7, ...MAJORS })));
    expect(requests.map((r) => r.path)).toEqual([RATING, STATIONS, GRANT, CONFIG]);
    expect(logic.ratingGroupModel).toBeUndefined();
    expect(logic.grantModel).toBeUndefined();
    expect(logic.selectedCampus?.id).toBe(11);
    expect(logic.configModel).toBeDefined();
    expect(logic.allFeatureMajors).toHaveLength(2);
  });

  it('selects no campus for an empty list, so no facilities show', async () => {
    answers[STATIONS] = () => ok({ list: [] });
    const logic = await loaded(new SchoolTabOverviewLogic(detail({ id: 7 })));
    expect(logic.selectedCampus).toBeUndefined();
    // The facilities did arrive; the lookup gives nothing because it needs a selected campus to
    // match a group against.
    expect(logic.configModel?.groupList).toHaveLength(1);
    expect(logic.getSelectedSchoolConfig()).toBeUndefined();
  });

  it('stops loading once closed', async () => {
    const logic = new SchoolTabOverviewLogic(detail({ id: 7 }));
    Controllers.put(logic, { tag: '7' });
    // Closing happens while the ratings request is under way. `init` checks the closed flag after
    // that await and returns, so the campus request is never sent. The pause gives a wrongly
    // continued chain time to show up in `requests`.
    Controllers.delete(SchoolTabOverviewLogic, '7');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests.map((r) => r.path)).toEqual([RATING]);
  });
});

describe('SchoolTabOverviewLogic.getSelectedSchoolConfig', () => {
  // An undefined name leaves the key out entirely, which is a different case from a group named
  // "".
  const group = (name: string | undefined, facility: string) =>
    name === undefined
      ? { List: [{ name_info: facility }] }
      : { FenxiaoName: name, List: [{ name_info: facility }] };
  const campus = (name?: string) =>
    CampusEntityModel.fromJson(name === undefined ? { id: 1 } : { id: 1, fenxiao_name: name });

  // The loop does not stop at a match, so the later of two equal names wins. A campus without a
  // name is looked up as "", which finds a group named "". A group without a name is skipped by
  // the null check before names are compared, so even a campus named "" does not find it.
  it.each([
    ['the group named after the campus', campus('北山'), [group('江南', 'a'), group('北山', 'b')], 'b'],
    ['the later of two groups with that name', campus('北山'), [group('北山', 'a'), group('北山', 'b')], 'b'],
    ['none when no group matches', campus('东区'), [group('江南', 'a')], undefined],
    ['an unnamed campus matches a group named ""', campus(), [group('', 'a')], 'a'],
    ['an unnamed group never matches', campus(''), [group(undefined, 'a')], undefined],
    ['none without a selected campus', undefined, [group('江南', 'a')], undefined],
  ])('%s', (_, selected, groups, facility) => {
    const logic = new SchoolTabOverviewLogic(detail({ id: 1 }));
    // The models are set directly and the logic is never registered, so no request runs and the
    // lookup is tested alone.
    logic.configModel = SchoolConfigListModel.fromJson({ GroupList: groups });
    logic.setSelectedCampus(selected);
    expect(logic.getSelectedSchoolConfig()?.list?.[0]?.nameInfo).toBe(facility);
  });

  it('gives none without facilities or without their group list', () => {
    const logic = new SchoolTabOverviewLogic(detail({ id: 1 }));
    logic.setSelectedCampus(campus('江南'));
    expect(logic.getSelectedSchoolConfig()).toBeUndefined();
    logic.configModel = SchoolConfigListModel.fromJson({});
    expect(logic.getSelectedSchoolConfig()).toBeUndefined();
  });
});

describe('SchoolTabOverviewLogic rating categories', () => {
  // The name must equal "全部" exactly: "全部 " with a trailing space adds nothing, so that row totals
  // 0. Two exact matches with 5 and 2 add up to 7.
  it.each([
    [
      'the "全部" count',
      [
        { Count: 5, Rating: '全部' },
        { Count: 3, Rating: 'A' },
      ],
      5,
    ],
    [
      'every "全部" category added up',
      [
        { Count: 5, Rating: '全部' },
        { Count: 2, Rating: '全部' },
      ],
      7,
    ],
    [
      '0 without a "全部" category',
      [
        { Count: 3, Rating: 'A' },
        { Count: 4, Rating: '全部 ' },
      ],
      0,
    ],
    ['0 for no categories', [], 0],
  ])('totalRatingCategoryList: %s', (_, list, total) => {
    const logic = new SchoolTabOverviewLogic(detail({ id: 1 }));
    logic.ratingGroupModel = SchoolDetailMajorGroupModel.fromJson({ List: list });
    expect(logic.totalRatingCategoryList).toBe(total);
  });

  it('hands out an independent copy of the categories, empty before they load', () => {
    const logic = new SchoolTabOverviewLogic(detail({ id: 1 }));
    expect(logic.totalRatingCategoryList).toBe(0);
    expect(logic.ratingCategoryList).toEqual([]);
    logic.ratingGroupModel = SchoolDetailMajorGroupModel.fromJson({
      List: [{ Rating: 'A' }, { Rating: 'B' }],
    });
    // The getter spreads the list into a new array on each read, so `pop` shortens only this copy.
    // The category objects inside are still shared with the model.
    const copy = logic.ratingCategoryList;
    copy.pop();
    expect(logic.ratingCategoryList.map((c) => c.rating)).toEqual(['A', 'B']);
  });
});
