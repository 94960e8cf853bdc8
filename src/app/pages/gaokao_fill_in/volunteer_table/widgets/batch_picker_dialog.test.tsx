// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { Deployment } from '../../../../../env/deployment';
import {
  VolunteerBatchModel,
  VolunteerYearBatchList,
} from '../../../../models/volunteer/volunteer_batch_model';
import { AppRouter } from '../../../../router/app_router';
import { BatchPickerDialog, getBatchItemList } from './batch_picker_dialog';

const BATCH_LIST = '/gaokao/volunteer/batch_list';

/**
 * Types 1 and 2 both belong to the ordinary tab. The rank of 0 on the vocational batch exercises
 * the "-" in the batch line.
 */
const undergraduate = { batch_name: '本科批', batch_type: 11, score: 463, ranks: 12000, type: 1 };
const vocational = {
  batch_name: '高职专科批',
  batch_type: 12,
  score: 185,
  ranks: 0,
  type: 2,
  description: '含单招',
};
/**
 * Type 1 would put this batch on the ordinary tab, so its absence there can be put down to
 * `is_art` alone.
 */
const art = { batch_name: '艺术本科批', batch_type: 13, score: 300, ranks: 800, type: 1, is_art: 2 };
/**
 * Type 3 is what makes the two tabs appear; a test that wants no tabs leaves this batch out of its
 * answer.
 */
const advance = { batch_name: '本科提前批', batch_type: 14, score: 520, ranks: 5000, type: 3 };
const makeOnly = { batch_name: '一键本科批', batch_type: 21, score: 463, ranks: 12000, type: 1 };

let seen: RecordedRequest[] = [];
/**
 * Holds a function rather than a response, so each request gets a fresh body; a response body can
 * be read just once.
 */
let answer: () => Response;
const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data });
const lists =
  (list: object[], make: object[] = []) =>
  () =>
    ok({ list, make_batch_list: make });

const { server } = recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  // The arrow looks `answer` up at request time, so a test may replace it after this setup, as
  // long as it does so before rendering.
  respond: () => answer(),
});

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  seen = [];
  answer = lists([undergraduate, vocational, art, advance]);
  // With `back` mocked the dialog stays mounted after a confirm, which lets a test tap again and
  // confirm a second time.
  back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
});
afterEach(cleanup);

/**
 * Finds tiles by their `aria-pressed` state. The result lists unchosen tiles before chosen ones,
 * so it doesn't give the order on screen; `tileNames` does.
 */
const tiles = () => screen.queryAllByRole('button', { pressed: false }).concat(chosenTiles());
const chosenTiles = () => screen.queryAllByRole('button', { pressed: true });
/**
 * The first child of a tile is its name, so the batch line and the description stay out of the
 * result.
 */
const tileNames = () =>
  Array.from(document.querySelectorAll('.batch-picker-tile')).map((tile) => tile.firstChild?.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
/**
 * Reads the first close. It is undefined both before any close and after a close with nothing, so
 * a test that must tell these apart also checks the number of calls.
 */
const closedWith = () => back.mock.calls[0]?.[0] as VolunteerBatchModel | undefined;

/**
 * Suits answers that load: a failed one renders no confirm button, so those tests render the
 * dialog themselves.
 */
async function open(batchType?: number, useMakeBatchList = false) {
  render(<BatchPickerDialog batchType={batchType} useMakeBatchList={useMakeBatchList} />);
  await screen.findByRole('button', { name: '确定' });
  // The shimmer's confirm is hidden; wait for the loaded one.
  await vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull());
}

describe('getBatchItemList', () => {
  const read = (list: object[], make: object[]) =>
    VolunteerYearBatchList.fromJson({ list, make_batch_list: make });

  // The flag picks one list and there is no fallback to the other: in the last case the make list
  // is empty, so the result is empty although the other list holds a batch.
  it.each([
    ['the list', false, [undergraduate, art, advance], [makeOnly], ['本科批', '本科提前批']],
    ['the make list', true, [undergraduate], [art, makeOnly], ['一键本科批']],
    ['the make list while the list is empty', true, [], [makeOnly], ['一键本科批']],
    ['the list while the make list is empty', false, [undergraduate], [], ['本科批']],
    ['nothing for an empty chosen list', true, [undergraduate], [], []],
  ])('offers %s in server order, without "is_art" 2', (_, flag, list, make, names) => {
    expect(getBatchItemList(read(list, make), flag).map((b) => b.batchName)).toEqual(names);
  });
});

describe('BatchPickerDialog', () => {
  it('asks for the batch list once with an empty body', async () => {
    await open();
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([['POST', BATCH_LIST, {}]]);
  });

  it('shows no tabs without an advance batch, and lists every offered ordinary batch', async () => {
    answer = lists([undergraduate, vocational, art]);
    await open();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(tileNames()).toEqual(['本科批', '高职专科批']);
  });

  it('splits ordinary and advance batches into the two tabs, opening on 普通批', async () => {
    await open();
    expect(tab('普通批')).toHaveAttribute('aria-selected', 'true');
    expect(tileNames()).toEqual(['本科批', '高职专科批']);
    fireEvent.click(tab('提前批'));
    expect(tab('提前批')).toHaveAttribute('aria-selected', 'true');
    expect(tileNames()).toEqual(['本科提前批']);
    fireEvent.click(tab('普通批'));
    expect(tileNames()).toEqual(['本科批', '高职专科批']);
  });

  // The anchored patterns also prove that nothing follows "位" when no description was sent. The
  // third batch has a rank of -3, which is written like 0.
  it('writes the batch line with "-" for a rank that is not above 0, and the description when given', async () => {
    answer = lists([undergraduate, vocational, { ...undergraduate, batch_type: 15, ranks: -3 }]);
    await open();
    const [first, second, third] = document.querySelectorAll('.batch-picker-tile');
    expect(first).toHaveTextContent(/^本科批批次线：463分\/12000位$/);
    expect(second).toHaveTextContent(/^高职专科批批次线：185分\/-位含单招$/);
    expect(third).toHaveTextContent('批次线：463分/-位');
  });

  it.each([
    ['from 普通批', false],
    ['from 提前批', true],
  ])(
    'with an advance batch preselected, shows it chosen only on 提前批 and returns it %s',
    async (_, switchTab) => {
      // The sheet opens on 普通批 even though type 14 is an advance batch, so no chosen tile is
      // visible at first.
      await open(advance.batch_type);
      expect(chosenTiles()).toEqual([]);
      fireEvent.click(tab('提前批'));
      expect(chosenTiles().map((t) => t.firstChild?.textContent)).toEqual(['本科提前批']);
      // Going back hides the chosen tile again before the confirm, which shows that the returned
      // batch does not depend on the tab in view.
      if (!switchTab) fireEvent.click(tab('普通批'));
      confirm();
      expect(closedWith()).toBeInstanceOf(VolunteerBatchModel);
      expect(closedWith()?.batchName).toBe('本科提前批');
    },
  );

  // The hidden batch is filtered out before the type is looked up, so a preselected 13 matches
  // nothing and the sheet closes with undefined.
  it('never shows nor returns an "is_art" 2 batch, even preselected', async () => {
    await open(art.batch_type);
    expect(tileNames()).not.toContain('艺术本科批');
    expect(chosenTiles()).toEqual([]);
    confirm();
    expect(back).toHaveBeenCalledTimes(1);
    expect(closedWith()).toBeUndefined();
  });

  it('closes with nothing until a tile is tapped when opened without a batch type', async () => {
    await open();
    expect(chosenTiles()).toEqual([]);
    confirm();
    expect(closedWith()).toBeUndefined();

    fireEvent.click(screen.getByText('高职专科批'));
    expect(chosenTiles().map((t) => t.firstChild?.textContent)).toEqual(['高职专科批']);
    confirm();
    // The second confirm is the second call of the mock, hence index 1.
    expect(back.mock.calls[1]?.[0]).toMatchObject({ batchName: '高职专科批', batchType: 12 });
  });

  it('returns the first offered batch of the chosen type, across tabs in server order', async () => {
    // Both batches share type 11 and the advance one comes first. The ordinary tab is in view, yet
    // the confirm returns 本科提前批, because the lookup runs over the whole offered list.
    answer = lists([{ ...advance, batch_type: 11 }, undergraduate]);
    await open(11);
    confirm();
    expect(closedWith()?.batchName).toBe('本科提前批');
  });

  it('offers the make list with the flag, even while "list" is empty', async () => {
    answer = lists([], [makeOnly, art]);
    await open(makeOnly.batch_type, true);
    expect(tileNames()).toEqual(['一键本科批']);
    confirm();
    expect(closedWith()?.batchName).toBe('一键本科批');
  });

  it('shows eight placeholders under a shimmer while loading, taking no taps', async () => {
    // The promise runs its callback at once, so `release` is set before the handler can be
    // reached. The answer then waits until the test opens the gate, which keeps the loading state
    // in place for the checks.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${Deployment.apiHost}${BATCH_LIST}`, async () => {
        await gate;
        return lists([undergraduate])();
      }),
    );
    render(<BatchPickerDialog useMakeBatchList={false} />);
    const shimmer = await screen.findByRole('status', { name: '加载中' });
    expect(shimmer.querySelectorAll('[role="tab"]')).toHaveLength(2);
    // Tab 0 of the placeholders: types 1 of the 2nd, 4th, 6th and 8th.
    expect(shimmer.querySelectorAll('.batch-picker-tile')).toHaveLength(4);
    expect(shimmer.querySelector('.shimmer-content')).toHaveAttribute('inert');

    // Releasing inside `act` lets React process the updates that follow before the test goes on.
    await act(async () => {
      release();
      await gate;
    });
    await vi.waitFor(() => expect(tileNames()).toEqual(['本科批']));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The second answer has the success code 0 but no data, so checking the code alone would let it
  // through as an empty list.
  it.each([
    ['a failed answer, its message', () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['an answer without data, "空数据"', () => HttpResponse.json({ code: 0, msg: '' }), '空数据'],
  ])('shows for %s in place of the list, without retry', async (_, failing, text) => {
    answer = failing;
    render(<BatchPickerDialog useMakeBatchList={false} />);
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
    // Neither a confirm nor a retry button may be there, so no button at all is expected.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(tiles()).toEqual([]);
    expect(seen).toHaveLength(1);
  });
});
