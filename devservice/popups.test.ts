// @vitest-environment node
import { freshServer } from './test_server.ts';

const app = freshServer();

type Item = Record<string, unknown>;

async function popups(target: number): Promise<Item[]> {
  const res = await app.inject({
    method: 'POST',
    url: '/gaokao/general/popup',
    payload: { popup_target: target },
  });
  return (res.json() as { data: { modules: { items: Item[] } } }).data.modules.items;
}

describe('activity popups of the stand-in', () => {
  it('serves its own pictures for every target; each jump kind and both closing kinds come first somewhere', async () => {
    const firsts: Item[] = [];
    for (const target of [1, 2, 3]) {
      const items = await popups(target);
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(item.popup_target).toBe(target);
        expect(item.image_url).toMatch(
          /^http:\/\/localhost(:\d+)?\/__devservice\/pictures\/popup\d+_600x800\.png$/,
        );
      }
      firsts.push(items[0]!);
    }
    expect(firsts.map((item) => item.jump_type)).toEqual([1, 2, 3]);
    expect(firsts.map((item) => Number(item.countdown ?? 0) >= 1)).toEqual([true, false, false]);
    const picture = await app.inject({ method: 'GET', url: new URL(String(firsts[0]!.image_url)).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('the switch serves none until it is turned on again, and a reset turns it on', async () => {
    const off = await app.inject({ method: 'POST', url: '/__devservice/popups', payload: { serve: false } });
    expect(off.json()).toMatchObject({ data: { serve: false } });
    expect(await popups(1)).toEqual([]);
    await app.inject({ method: 'POST', url: '/__devservice/popups', payload: { serve: true } });
    expect(await popups(1)).toHaveLength(1);
    await app.inject({ method: 'POST', url: '/__devservice/popups', payload: { serve: false } });
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'demo' } });
    expect(await popups(1)).toHaveLength(1);
    const bad = await app.inject({ method: 'POST', url: '/__devservice/popups', payload: { serve: 'no' } });
    expect(bad.statusCode).toBe(400);
  });

  it.each([
    ['/xieyi/yonghu.html', '服务条款'],
    ['/xieyi/yinsi.html', '隐私条款'],
  ])('serves the agreement page %s', async (url, title) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<title>${title}</title>`);
  });
});
