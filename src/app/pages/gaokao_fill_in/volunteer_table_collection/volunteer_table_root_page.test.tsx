// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import VolunteerTableRootPage from './volunteer_table_root_page';

/**
 * The mock factory below is lifted above the imports, so the record it writes to has to be created
 * by vi.hoisted to exist in time.
 */
const lives = vi.hoisted(() => ({ mounted: [] as number[], unmounted: [] as number[] }));

// The list page itself loads from the service; here only which one is shown matters.
vi.mock('./volunteer_table_collection_page', () => ({
  MY_TABLES_TITLE: '我的志愿表',
  VolunteerTableCollectionPage: function Stub({ isRootTab }: { isRootTab: boolean }) {
    // The effect runs once, so both pushes use the id of the first render: a page built for 31
    // reports 31 on unmounting, even when the account already holds 51.
    const id = AccountManager.shared.volunteerInfoConfig?.info.id ?? 0;
    useEffect(() => {
      lives.mounted.push(id);
      return () => void lives.unmounted.push(id);
      // Mounted once per page: the id it was built for.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="list" data-root-tab={String(isRootTab)} />;
  },
}));

// Setting the user (even the same one) notifies the listeners.
const notify = () =>
  act(() => {
    const user = AccountManager.shared.value;
    AccountManager.shared.value = user;
  });

// The account manager is shared by all tests and starts empty each time. Only the arrays inside
// lives are replaced, so the stub goes on writing to the same object.
beforeEach(() => {
  AccountManager.resetForTest();
  lives.mounted = [];
  lives.unmounted = [];
});
afterEach(cleanup);

describe('VolunteerTableRootPage', () => {
  // Each case misses a different condition for showing the list: an account, a candidate id, a
  // province, or the account's gao_kao_tian_bao flag. The title must still be there without the
  // list.
  it.each([
    ['signed out', () => {}],
    ['a profile with id 0', () => (signIn(), holdProfile({ id: 0, province_id: 410000 }))],
    ['a profile without province', () => (signIn(), holdProfile({ id: 31, province_id: 0 }))],
    [
      'no candidate information',
      () => (signIn({ id: 1, gao_kao_tian_bao: false }), holdProfile({ id: 31, province_id: 410000 })),
    ],
  ])('shows the empty page when %s', (_name, arrange) => {
    arrange();
    render(<VolunteerTableRootPage />);
    expect(screen.getByText('我的志愿表')).toBeInTheDocument();
    expect(screen.queryByTestId('list')).toBeNull();
  });

  it('follows the account: a notice without change keeps the page, each candidate gets a new one', () => {
    render(<VolunteerTableRootPage />);
    expect(screen.queryByTestId('list')).toBeNull();
    signIn();
    holdProfile({ id: 31, province_id: 410000 });
    notify();
    expect(screen.getByTestId('list')).toHaveAttribute('data-root-tab', 'true');
    // Flag and id are unchanged, so the old state object is kept and no second mount is recorded.
    notify();
    expect(lives.mounted).toEqual([31]);
    holdProfile({ id: 51, province_id: 320000 });
    notify();
    // The id is the list's key, so going from 31 to 51 unmounts the first page and mounts a new
    // one.
    expect(lives).toEqual({ mounted: [31, 51], unmounted: [31] });
    // Dropping the account information makes the candidate unusable, and the list for 51 is
    // unmounted too.
    AccountManager.shared.accountInfo = undefined;
    notify();
    expect(screen.queryByTestId('list')).toBeNull();
    expect(lives.unmounted).toEqual([31, 51]);
  });
});
