// @vitest-environment jsdom
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { PageData } from '../../../models/page_data';
import { SchoolModel } from '../../../models/school/school';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { APIResp, type JsonMap } from '../../../network/response/api_resp';
import { appStorage, type JsonValue } from '../../../utils/app_storage';
import { CommandStatus } from '../../../utils/command';
import { SCHOOL_SEARCH_HISTORY_KEY, SchoolSearchLogic } from './school_search_logic';

/**
 * Searches are told apart from other requests by this path; searchedNames filters on it.
 */
const SEARCH = '/gaokao/school/list/search';
/**
 * Replaced by a fresh array before each test. The record callback below reads the variable when a
 * request comes in, so it fills the current test's array.
 */
let requests: RecordedRequest[];
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // Each request gets this same one-school page whatever it asks for, so these tests judge the
  // requests sent and not the rows that come back.
  respond: () => ({
    code: 0,
    msg: '',
    data: { total: 1, list: [{ school_id: 1, school_name: '北辰大学' }] },
  }),
});
/**
 * Names in the order the requests were recorded, with repeats kept, so a text asked for twice
 * shows up twice.
 */
const searchedNames = () =>
  requests.filter((r) => r.path === SEARCH).map((r) => (r.body as JsonMap).school_name);
/**
 * A real 10 ms wait. It gives an unwanted request time to reach the recorder before a test claims
 * there was none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

let logic: SchoolSearchLogic;
/**
 * Storage has to be prepared before onInit, which reads the history once. The value is written as
 * given, not turned into JSON, so a test can store damaged or wrongly typed data; undefined
 * removes the key, which is a different case from storing an empty text.
 */
function start(stored?: JsonValue, api?: TolvaVolunteerAPI): SchoolSearchLogic {
  if (stored === undefined) appStorage.remove(SCHOOL_SEARCH_HISTORY_KEY);
  else appStorage.write(SCHOOL_SEARCH_HISTORY_KEY, stored);
  logic = new SchoolSearchLogic(api);
  logic.onInit();
  return logic;
}
/**
 * Setting the text notifies the logic's listener, which looks up or creates the list for it, as a
 * keystroke would.
 */
const type = (text: string) => (logic.searchController.text = text);
const stored = () => appStorage.read(SCHOOL_SEARCH_HISTORY_KEY);

beforeEach(() => {
  requests = [];
});
afterEach(() => logic.onClose());

describe('SchoolSearchLogic lists', () => {
  it('asks once per distinct trimmed text, never for an empty or blank one', async () => {
    start();
    // Eleven texts give three searches: "北京 " and " 北京" trim to the "北京" already asked for, going
    // back to "北京" and "北" finds their lists, and blank texts find the list that is there from the
    // start.
    for (const text of ['', '   ', '北', '北京', '北京 ', ' 北京', '北京大', '北京', '北', '', '  '])
      type(text);
    await settled();
    expect(searchedNames()).toEqual(['北', '北京', '北京大']);
    expect(requests.map((r) => r.body)).toContainEqual({ page: 1, size: 10, school_name: '北' });
    // toBe compares identity: both spellings must give the same provider object, not two with
    // equal contents.
    expect(logic.getDataProvider('北京 ')).toBe(logic.getDataProvider('北京'));
  });

  it('leaves the part an input method is still composing out of the text it asks for', async () => {
    start();
    // The range 1 to 5 covers "jing", which leaves "北". In the next update 1 to 2 covers "京", so
    // the text is still "北". Once nothing is composing the whole "北京" counts, which makes two
    // searches for three updates.
    logic.searchController.update({ text: '北jing', composing: { start: 1, end: 5 } });
    logic.searchController.update({ text: '北京', composing: { start: 1, end: 2 } });
    logic.searchController.update({ text: '北京' });
    await settled();
    expect(searchedNames()).toEqual(['北', '北京']);
  });

  it("fills each text's own list: an answer that comes late never lands in a newer text's list", async () => {
    const api = new TolvaVolunteerAPI();
    // Holds the resolver of each open search by keyword, so the test decides which answer arrives
    // first.
    const pending = new Map<string, (json: JsonMap) => void>();
    vi.spyOn(api, 'schoolSearch').mockImplementation(
      (_page, _f, _n, _t, _size, options) =>
        new Promise((resolve) =>
          pending.set(options?.keyword ?? '', (json) =>
            resolve(APIResp.fromJson(json, (data) => PageData.fromJson(data, SchoolModel.fromJson))),
          ),
        ),
    );
    start(undefined, api);
    type('北');
    type('北京');
    const page = (...names: string[]) => ({
      code: 0,
      data: { total: names.length, list: names.map((school_name) => ({ school_name })) },
    });
    // The newer text is answered first and the older one after it, the reverse of the order they
    // were asked in.
    pending.get('北京')!(page('北京大学'));
    await vi.waitFor(() => expect(logic.getDataProvider('北京').values).toHaveLength(1));
    // Two schools here against one above, so the lengths alone show which list an answer went to.
    pending.get('北')!(page('北辰大学', '北屿学院'));
    await vi.waitFor(() => expect(logic.getDataProvider('北').values).toHaveLength(2));
    expect(logic.getDataProvider('北京').values.map((s) => s.schoolName)).toEqual(['北京大学']);
  });

  it('on close stops listening and drops the lists; an answer still on its way changes nothing', async () => {
    const api = new TolvaVolunteerAPI();
    // Set when the mocked search is called. Nothing is awaited between typing and answering, so
    // the test relies on typing to call schoolSearch synchronously.
    let answer!: (resp: APIResp<PageData<SchoolModel>>) => void;
    vi.spyOn(api, 'schoolSearch').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    start(undefined, api);
    type('北');
    // Taken before the close, because onClose replaces the map and a later lookup would create a
    // new provider instead of returning this one.
    const provider = logic.getDataProvider('北');
    const field = logic.searchController;
    logic.onClose();
    answer(
      APIResp.fromJson({ code: 0, data: { total: 1, list: [{ school_name: '北辰大学' }] } }, (d) =>
        PageData.fromJson(d, SchoolModel.fromJson),
      ),
    );
    await settled();
    expect(provider.values).toEqual([]);
    // With the listener removed this change must not create a list, so the call count stays at the
    // one search made before closing.
    field.text = '北京';
    expect(api.schoolSearch).toHaveBeenCalledTimes(1);
    // The empty text's list is there again, never asked for.
    expect(logic.getDataProvider('').readyStatus).toBe(CommandStatus.detached);
  });
});

describe('SchoolSearchLogic history', () => {
  // Only the JSON text of an array gives entries. An element that is not a string goes in as its
  // JSON form, so 7 becomes "7". The last row stores a real array rather than its text, which the
  // type check turns away.
  it.each<[string, JsonValue | undefined, string[]]>([
    ['a stored array, in its order', '["北京大学","青川大学"]', ['北京大学', '青川大学']],
    ['elements that are not texts, by their text form', '["北京大学",7,true]', ['北京大学', '7', 'true']],
    ['nothing stored', undefined, []],
    ['the cleared value', '', []],
    ['a damaged text', '["北京大学"', []],
    ['JSON that is not an array', '{"0":"北京大学"}', []],
    ['a value that is not a text', ['北京大学'], []],
  ])('starts from %s', (_case, value, history) => {
    start(value);
    expect([...logic.historyKeywords]).toEqual(history);
  });

  it.each([
    ['a new name goes first', '青川大学', ['青川大学', '北京大学', '南屿大学']],
    ['a name already there stays where it is', '南屿大学', ['北京大学', '南屿大学']],
    ['a school without a name changes nothing', undefined, ['北京大学', '南屿大学']],
  ])('records an opened school: %s', (_case, name, history) => {
    start('["北京大学","南屿大学"]');
    logic.clickSchool(new SchoolModel({ schoolName: name }));
    expect([...logic.historyKeywords]).toEqual(history);
    // Only the first row ends with three names and is saved. The other two must leave the stored
    // text just as start wrote it.
    expect(stored()).toBe(history.length === 3 ? JSON.stringify(history) : '["北京大学","南屿大学"]');
  });

  it('records the opened school, not the text typed', () => {
    start();
    type('北京');
    logic.clickSchool(new SchoolModel({ schoolId: 3, schoolName: '北京大学' }));
    expect(stored()).toBe('["北京大学"]');
  });

  it('a chip moves to the front, is stored, and searches its text', async () => {
    start('["北京大学","南屿大学","青川大学"]');
    // "青川大学" is taken out at index 2 and put back at 0, so the history keeps three entries.
    // Setting the field's text then starts the search through the listener.
    logic.clickHistory('青川大学');
    expect([...logic.historyKeywords]).toEqual(['青川大学', '北京大学', '南屿大学']);
    expect(stored()).toBe('["青川大学","北京大学","南屿大学"]');
    expect(logic.searchController.text).toBe('青川大学');
    await settled();
    expect(searchedNames()).toEqual(['青川大学']);
  });

  it('clearing empties the history and stores the empty text', () => {
    start('["北京大学"]');
    logic.clearHistory();
    expect([...logic.historyKeywords]).toEqual([]);
    // The cleared value is the empty text, not "[]". Loading treats it as no history, and the next
    // opened school overwrites it with an array again.
    expect(stored()).toBe('');
    logic.clickSchool(new SchoolModel({ schoolName: '青川大学' }));
    expect(stored()).toBe('["青川大学"]');
  });
});
