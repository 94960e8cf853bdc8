import { act, fireEvent, render } from '@testing-library/react';
import { AppSplashAdData } from '../../models/splash_ad';
import { AppSplashAdView } from './app_splash_ad_view';

const LINK = 'https://h5.example.com/gaokao/examination/index.html';

const advert = (image = [{ width: 750, height: 1624, url: 'https://img.example.com/tall.png' }]) =>
  AppSplashAdData.fromJson({ id: 301, url: LINK, image });

function show(ad = advert()) {
  const onEnd = vi.fn();
  const view = render(<AppSplashAdView ad={ad} onEnd={onEnd} />);
  const skip = () => view.container.querySelector('.splash-ad-skip') as HTMLElement;
  const picture = () => view.container.querySelector('.splash-ad-picture') as HTMLImageElement | null;
  const skeleton = () => view.container.querySelector('.splash-ad-skeleton');
  return { ...view, onEnd, skip, picture, skeleton };
}

const tick = () => act(() => vi.advanceTimersByTime(1000));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the splash advert', () => {
  it('counts 3, 2, 1, 0 a second apart and ends without a link on the tick after 0', () => {
    const { skip, onEnd } = show();
    const seen = [skip().textContent];
    for (let i = 0; i < 3; i++) {
      tick();
      seen.push(skip().textContent);
    }
    expect(seen).toEqual(['跳过 3', '跳过 2', '跳过 1', '跳过 0']);
    expect(onEnd).not.toHaveBeenCalled();
    tick();
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(undefined);
    tick();
    tick();
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('the skip button ends it at once without a link, and the count-down stops', () => {
    const { skip, onEnd } = show();
    tick();
    expect(skip()).toHaveTextContent('跳过 2');
    fireEvent.click(skip());
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(vi.getTimerCount()).toBe(0);
    for (let i = 0; i < 5; i++) tick();
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it("a tap on the loaded picture ends it with the advert's link; before it has loaded, nothing", () => {
    const { picture, skeleton, onEnd } = show();
    expect(picture()).toHaveAttribute('src', 'https://img.example.com/tall.png');
    expect(skeleton()).not.toBeNull();
    fireEvent.click(picture()!);
    expect(onEnd).not.toHaveBeenCalled();
    fireEvent.load(picture()!);
    expect(skeleton()).toBeNull();
    fireEvent.click(picture()!);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(LINK);
  });

  it('keeps the skeleton when the picture fails to load, and when no picture has a size', () => {
    const failing = show();
    fireEvent.error(failing.picture()!);
    expect(failing.skeleton()).not.toBeNull();
    fireEvent.click(failing.picture()!);
    expect(failing.onEnd).not.toHaveBeenCalled();
    failing.unmount();

    const sizeless = show(advert([{ width: 0, height: 0, url: 'https://img.example.com/a.png' }]));
    expect(sizeless.picture()).toBeNull();
    expect(sizeless.skeleton()!.querySelectorAll('.launch-skeleton-bar')).toHaveLength(3);
  });

  it('stops counting once it is gone', () => {
    const { onEnd, unmount } = show();
    unmount();
    for (let i = 0; i < 6; i++) tick();
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
