// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { recordApiRequests } from '../../../../../testing/api_recorder';
import { holdProfile, signIn } from '../../../../../testing/account_state';
import { VolunteerBatchModel } from '../../../../models/volunteer/volunteer_batch_model';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { GaokaoFillInBatchTool } from '../../gaokao_fill_in_batch_tool';
import {
  NewVolunteerTableDialog,
  NewVolunteerTableDialogState,
  NewVolunteerTableResult,
} from './new_volunteer_table_dialog';

let proposal: () => Response;
// The arrow reads `proposal` at request time, so a case can replace the answer after this setup.
recordApiRequests({ body: 'json-or-null', record: () => {}, respond: () => proposal() });

beforeEach(() => {
  // The account is shared by all tests, so a profile left from an earlier one would change the
  // batch that the dialog falls back to.
  AccountManager.resetForTest();
  proposal = () => HttpResponse.json({ code: 0, msg: '', data: { name: '我的志愿表13' } });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Signs in with a profile of batch type 1, which the tests below expect wherever nothing has been
 * picked.
 */
const withProfile = () => {
  signIn();
  holdProfile({
    id: 31,
    province_id: 410000,
    province_name: '河南',
    batch_type: 1,
    batch_name: '本科批',
    score: 612,
  });
};

describe('the new-table dialog', () => {
  it.each([
    ['the proposed name', () => {}, '我的志愿表13'],
    [
      'a generated name when none is proposed',
      () => (proposal = () => HttpResponse.json({ code: 0, msg: '', data: {} })),
      '志愿表20250618143005',
    ],
    [
      'a generated name when the proposal is refused',
      () => (proposal = () => HttpResponse.json({ code: 500, msg: '服务繁忙' })),
      '志愿表20250618143005',
    ],
  ])('confirmed at once gives %s with the profile batch', async (_name, arrange, name) => {
    // Just `Date` is faked. Real timers keep running, so the mocked request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June and the generated name ends in 20250618143005.
    vi.setSystemTime(new Date(2025, 5, 18, 14, 30, 5));
    withProfile();
    arrange();
    const state = new NewVolunteerTableDialogState();
    await state.loadDefault();
    expect(state.result()).toEqual(new NewVolunteerTableResult(name, 1));
  });

  it('gives a typed name without its blanks, and a picked batch over the profile one', async () => {
    withProfile();
    // The picker is replaced by a ready answer, so the test covers what the state does with a
    // pick, not the sheet itself.
    vi.spyOn(GaokaoFillInBatchTool, 'showPick').mockResolvedValue(
      VolunteerBatchModel.fromJson({ batch_type: 3, batch_name: '高职专科批' }),
    );
    const state = new NewVolunteerTableDialogState();
    state.controller.text = '  冲刺方案 ';
    await state.pickBatch();
    // The picker is handed the profile's batch 1, since nothing had been picked at that moment.
    expect(GaokaoFillInBatchTool.showPick).toHaveBeenCalledWith(1, false);
    expect(state.batchName).toBe('高职专科批');
    expect(state.result()).toEqual(new NewVolunteerTableResult('冲刺方案', 3));
  });

  // No proposal is loaded here either; the test looks at the batch alone.
  it('without a profile or a pick shows no batch and gives batch 0', () => {
    const state = new NewVolunteerTableDialogState();
    expect(state.batchName).toBe('');
    expect(state.result().batchType).toBe(0);
  });

  it('shows the candidate line, the profile batch and the proposal as the hint', async () => {
    withProfile();
    render(<NewVolunteerTableDialog />);
    expect(screen.getByText('新建志愿表')).toBeInTheDocument();
    expect(screen.getByText(/^河南 \| /)).toBeInTheDocument();
    expect(document.querySelector('.new-volunteer-table-batch-name')).toHaveTextContent('本科批');
    // The proposal arrives after the first render, so the hint has to be awaited.
    expect(await screen.findByPlaceholderText('我的志愿表13')).toHaveFocus();
  });
});
