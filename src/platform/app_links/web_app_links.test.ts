// @vitest-environment jsdom
import { createWebAppLinks, rememberStartLink } from './web_app_links';

afterEach(() => rememberStartLink(''));

describe('app links in a browser', () => {
  it('hands the loaded address with a fragment to the first listener once, then every change of the fragment', async () => {
    rememberStartLink('http://app.example.com/launch#/native/schoolDetail?schoolId=1');
    const links = createWebAppLinks();
    const heard: string[] = [];
    const stop = links.listen((link) => heard.push(link));
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['http://app.example.com/launch#/native/schoolDetail?schoolId=1']);

    window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: 'http://app.example.com/ready#/x' }));
    expect(heard).toHaveLength(2);
    stop();
    window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: 'http://app.example.com/ready#/y' }));
    const again: string[] = [];
    links.listen((link) => again.push(link));
    await Promise.resolve();
    expect(heard).toEqual([
      'http://app.example.com/launch#/native/schoolDetail?schoolId=1',
      'http://app.example.com/ready#/x',
    ]);
    expect(again).toEqual([]);
  });

  it.each(['http://app.example.com/launch', 'http://app.example.com/launch#'])(
    '%s started the app without a link',
    async (href) => {
      rememberStartLink(href);
      const heard: string[] = [];
      createWebAppLinks().listen((link) => heard.push(link));
      await Promise.resolve();
      expect(heard).toEqual([]);
    },
  );

  it('a listener that stops at once hears nothing', async () => {
    rememberStartLink('http://app.example.com/#/a');
    const heard: string[] = [];
    createWebAppLinks().listen((link) => heard.push(link))();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
