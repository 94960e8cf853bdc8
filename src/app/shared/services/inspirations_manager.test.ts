// @vitest-environment jsdom
import { when } from 'mobx';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../env/deployment';
import { QueryStatus } from '../../models/query_status';
import { InspirationsManager } from './inspirations_manager';

const server = setupServer();
let replies: object[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  server.use(
    http.post(`${Deployment.apiHost}/aichat/chat/prompt/text/inspiration`, () =>
      HttpResponse.json(replies.length > 1 ? replies.shift()! : replies[0]!),
    ),
  );
});
afterAll(() => server.close());

describe('InspirationsManager', () => {
  it('loads the tips; a later failure marks only the request', async () => {
    replies = [
      { code: 0, msg: 'ok', data: { list: [{ id: 1, title: '冲稳保', content: '怎么分配' }] } },
      { code: 500 },
    ];
    const manager = new InspirationsManager();
    await when(() => manager.didInit);
    expect(manager.tips.map((t) => t.title)).toEqual(['冲稳保']);
    await expect(manager.refreshInspirationTipsData()).resolves.toBe(QueryStatus.fail);
    expect([manager.status, manager.requestStatus]).toEqual([QueryStatus.success, QueryStatus.fail]);
    expect(manager.tips).toHaveLength(1);
  });

  it('records a failed first load', async () => {
    replies = [{ code: 0, msg: 'ok', data: { list: [{ id: 'x' }] } }];
    const manager = new InspirationsManager();
    await when(() => manager.status === QueryStatus.fail);
    expect(manager.tips).toEqual([]);
  });
});
