import { AppRouter } from '../../router/app_router';
import { WebUtils } from './web_utils';

describe('WebUtils', () => {
  let toNamed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue('closed');
  });

  it.each([
    {
      name: 'an address of the service opens the web page with it',
      url: 'https://h5.example.com/gaokao/examination/index?x=1',
      route: '/web',
      parameters: { url: 'https://h5.example.com/gaokao/examination/index?x=1' },
    },
    {
      name: 'a career test address opens the native test',
      url: 'https://h5.example.com/career-assess/test',
      route: '/careerAssess/test',
      parameters: undefined,
    },
    {
      name: 'a report nested in "redirect" opens the native report with its id',
      url: 'https://h5.example.com/login?redirect=%2Fappraisal%2Freport-h5%3Fid%3D12',
      route: '/careerAssess/report',
      parameters: { id: '12' },
    },
  ])('open: $name', async ({ url, route, parameters }) => {
    await expect(WebUtils.open(url)).resolves.toBe('closed');
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route, { parameters });
  });

  it.each([
    {
      name: 'the default title',
      url: 'https://other.example/a',
      title: undefined,
      opened: { url: 'https://other.example/a', title: 'Pavonel志愿' },
    },
    {
      name: 'the given title',
      url: 'https://other.example/a?b=1',
      title: '用户协议',
      opened: { url: 'https://other.example/a?b=1', title: '用户协议' },
    },
    {
      name: 'a relative address',
      url: '/gaokao/examination/index.html',
      title: undefined,
      opened: { url: '/gaokao/examination/index.html', title: 'Pavonel志愿' },
    },
    {
      name: 'an address that does not parse',
      url: 'https://other.example/%zz',
      title: undefined,
      opened: undefined,
    },
    { name: 'a host that does not parse', url: 'http://[::1', title: undefined, opened: undefined },
  ])('quickLook with $name', ({ url, title, opened }) => {
    expect(WebUtils.quickLook(url, title)).toBe(false);
    if (opened) expect(toNamed).toHaveBeenCalledExactlyOnceWith('/webQuicklook', { parameters: opened });
    else expect(toNamed).not.toHaveBeenCalled();
  });
});
