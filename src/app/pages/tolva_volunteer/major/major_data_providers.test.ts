// @vitest-environment jsdom
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { ErrorResult } from '../../../utils/result';
import { MajorItem } from '../major_item';
import {
  MAJOR_ANSWER_BROKEN_MSG,
  MajorClickedDataProvider,
  MajorSearchDataProvider,
} from './major_data_providers';

let seen: RecordedRequest[] = [];
let answer: () => unknown;
// The arrow looks up `answer` at each request, so a test can swap the reply between two pages.
recordApiRequests({ body: 'json-or-null', record: (r) => seen.push(r), respond: () => answer() });

/**
 * The total stays 3 whatever ids are passed, so pages of [1, 2] and [3] add up to it.
 */
const majorsAnswer = (ids: number[]) => ({
  code: 0,
  data: {
    total: 3,
    list: [
      {
        id: 10,
        name: '工学',
        children: [{ id: 1001, name: '计算机类', children: ids.map((id) => ({ id, name: `专业${id}` })) }],
      },
    ],
  },
});
// A subclass of the catalogue, two levels below its education level.
const subclass = () => {
  const node = new MajorItem({ label: 1001, name: '计算机类' });
  new MajorItem({ label: 1, children: [new MajorItem({ label: 10, children: [node] })] });
  return node;
};

beforeEach(() => {
  // Only the log is reset; each test sets `answer` before its first fetch.
  seen = [];
});

describe('MajorClickedDataProvider', () => {
  it('asks for the subclass’s majors and keeps them as its children, page after page', async () => {
    const node = subclass();
    const provider = new MajorClickedDataProvider(node);
    answer = () => majorsAnswer([1, 2]);
    await provider.refreshPage();
    answer = () => majorsAnswer([3]);
    await provider.loadingPage();
    expect(seen.map((r) => r.query)).toEqual([
      { page: '1', size: '1000', publish_type: '1', cat_ids: '1001' },
      { page: '2', size: '1000', publish_type: '1', cat_ids: '1001' },
    ]);
    // The second page is merged with the first before it replaces the children; storing just the
    // newest page would leave [3].
    expect(node.children.map((m) => m.label)).toEqual([1, 2, 3]);
    expect(provider.values).toEqual(node.children);
    // The parent is the catalogue's own node, not the subclass repeated in the reply, and a major
    // sent without a code gets an empty one.
    expect(node.children.every((m) => m.parent === node && m.code === '')).toBe(true);
  });

  // The first two replies are successful envelopes that fail only when the subclass is looked up;
  // the third stops earlier and keeps the server's message.
  it.each([
    ['without a category', { code: 0, data: { total: 0, list: [] } }, MAJOR_ANSWER_BROKEN_MSG],
    [
      'whose category has no subclass',
      { code: 0, data: { total: 0, list: [{ id: 10 }] } },
      MAJOR_ANSWER_BROKEN_MSG,
    ],
    ['refused', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
  ])('an answer %s fails and leaves the children alone', async (_, reply, message) => {
    const node = subclass();
    // A child put there beforehand shows that a failure does not clear the list.
    node.replaceChildren([new MajorItem({ label: 7 })]);
    answer = () => reply;
    const result = await new MajorClickedDataProvider(node).refreshPage();
    expect(result).toBeInstanceOf(ErrorResult);
    expect((result as ErrorResult<unknown>).error.message).toBe(message);
    expect(node.children.map((m) => m.label)).toEqual([7]);
  });
});

describe('MajorSearchDataProvider', () => {
  it('searches the keyword as typed within the level and lists the majors only', async () => {
    answer = () => majorsAnswer([5, 6]);
    const provider = new MajorSearchDataProvider(' 计算', new MajorItem({ label: 2, name: '专科' }));
    await provider.refreshPage();
    // This provider sets no page size of its own, hence 10 instead of 1000. The leading space of
    // the keyword survives.
    expect(seen.map((r) => r.query)).toEqual([
      { page: '1', size: '10', publish_type: '1', level_edu: '2', name: ' 计算' },
    ]);
    // The reply's tree starts at the category, so `root` is 10 and not the education level 2.
    expect(provider.values.map((m) => [m.label, m.second?.label, m.root.label])).toEqual([
      [5, 1001, 10],
      [6, 1001, 10],
    ]);
  });
});
