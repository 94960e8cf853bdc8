/*
 * Renders the first-time candidate form against a signed-in account and checks which candidate it
 * opens, what the close icon does and when the completion callback runs. Spies on the controller's
 * prototype stand in for loading and saving, so they must be in place before a render creates the
 * controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { Controllers } from '../../../utils/controller_container';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { StudentInfoPageLogic } from './logic/student_info_page_logic';
import { StudentInfoGuidePage } from './student_info_guide_page';

let initData: ReturnType<typeof vi.spyOn>;
let save: ReturnType<typeof vi.spyOn>;
// User 7 has to be signed in before each render because the form registers its controller under a
// tag taken from the user; the clean-up below looks for that controller under '7'.
beforeEach(() => {
  signIn({ id: 7 });
  initData = vi.spyOn(StudentInfoPageLogic.prototype, 'initData').mockResolvedValue();
  save = vi.spyOn(StudentInfoPageLogic.prototype, 'saveStudentInfo');
  vi.spyOn(AppRouter, 'back').mockImplementation(() => undefined);
});
// Unmounting comes first, so the tree goes away while the spies still hold. The account fields and
// the controller outlive a render and are cleared by hand, or one case's profile would leak into
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AccountManager.shared.volunteerInfoConfig = undefined;
  AccountManager.shared.accountInfo = undefined;
  if (Controllers.isRegistered(StudentInfoPageLogic, '7')) Controllers.delete(StudentInfoPageLogic, '7');
});

/**
 * Waits for one animation frame inside act, so that state updates made up to then are applied
 * before the assertions.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('StudentInfoGuidePage', () => {
  // Id 0 counts as no candidate: 0 fails the form's `id >= 1` check and arrives as undefined,
  // while 123 passes unchanged.
  it.each([
    ['no profile', undefined, undefined],
    ['a profile with id 0', 0, undefined],
    ['a profile with id 123', 123, 123],
  ])('%s opens the form for candidate %s', async (_name, id, expected) => {
    if (id !== undefined) holdProfile({ id, province_id: 320000 });
    render(<StudentInfoGuidePage onCompleted={() => undefined} />);
    await frame();
    expect(initData).toHaveBeenCalledWith(expected);
    expect(screen.getByText('输入高考成绩，获得精准志愿推荐')).toBeInTheDocument();
    // The guide leaves out the identity row.
    expect(screen.queryByText('我的身份')).toBeNull();
  });

  it('the close icon closes it with false', () => {
    render(<StudentInfoGuidePage onCompleted={() => undefined} />);
    fireEvent.click(document.querySelector('.student-info-guide-close')!);
    expect(AppRouter.back).toHaveBeenCalledWith(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a save answering %s runs the callback %i times, leaving the navigation to it', async (saved, runs) => {
    save.mockResolvedValue(saved);
    const onCompleted = vi.fn();
    render(<StudentInfoGuidePage onCompleted={onCompleted} />);
    // The async act also flushes the awaited save, so the callback count is read after the answer
    // has been handled.
    await act(async () => fireEvent.click(screen.getByText('保存考生信息')));
    expect(save).toHaveBeenCalledWith({ navigate: false });
    expect(onCompleted).toHaveBeenCalledTimes(runs);
  });
});
