/*
 * Checks that a tap on the second plan tab switches only for a signed-in account. Each case
 * renders the page around a stubbed sub-tab that prints its normalType, so the text on screen
 * tells which sub-tab is built.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { signIn } from '../../../../../testing/account_state';
import { AccountAuthorization } from '../../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { SchoolTabPlanPage } from './school_tab_plan_page';

// The sub-tab's own loading is beside the point here.
vi.mock('./school_sub_tab_plan_page', () => ({
  SchoolSubTabPlanPage: ({ normalType }: { normalType: number }) => (
    <div className="sub-tab">{normalType}</div>
  ),
}));

const tabs = () => [...document.querySelectorAll<HTMLElement>('.school-plan-tab')];

// The page reads the token from the shared account, so a sign-in left over from another case would
// let the signed-out tap switch tabs.
beforeEach(() => AccountManager.resetForTest());
afterEach(cleanup);

describe('the plan tab row', () => {
  it.each([
    ['signed out: the login page, and the first sub-tab stays', false, '1'],
    ['signed in: the early batch', true, '2'],
  ])('%s', async (_case, signedIn, shown) => {
    if (signedIn) signIn();
    const request = vi.spyOn(AccountAuthorization, 'request').mockImplementation(() => false);
    render(<SchoolTabPlanPage schoolId={100} scroller={{ current: null }} pinnedAbove={44} />);
    expect(tabs().map((t) => t.textContent)).toEqual(['本科', '提前批']);
    await act(async () => {
      fireEvent.click(tabs()[1]!);
    });
    expect(request).toHaveBeenCalledTimes(signedIn ? 0 : 1);
    // normalType is the tab index plus one: a switch to index 1 shows "2", a refused tap stays at
    // index 0 and shows "1".
    expect(document.querySelector('.sub-tab')?.textContent).toBe(shown);
    request.mockRestore();
  });
});
