import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { retryableLazy } from './retryable_lazy';

const page = (text: string) => ({ default: () => <div>{text}</div> });

describe('retryableLazy', () => {
  it('renders at once, without its fallback, once preloaded; the code is fetched once', async () => {
    const load = vi.fn(async () => page('ready'));
    const Page = retryableLazy(load);
    await Page.preload();
    await Page.preload();
    render(
      <Suspense fallback={<div>waiting</div>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a failed preload does not stop the first render from loading', async () => {
    const load = vi
      .fn<() => Promise<ReturnType<typeof page>>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(page('loaded later'));
    const Page = retryableLazy(load);
    await Page.preload();
    await act(async () =>
      render(
        <Suspense fallback={<div>waiting</div>}>
          <Page />
        </Suspense>,
      ),
    );
    expect(await screen.findByText('loaded later')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
