import { fireEvent, render } from '@testing-library/react';
import { AppRouter } from '../../router/app_router';
import { RouteInputs } from '../../router/route_context';
import AnalyzingPage from './analyzing_page';

describe('AnalyzingPage', () => {
  it('shows the error title and text under a back button that closes it', () => {
    const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
    const { container, getByText, getByLabelText } = render(
      <RouteInputs>
        <AnalyzingPage />
      </RouteInputs>,
    );
    expect(container.querySelector('#analyzing-page')).not.toBeNull();
    expect(getByText('错误')).toBeInTheDocument();
    expect(getByText('分析进程项为空')).toBeInTheDocument();
    fireEvent.click(getByLabelText('返回'));
    expect(back).toHaveBeenCalledOnce();
  });
});
