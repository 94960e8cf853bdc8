/*
 * Checks what VersionPage draws from the version holder, both when it is filled before the first
 * draw and when it changes under an open page. The holder is shared by the tests, so they rely on
 * afterEach to empty it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { DetectVersionInfo } from '../../../models/detect_version_info';
import { VersionCheck } from '../../../shared/widgets/version_check';
import { VersionPage } from './version_page';

const holder = VersionCheck.global.info;
/**
 * act lets React finish the redraw before returning, so the expectations after it can query at
 * once.
 */
const hold = (info: DetectVersionInfo | undefined) => act(() => runInAction(() => holder.set(info)));

afterEach(() => {
  // Gone first: an emptied holder would draw the installed version again.
  cleanup();
  hold(undefined);
  vi.restoreAllMocks();
});

describe('VersionPage', () => {
  it.each([
    ['an empty holder', undefined],
    [
      'a holder without a newer version',
      DetectVersionInfo.fromJson({ version_name: '9.9.9', update_notes: ['x'] }),
    ],
  ])('with %s: the installed version and 当前为最新版本, no button', async (_name, info) => {
    hold(info);
    render(<VersionPage />);
    expect(await screen.findByText(/^Version \d+\.\d+\.\d+/)).toBeInTheDocument();
    expect(screen.getByText('当前为最新版本')).toBeInTheDocument();
    // With exact off this matches part of a text, so "Version 9.9.9" would be found too.
    expect(screen.queryByText('9.9.9', { exact: false })).toBeNull();
    expect(screen.queryByText('去更新')).toBeNull();
  });

  it('with a newer version: its name, the non-empty notes in order, and 去更新 opening the download page', async () => {
    // Replaced before the click, so the test opens no real page and can count the call.
    const open = vi.spyOn(VersionCheck, 'openAppStore').mockResolvedValue();
    render(<VersionPage />);
    expect(await screen.findByText(/^Version \d+\.\d+\.\d+/)).toBeInTheDocument();
    expect(screen.getByText('当前为最新版本')).toBeInTheDocument();
    // The page follows the holder while it is open.
    hold(
      DetectVersionInfo.fromJson({
        has_new_version: true,
        version_name: '2.1.0',
        update_notes: ['新增志愿表导出', ''],
        more_update_notes: ['', '修复已知问题'],
      }),
    );
    expect(screen.getByText('Version 2.1.0')).toBeInTheDocument();
    expect(screen.queryByText('当前为最新版本')).toBeNull();
    // The dot is a span of its own; textContent joins it to the line. Each list holds one empty
    // note, and neither may leave a row.
    const notes = [...document.querySelectorAll('.version-note')].map((n) => n.textContent);
    expect(notes).toEqual(['·新增志愿表导出', '·修复已知问题']);
    fireEvent.click(screen.getByText('去更新'));
    expect(open).toHaveBeenCalledOnce();
  });
});
