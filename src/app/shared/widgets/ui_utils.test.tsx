import { fireEvent, render } from '@testing-library/react';
import { AppRouter } from '../../router/app_router';
import { u } from '../../utils/my_screen';
import { UIUtils } from './ui_utils';

describe('UIUtils.buildAppBar', () => {
  it('gives a back button that closes the route and the title in 18, w500, 0xD9000000 on white', () => {
    const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
    const { container, getByText, getByLabelText } = render(UIUtils.buildAppBar({ title: '我的志愿表' }));
    const bar = container.querySelector('.my-app-bar') as HTMLElement;
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    expect(getByText('我的志愿表').style).toMatchObject({
      fontSize: u(18),
      fontWeight: '500',
      color: 'rgba(0, 0, 0, 0.851)',
      whiteSpace: 'nowrap',
    });
    fireEvent.click(getByLabelText('返回'));
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: 'a title view wins over the text',
      options: { title: '文字', titleWidget: <b>视图</b> },
      shown: '视图',
      hidden: '文字',
    },
    {
      name: 'a leading view replaces the back button',
      options: { title: 'x', leading: <i>关闭</i> },
      shown: '关闭',
      hidden: undefined,
    },
  ])('$name', ({ options, shown, hidden }) => {
    const { queryByText, queryByLabelText } = render(UIUtils.buildAppBar(options));
    expect(queryByText(shown)).not.toBeNull();
    if (hidden) expect(queryByText(hidden)).toBeNull();
    if ('leading' in options) expect(queryByLabelText('返回')).toBeNull();
  });

  it('leaves the leading place empty for null and sizes it by leadingWidth', () => {
    const { container, queryByLabelText } = render(
      UIUtils.buildAppBar({ leading: null, leadingWidth: 80, title: 't' }),
    );
    expect(queryByLabelText('返回')).toBeNull();
    expect((container.querySelector('.my-app-bar-leading') as HTMLElement).style.width).toBe(u(80));
  });
});

describe('UIUtils.buildScaffold', () => {
  it('puts the body under the app bar on 0xFFF6F6F6 in a page with the given id', () => {
    const { container, getByText } = render(
      UIUtils.buildScaffold(<p>正文</p>, { id: 'demo-page', title: '标题' }),
    );
    const page = container.querySelector('#demo-page')!;
    expect(page.querySelector('ion-header .my-app-bar')).toHaveTextContent('标题');
    const content = page.querySelector('ion-content') as HTMLElement;
    expect(content.style.getPropertyValue('--background')).toBe('#f6f6f6');
    expect(content).toContainElement(getByText('正文'));
  });
});
