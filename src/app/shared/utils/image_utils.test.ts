import { Picker, type PickedAsset, type PickerPort } from '../../../platform/picker/picker';
import { setSharedFileCacheForTest, type FileCache } from '../../utils/file_cache';
import { MyToast } from '../widgets/toast/my_toast';
import type { JpegEncoder } from './image_compressor';
import { ImageUtils } from './image_utils';
import { PermissionUtils } from './permission_utils';

const MAX = 1000;

function picture(size: number, kind: PickedAsset['kind'] = 'image'): PickedAsset {
  const file = new File([new Uint8Array(size)], `p${size}.jpg`, {
    type: kind === 'image' ? 'image/jpeg' : 'video/mp4',
  });
  return { kind, file: async () => file };
}
const unloadable = (how: 'undefined' | 'throws'): PickedAsset => ({
  kind: 'image',
  file: async () => {
    if (how === 'throws') throw new Error('iCloud only');
    return undefined;
  },
});

function usePicker(assets: PickedAsset[] | undefined): PickerPort['pickAssets'] {
  const pickAssets = vi.fn(async () => assets);
  Picker.use({ pickAssets, saveImage: async () => ({ isSuccess: true }) });
  return pickAssets;
}

describe('pickAssets', () => {
  beforeEach(() => {
    vi.spyOn(PermissionUtils, 'getPhotos').mockResolvedValue('photos');
    vi.spyOn(PermissionUtils, 'checkPermission').mockResolvedValue(true);
  });
  afterEach(() => Picker.use(undefined));

  it.each<{ name: string; assets: PickedAsset[] | undefined; toast?: string; sizes?: number[] }>([
    { name: 'closed without a choice', assets: undefined },
    { name: 'an empty choice', assets: [] },
    {
      name: 'a video among pictures',
      assets: [picture(10), picture(10, 'video')],
      toast: '存在不支持的图片格式',
    },
    {
      name: 'a file that is not there',
      assets: [picture(10), unloadable('undefined')],
      toast: '部分资源获取失败',
    },
    {
      name: 'a file that fails to load',
      assets: [unloadable('throws'), picture(10)],
      toast: '部分资源获取失败',
    },
    {
      name: 'one file over the limit',
      assets: [picture(MAX), picture(MAX + 1)],
      toast: '部分资源文件大小超过最大长度限制',
    },
    { name: 'pictures within the limit', assets: [picture(MAX), picture(1)], sizes: [MAX, 1] },
  ])('$name', async ({ assets, toast, sizes }) => {
    usePicker(assets);
    const fail = vi.spyOn(MyToast.shared, 'showFail').mockImplementation(() => {});
    const files = await ImageUtils.pickAssets(9, MAX);
    expect(files?.map((f) => f.size)).toEqual(sizes);
    if (toast) expect(fail).toHaveBeenCalledWith(toast);
    else expect(fail).not.toHaveBeenCalled();
  });

  it('asks for the gallery with its purpose, and opens no picker when refused', async () => {
    vi.mocked(PermissionUtils.checkPermission).mockResolvedValue(false);
    const pickAssets = usePicker([picture(1)]);
    await expect(ImageUtils.pickAssets(3, MAX)).resolves.toBeUndefined();
    expect(PermissionUtils.checkPermission).toHaveBeenCalledWith('photos', '用于选取图片', '相册');
    expect(pickAssets).not.toHaveBeenCalled();
  });

  it('passes the maximum count to the picker', async () => {
    const pickAssets = usePicker([picture(1)]);
    await ImageUtils.pickAssets(3, MAX);
    expect(pickAssets).toHaveBeenCalledWith(expect.objectContaining({ maxAssets: 3 }));
  });
});

describe('checkSaveImagePermission', () => {
  it.each([
    [true, undefined],
    [false, '无法存储图片，请前往设置开启相册权限！'],
  ])('granted %s', async (granted, failure) => {
    vi.spyOn(PermissionUtils, 'getPhotos').mockResolvedValue('storage');
    const check = vi.spyOn(PermissionUtils, 'checkPermission').mockResolvedValue(granted);
    const result = ImageUtils.checkSaveImagePermission();
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toBe(true);
    expect(check).toHaveBeenCalledWith('storage', '用于保存图片', '相册');
  });
});

describe('compressImageBytes', () => {
  // An encoder whose output shrinks with the quality: 40 bytes per quality step, so 25 is the first to fit 1000.
  function encoder(fail?: 'open' | 'encode') {
    const qualities: number[] = [];
    const close = vi.fn();
    const open = vi.fn(async (): Promise<JpegEncoder> => {
      if (fail === 'open') throw new Error('not a picture');
      return {
        async encode(quality) {
          if (fail === 'encode') throw new Error('encoder crashed');
          qualities.push(quality);
          return new Uint8Array(40 * quality);
        },
        close,
      };
    });
    return { open, qualities, close };
  }

  it.each([
    { times: 3, first: 32, result: 1000 },
    { times: 2, first: 49, result: 1000 },
    // 50 times the limit starts at quality 1.
    { times: 50, first: 1, result: 40 },
  ])('a picture $times times the limit starts at quality $first', async ({ times, first, result }) => {
    const { open, qualities, close } = encoder();
    const out = await ImageUtils.compressImageBytes(new Uint8Array(times * MAX), MAX, open);
    expect(qualities[0]).toBe(first);
    expect(qualities).toEqual(Array.from({ length: qualities.length }, (_, i) => first - i));
    expect(out?.length).toBe(result);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('gives nothing at once for a picture 60 times the limit', async () => {
    const { open } = encoder();
    await expect(ImageUtils.compressImageBytes(new Uint8Array(60 * MAX), MAX, open)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('encodes a picture under the limit once at full quality, then goes down', async () => {
    const { open, qualities } = encoder();
    await ImageUtils.compressImageBytes(new Uint8Array(MAX / 2), MAX, open);
    expect(qualities.slice(0, 2)).toEqual([100, 99]);
  });

  it.each([
    { name: 'no quality fits', limit: 30, fail: undefined },
    { name: 'the bytes are no picture', limit: MAX, fail: 'open' as const },
    { name: 'the encoder fails', limit: MAX, fail: 'encode' as const },
  ])('gives nothing when $name', async ({ limit, fail }) => {
    const { open } = encoder(fail);
    await expect(
      ImageUtils.compressImageBytes(new Uint8Array(2 * limit), limit, open),
    ).resolves.toBeUndefined();
  });

  it.each([
    [new Uint8Array(0), MAX],
    [new Uint8Array(10), 0],
  ])('gives nothing for %o bytes under a limit of %d', async (bytes, limit) => {
    const { open } = encoder();
    await expect(ImageUtils.compressImageBytes(bytes, limit, open)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('downloadImage', () => {
  const file = { url: 'https://img.example/a.png', size: 3 };
  function useCache(getSingleFile: (url: string) => Promise<unknown>) {
    const cache = { getSingleFile: vi.fn(getSingleFile) };
    setSharedFileCacheForTest(cache as unknown as FileCache);
    return cache;
  }
  afterEach(() => setSharedFileCacheForTest(undefined));

  it('gives the cached file and refuses an empty address', async () => {
    const cache = useCache(async () => file);
    await expect(ImageUtils.downloadImage(file.url)).resolves.toBe(file);
    await expect(ImageUtils.downloadImage('')).rejects.toThrow('imageUrl不可为空');
    expect(cache.getSingleFile).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on unchanged, which tryDownloadImage turns into nothing', async () => {
    const failure = new Error('HTTP 404');
    useCache(async () => {
      throw failure;
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(ImageUtils.downloadImage(file.url)).rejects.toBe(failure);
    await expect(ImageUtils.tryDownloadImage(file.url)).resolves.toBeUndefined();
    await expect(ImageUtils.tryDownloadImage('')).resolves.toBeUndefined();
  });
});
