// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { SystemShare } from './system_share';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const picture = () => ({ path: '/tmp/8273645.jpg', data: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) });

/** The browser's share API as the test sets it up; the downloads the page starts. */
function browser({ canShare, share }: { canShare?: boolean; share?: () => Promise<void> }) {
  const shared: ShareData[] = [];
  Object.assign(navigator, {
    canShare: canShare === undefined ? undefined : () => canShare,
    share: async (data: ShareData) => {
      shared.push(data);
      await share?.();
    },
  });
  const downloads: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} });
  return { shared, downloads };
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

describe('SystemShare in a browser', () => {
  it('hands the file to the Web Share API under its own name', async () => {
    const { shared, downloads } = browser({ canShare: true });
    await expect(SystemShare.shareFile(picture(), '志愿表')).resolves.toBe(true);
    const file = shared[0]!.files![0]!;
    expect([file.name, file.type, await file.text()]).toEqual(['8273645.jpg', 'image/jpeg', 'jpeg bytes']);
    expect(shared[0]!.title).toBe('志愿表');
    expect(downloads).toEqual([]);
  });

  it.each([
    ['cannot share files', true, ['8273645.jpg'], { canShare: false }],
    ['has no share API', true, ['8273645.jpg'], {}],
    [
      'refuses the share (no user gesture)',
      true,
      ['8273645.jpg'],
      { canShare: true, share: () => Promise.reject(new DOMException('gesture', 'NotAllowedError')) },
    ],
    [
      'has its sheet closed by the user',
      false,
      [],
      { canShare: true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) },
    ],
  ])('a browser that %s answers %s and downloads %j', async (_, answer, expected, api) => {
    const { downloads } = browser(api);
    await expect(SystemShare.shareFile(picture())).resolves.toBe(answer);
    expect(downloads).toEqual(expected);
  });

  it('a file without its bytes cannot be shared', async () => {
    const { shared, downloads } = browser({ canShare: true });
    await expect(SystemShare.shareFile({ path: '/tmp/a.pdf' })).resolves.toBe(false);
    expect([shared, downloads]).toEqual([[], []]);
  });
});

describe('SystemShare on a device', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

  it.each([
    ['shares', true, undefined],
    ['is closed', false, new Error('Share canceled')],
  ])('the share sheet gets the file URI; when it %s the answer is %s', async (_, answer, failure) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.mocked(Share.share).mockImplementation(async () => {
      if (failure) throw failure;
      return {};
    });
    const file = { path: 'file:///data/user/0/app/cache/导出.xlsx' };
    await expect(SystemShare.shareFile(file, '导出')).resolves.toBe(answer);
    expect(Share.share).toHaveBeenCalledWith({ files: [file.path], title: '导出' });
  });
});
