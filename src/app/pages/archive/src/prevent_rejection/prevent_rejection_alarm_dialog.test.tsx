/*
 * Checks the sheet that explains the admission warnings: its texts, its two ways of closing and
 * its two document links. Each test mounts a navigator on a home page, opens the sheet over it and
 * reads the outcome from the DOM, the router or the launcher spy. Router state and spies outlive a
 * single test, so they are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { BlocScope } from '../../../../shared/bloc/hooks';
import { Scope } from '../../../../shared/bloc/scope';
import { Utils } from '../../../../utils/utils';
import { showPreventRejectionAlarmDialog } from './prevent_rejection_alarm_dialog';

const scope = new Scope();
const home: RouteEntry = { name: '/home', page: () => <div className="ion-page">档案页</div> };
const unknown: RouteEntry = { name: '/notfound', page: () => <div className="ion-page" /> };

const GUIDELINE = '《普通高等学校招生体检工作指导意见》';
const POLICE = '《公安普通高等学校招生工作暂行办法》';

let launch: ReturnType<typeof vi.spyOn>;

/**
 * Hands back the sheet's own promise, which stays pending until the sheet closes. Tests that leave
 * the sheet open must not await it.
 */
function open(): Promise<undefined> {
  render(
    <BlocScope scope={scope}>
      <AppNavigator pages={[home, unknown]} unknownRoute={unknown} initialRoute="/home" />
    </BlocScope>,
  );
  let answer!: Promise<undefined>;
  // The void keeps the callback from returning the pending promise, which act would treat as
  // asynchronous work to wait for. The assignment still happens synchronously, so the answer is
  // set before the return.
  act(() => void (answer = showPreventRejectionAlarmDialog(scope)));
  return answer;
}

const sheetOpen = () => AppRouter.current?.kind === 'sheet';
const link = (text: string) => screen.getByText(text).closest<HTMLElement>('.prevent-rejection-alarm-link')!;

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  // Replaces the launcher, so a click on a link is recorded and opens nothing.
  launch = vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockResolvedValue(true);
});
afterEach(() => {
  // The tree is unmounted before the router is reset, so no mounted navigator is left to react to
  // the reset.
  cleanup();
  resetAppRouterForTest();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('PreventRejectionAlarmDialog', () => {
  it('shows both warning cards, the note and the links in a sheet of at most 0.7 of the screen', async () => {
    void open();
    const frame = await waitFor(() => document.querySelector('.my-bottom-sheet-frame')!);
    // The attribute is text and the product a floating-point number, so they are compared with a
    // tolerance.
    expect(Number(frame.getAttribute('data-max-height'))).toBeCloseTo(window.innerHeight * 0.7);
    const sheet = document.querySelector<HTMLElement>('.prevent-rejection-alarm')!;
    expect(sheet.querySelector('.prevent-rejection-alarm-title')).toHaveTextContent('防退档说明');
    const cards = [...sheet.querySelectorAll('.prevent-rejection-alarm-item')].map((card) => [
      card.querySelector('.prevent-rejection-alarm-item-title')!.textContent,
      card.querySelector('.prevent-rejection-alarm-item-description')!.textContent,
    ]);
    expect(cards).toEqual([
      ['红色预警：不予录取的专业', '指教育部或专业备注中存在该考生不符合的硬性录取条件的专业'],
      ['黄色预警：不宜就读的专业', '指教育部或专业备注中存在该考生不宜就读或不建议填报的专业'],
    ]);
    // Compares the raw text because toHaveTextContent would normalise whitespace and miss the
    // trailing space.
    expect(sheet.querySelector('.prevent-rejection-alarm-note')!.textContent).toBe('*依据： ');
    expect([...sheet.querySelectorAll('.prevent-rejection-alarm-link')].map((l) => l.textContent)).toEqual([
      GUIDELINE,
      POLICE,
    ]);
    expect(screen.getByText('知道了')).toBeInTheDocument();
  });

  it.each([
    ['the cross', () => document.querySelector<HTMLElement>('.prevent-rejection-alarm-close')!],
    ['"知道了"', () => screen.getByText('知道了')],
  ])('%s closes the sheet with no answer and leaves the page', async (_case, target) => {
    const answer = open();
    await waitFor(() => expect(sheetOpen()).toBe(true));
    fireEvent.click(target());
    await expect(answer).resolves.toBeUndefined();
    expect(sheetOpen()).toBe(false);
    // One remaining entry shows that closing removed the sheet alone and did not also pop the home
    // page.
    expect(AppRouter.stack).toHaveLength(1);
    expect(screen.getByText('档案页')).toBeInTheDocument();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    [GUIDELINE, 'VITE_PHYSICAL_EXAM_GUIDELINE_URL', 'www.moe.gov.cn'],
    [POLICE, 'VITE_POLICE_COLLEGE_ADMISSION_URL', 'gaokao.chsi.com.cn'],
  ])('%s opens %s in the browser, by default on %s', async (text, setting, defaultHost) => {
    void open();
    await waitFor(() => expect(sheetOpen()).toBe(true));

    fireEvent.click(link(text));
    expect(launch).toHaveBeenCalledTimes(1);
    const url = new URL(String(launch.mock.calls[0]![0]));
    // Compares protocol and host only, so the path of a default document can change without
    // breaking this test.
    expect([url.protocol, url.hostname]).toEqual(['https:', defaultHost]);

    // Set while the sheet is already open: the second click must pick up the new value, so the
    // setting has to be read at click time. The surrounding spaces check that the value is
    // trimmed.
    vi.stubEnv(setting, ' https://example.org/document.html ');
    fireEvent.click(link(text));
    expect(launch).toHaveBeenLastCalledWith('https://example.org/document.html');
    expect(launch).toHaveBeenCalledTimes(2);
    // A link opens outside the app: the sheet stays.
    expect(sheetOpen()).toBe(true);
  });
});
