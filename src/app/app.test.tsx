import { act, render, screen } from '@testing-library/react';
import { App } from './app';
import { AppRouter, resetAppRouterForTest } from './router/app_router';

describe('App', () => {
  afterEach(() => resetAppRouterForTest());

  it('opens on the launch route and shows the not-found page for an unknown route', async () => {
    render(<App />);
    expect(await screen.findByText('用户指引及隐私政策')).toBeInTheDocument();
    expect(AppRouter.current?.name).toBe('/launch');
    act(() => void AppRouter.toNamed('/no/such/page'));
    // The not-found page loads as a chunk of its own, which a busy machine may take a while to read.
    expect(await screen.findByText('页面不存在404', {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('keeps the app out of the accessibility tree', () => {
    const { container } = render(<App />);
    expect(container.querySelector('ion-app')).toHaveAttribute('aria-hidden', 'true');
  });
});
