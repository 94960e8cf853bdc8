// @vitest-environment jsdom
import { when } from 'mobx';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../env/deployment';
import { Conversation } from '../../models/conversation';
import { QueryStatus } from '../../models/query_status';
import {
  ConversationListQuerier,
  ConversationUseCase,
  ConversationUseCaseUtils,
} from './conversation_manager';

const seconds = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).getTime() / 1000;
const useCase = (json: object) =>
  new ConversationUseCase(Conversation.fromJson(json as Record<string, unknown>));

describe('time-bucket label', () => {
  // Wednesday 18 June 2025, local time.
  const WEDNESDAY = new Date(2025, 5, 18, 10);
  it.each([
    [
      'an update time of 0 and a creation today',
      { update_time: 0, create_time: seconds(2025, 6, 18, 8) },
      WEDNESDAY,
      '今日',
    ],
    ['Monday of this week', { update_time: seconds(2025, 6, 16, 0) }, WEDNESDAY, '本周'],
    ['an earlier week of this month', { update_time: seconds(2025, 6, 2) }, WEDNESDAY, '本月'],
    ['the 15th of last month', { update_time: seconds(2025, 5, 15) }, WEDNESDAY, '2025年05月'],
    [
      'yesterday in the same month, today a Monday',
      { update_time: seconds(2025, 6, 1) },
      new Date(2025, 5, 2, 10),
      '本月',
    ],
    [
      'yesterday in the last month, today a Monday',
      { update_time: seconds(2025, 8, 31) },
      new Date(2025, 8, 1, 10),
      '2025年08月',
    ],
    ['no time', {}, WEDNESDAY, ''],
    ['a time of 0', { create_time: 0 }, WEDNESDAY, ''],
  ])('%s gives "%s"', (_name, json, now, label) => {
    expect(ConversationUseCaseUtils.tagOfConversation(useCase(json), now)).toBe(label);
  });
});

describe('ConversationUseCase', () => {
  it.each([
    [{ model_name: 'A', model: '' }, 'A'],
    [{ model_name: 'A', model: '标准版' }, 'A 标准版'],
    [{ model: '标准版' }, '标准版'],
    [{}, ''],
  ])('model text of %j is "%s"', (json, text) => {
    expect(useCase(json).modelText).toBe(text);
  });

  it.each([
    [{ model_logo_list: ['a', 'b'], model_logo: 'c' }, ['a', 'b']],
    [{ model_logo_list: [], model_logo: 'c' }, ['c']],
    [{}, ['']],
  ])('logos of %j', (json, logos) => {
    expect(useCase(json).logos).toEqual(logos);
  });
});

describe('ConversationListQuerier', () => {
  const server = setupServer();
  let replies: unknown[];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    replies = [];
    server.use(
      http.get(`${Deployment.apiHost}/aichat/chat/v2/list`, () =>
        HttpResponse.json((replies.length > 1 ? replies.shift() : replies[0]) as object),
      ),
    );
  });
  afterAll(() => server.close());

  const page = (list: object[]) => ({ code: 0, msg: 'ok', data: { total: 9, list } });
  const settled = async (querier: ConversationListQuerier) => {
    await when(() => querier.status === QueryStatus.success || querier.status === QueryStatus.fail);
    return querier;
  };

  it('loads the conversations newest first and groups them by label', async () => {
    const now = Date.now() / 1000;
    replies = [
      page([
        { title: 'old', update_time: seconds(2020, 3, 1) },
        { title: 'new', update_time: Math.floor(now) },
        { title: 'older', create_time: seconds(2019, 1, 5) },
      ]),
    ];
    const querier = await settled(new ConversationListQuerier(1));
    expect(querier.status).toBe(QueryStatus.success);
    expect(querier.total).toBe(9);
    expect(querier.conversations.map((c) => c.title)).toEqual(['new', 'old', 'older']);
    expect([...querier.titleRecords.keys()]).toEqual(['今日', '2020年03月', '2019年01月']);
  });

  it('fails a page holding a conversation without any time', async () => {
    replies = [page([{ title: 'a', update_time: 5 }, { title: 'b' }])];
    expect((await settled(new ConversationListQuerier(1))).status).toBe(QueryStatus.fail);
  });

  it('stays successful once loaded, whatever a later refresh answers', async () => {
    replies = [page([{ title: 'a', update_time: 5 }]), { code: 500, msg: '服务繁忙' }];
    const querier = await settled(new ConversationListQuerier(1));
    await expect(querier.doRefresh()).resolves.toBe(QueryStatus.fail);
    expect(querier.status).toBe(QueryStatus.success);
    expect(querier.conversations.map((c) => c.title)).toEqual(['a']);
  });
});
