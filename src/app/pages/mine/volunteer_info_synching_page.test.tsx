import { act, cleanup, render, screen } from '@testing-library/react';
import { RouteInputs } from '../../router/route_context';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../utils/command';
import { resetOverlaysForTest } from '../../utils/toast/toast_store';
import { setProfileQueryStatus } from '../../../testing/account_state';
import VolunteerInfoSynchingPage from './volunteer_info_synching_page';

function show(args: unknown) {
  return render(
    MyToast.encase(
      <RouteInputs arguments={args}>
        <VolunteerInfoSynchingPage />
      </RouteInputs>,
    ),
  );
}

/** Lets the first frame after mounting run. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => AccountManager.resetForTest());
afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTest());
});

describe('VolunteerInfoSynchingPage', () => {
  it('runs the callback once, after the first frame, when the query has already completed', async () => {
    setProfileQueryStatus(CommandStatus.completed);
    const done = vi.fn();
    show(done);
    expect(done).not.toHaveBeenCalled();
    await nextFrame();
    expect(done).toHaveBeenCalledTimes(1);
    act(() => setProfileQueryStatus(CommandStatus.running));
    act(() => setProfileQueryStatus(CommandStatus.completed));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    [CommandStatus.completed, false],
    [CommandStatus.error, true],
  ])('waits while the query runs; on %s runs the callback once (failure toast: %s)', async (end, toast) => {
    setProfileQueryStatus(CommandStatus.running);
    const done = vi.fn();
    show(done);
    await nextFrame();
    expect(done).not.toHaveBeenCalled();
    expect(document.querySelector('#volunteer-info-synching-page ion-spinner')).toBeInTheDocument();
    act(() => setProfileQueryStatus(end));
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('考生信息查询失败！') !== null).toBe(toast);
  });

  it.each([
    ['a map', { onCompleted: () => {} }],
    ['a text', 'done'],
    ['nothing', undefined],
  ])('only waits when its arguments are %s', async (_, args) => {
    setProfileQueryStatus(CommandStatus.running);
    show(args);
    act(() => setProfileQueryStatus(CommandStatus.error));
    await nextFrame();
    expect(screen.getByText('考生信息查询失败！')).toBeInTheDocument();
    expect(document.querySelector('#volunteer-info-synching-page ion-spinner')).toBeInTheDocument();
  });

  it('does nothing once it has closed', () => {
    setProfileQueryStatus(CommandStatus.running);
    const done = vi.fn();
    show(done).unmount();
    act(() => setProfileQueryStatus(CommandStatus.completed));
    expect(done).not.toHaveBeenCalled();
  });
});
