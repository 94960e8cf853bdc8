/*
 * Drives the archive's question rows through a real navigator and scope, with a small state
 * container and a fake options catalogue. A tap or a confirmed sheet calls the question's handler,
 * which logs what it was handed and emits a new state; the row then redraws from that state.
 * Assertions therefore look at both the log and the page. The mount helper replaces the container
 * and the page content that the module-level variables hold, so it has to run before a test reads
 * them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { Cubit } from '../../../../shared/bloc/cubit';
import { BlocScope } from '../../../../shared/bloc/hooks';
import { Scope } from '../../../../shared/bloc/scope';
import { GlobalOtherOptionsBloc } from '../core/root_blocs';
import { IdNameWrapper } from '../models/common/option_items';
import { OptionCollection } from '../models/options/option_collection';
import { ArchiveOptionFormField } from './archive_option_form_field';

interface Answers {
  readonly yesNo: number | null;
  readonly nation: IdNameWrapper | null;
  readonly hand: IdNameWrapper | null;
  readonly ills: readonly IdNameWrapper[];
}

class AnswersCubit extends Cubit<Answers> {
  /**
   * Keeps the handler's raw argument, because the state stores a missing item as null and would
   * hide that undefined was handed on.
   */
  readonly handed: unknown[] = [];
  constructor(initial: Partial<Answers> = {}) {
    super({ yesNo: null, nation: null, hand: null, ills: [], ...initial });
  }
  set(changes: Partial<Answers>, handed: unknown) {
    this.handed.push(handed);
    this.emit({ ...this.state, ...changes });
  }
}

/**
 * Answers with a fixed catalogue in place of a request. The entries with a null id matter most:
 * single questions turn them into no item, and the multi sheet lets them stand alone.
 */
class FakeOptions extends GlobalOtherOptionsBloc {
  protected override async fetchData() {
    return OptionCollection.fromJson({
      list: {
        nation: [
          { id: 1, name: '汉族' },
          { id: null, name: '其他' },
        ],
        body_disease_situation: [
          { id: null, name: '无' },
          { id: 11, name: '色弱' },
          { id: 12, name: '色盲' },
        ],
        body_head_habit: [
          { id: 1, name: '右撇子' },
          { id: 2, name: '左撇子' },
        ],
      },
    });
  }
}

/**
 * Lives outside the class so that a test can count loads across instances; the test using it sets
 * it back to 0 first.
 */
let failedLoads = 0;
class FailingOptions extends GlobalOtherOptionsBloc {
  protected override async fetchData(): Promise<OptionCollection> {
    failedLoads++;
    throw new Error('服务繁忙');
  }
}

const item = (id: number | null, name: string) => new IdNameWrapper({ id, name });
let cubit: AnswersCubit;
let content: () => ReactNode = () => null;
const home: RouteEntry = { name: '/home', page: () => <div className="ion-page">{content()}</div> };
const unknown: RouteEntry = { name: '/notfound', page: () => <div className="ion-page" /> };

function mount(
  initial: Partial<Answers>,
  view: () => ReactNode,
  options: () => GlobalOtherOptionsBloc = () => new FakeOptions(),
) {
  cubit = new AnswersCubit(initial);
  const scope = new Scope().provide(AnswersCubit, () => cubit).provide(GlobalOtherOptionsBloc, options);
  // Must be set before render, since the home page calls content() while it is being drawn.
  content = view;
  render(
    <BlocScope scope={scope}>
      <AppNavigator pages={[home, unknown]} unknownRoute={unknown} initialRoute="/home" />
    </BlocScope>,
  );
}

/**
 * Reads the marked radio buttons in page order, so an empty array means that no option is marked.
 */
const chosen = () =>
  [...document.querySelectorAll('.archive-choosable-button[data-chosen="true"]')].map((c) => c.textContent);
/**
 * Lets promise callbacks that are already queued run inside act, so their state updates reach the
 * page before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => window.history.replaceState(null, '', '/'));
// The tree is unmounted before the router is reset, so no mounted navigator is left when its state
// goes.
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

const yesNo = () =>
  ArchiveOptionFormField.commNullableRadio<Answers>(
    AnswersCubit,
    (i) => cubit.set({ yesNo: i?.id ?? null }, i),
    (s) => s.yesNo,
    '色盲',
  );

describe('ArchiveOptionFormField', () => {
  // The values 0 and 3 become items named "否", yet nothing is marked: the options carry only ids 1
  // and 2, so sharing a name is not enough.
  it.each([
    [2, ['否']],
    [1, ['是']],
    [0, []],
    [3, []],
    [null, []],
  ])('commNullableRadio over %s marks %j', async (value, marked) => {
    mount({ yesNo: value }, yesNo);
    await waitFor(() => expect(screen.getByText('是')).toBeInTheDocument());
    expect(chosen()).toEqual(marked);
  });

  it('commNullableRadio hands on id 1 for "是"; a tap on the marked one changes nothing', async () => {
    mount({}, yesNo);
    fireEvent.click(await screen.findByText('是'));
    expect((cubit.handed[0] as IdNameWrapper).id).toBe(1);
    // The mark comes from the emitted state, so the second tap has to wait for it; otherwise it
    // might hit an option not yet marked.
    await waitFor(() => expect(chosen()).toEqual(['是']));
    fireEvent.click(screen.getByText('是'));
    expect(cubit.handed).toHaveLength(1);
  });

  // The catalogue's "左撇子" is labelled "是" and "右撇子" is labelled "否", because the question asks
  // about the left hand.
  it('shows the handedness options as 否 and 是', async () => {
    mount({ hand: item(2, '左撇子') }, () =>
      ArchiveOptionFormField.bodyHeadHabit<Answers>(
        AnswersCubit,
        (i) => cubit.set({ hand: i ?? null }, i),
        (s) => s.hand,
      ),
    );
    await waitFor(() => expect(chosen()).toEqual(['是']));
    expect(screen.getByText('否')).toBeInTheDocument();
  });

  const nationField = () =>
    ArchiveOptionFormField.nation<Answers>(
      AnswersCubit,
      (i) => cubit.set({ nation: i ?? null }, i),
      (s) => s.nation,
    );

  // Opens the sheet, turns the wheel to the given row if there is one, and confirms. Without an
  // index the wheel is left as it opened.
  async function pickOnWheel(index?: number) {
    fireEvent.click(document.querySelector('.bottom-sheet-form-field')!);
    await waitFor(() => expect(document.querySelector('.wheel-picker')).not.toBeNull());
    if (index !== undefined) {
      const wheel = document.querySelector<HTMLElement>('.wheel-picker')!;
      const row = wheel.querySelector<HTMLElement>('[data-index="0"]')!;
      // Where the test DOM does no layout the row height is 0, so 60 is used instead: index 1 then
      // scrolls to 60.
      wheel.scrollTop = index * (row.getBoundingClientRect().height || 60);
      fireEvent.scroll(wheel);
    }
    fireEvent.click(document.querySelector('.archive-confirm-sheet-confirm')!);
    // Waits until the sheet is no longer the current route; the flush after it lets the handler's
    // updates settle before the caller asserts.
    await waitFor(() => expect(AppRouter.current?.kind).toBe('page'));
    await flush();
  }

  // Id 9 is not in the catalogue, so the wheel has no row for it. An untouched wheel must not
  // replace the saved answer with its first row, hence the empty log.
  it('a saved choice the catalogue lacks shows as the value; "确定" without a turn keeps it', async () => {
    mount({ nation: item(9, '苗族') }, nationField);
    expect(document.querySelector('.form-field-value-text')).toHaveTextContent('苗族');
    await pickOnWheel();
    expect(cubit.handed).toEqual([]);
    expect(document.querySelector('.form-field-value-text')).toHaveTextContent('苗族');
  });

  it('a picked item is shown with a trailing space; an item without id hands on none', async () => {
    mount({}, nationField);
    await pickOnWheel();
    // Compares textContent directly, because toHaveTextContent normalises whitespace and would
    // miss the trailing space.
    expect(document.querySelector('.form-field-value-text')?.textContent).toBe('汉族 ');
    expect((cubit.handed[0] as IdNameWrapper).name).toBe('汉族');
  });

  it('an item without id hands on none', async () => {
    mount({ nation: item(1, '汉族') }, nationField);
    // Row 1 is "其他" with a null id, which choiceOf turns into an empty list, so the handler
    // receives undefined.
    await pickOnWheel(1);
    expect(cubit.handed).toEqual([undefined]);
  });

  it('in the multi sheet an item without id stands alone, and nothing chosen hands on []', async () => {
    mount({ ills: [item(12, '色盲')] }, () =>
      ArchiveOptionFormField.bodyDiseaseSituation<Answers>(
        AnswersCubit,
        (l) => cubit.set({ ills: l }, l),
        (s) => s.ills,
      ),
    );
    expect(document.querySelector('.form-field-value-text')?.textContent).toBe('色盲 ');
    fireEvent.click(document.querySelector('.bottom-sheet-form-field')!);
    const confirm = () => document.querySelector('.archive-confirm-sheet-confirm')!;
    // Option texts end in a space, so they are trimmed before the comparison.
    const option = (name: string) =>
      [...document.querySelectorAll('.form-field-option')].find((e) => e.textContent?.trim() === name)!;
    await waitFor(() => expect(confirm()).toHaveTextContent('确定(1)'));
    // The count goes from 1 to 0 by way of both exclusions: "无" clears the saved "色盲", "色弱" then
    // clears "无", and a second tap on "色弱" clears itself.
    fireEvent.click(option('无'));
    expect(document.querySelector('.form-field-option[data-chosen="true"]')).toHaveTextContent('无');
    fireEvent.click(option('色弱'));
    expect(
      [...document.querySelectorAll('.form-field-option[data-chosen="true"]')].map((e) => e.textContent),
    ).toEqual(['色弱 ']);
    fireEvent.click(option('色弱'));
    expect(confirm()).toHaveTextContent('确定(0)');
    fireEvent.click(confirm());
    // The outer array is the log and the inner one the single empty list that was handed on.
    await waitFor(() => expect(cubit.handed).toEqual([[]]));
  });

  it('a catalogue that fails leaves the radio row empty, without loading it again and again', async () => {
    failedLoads = 0;
    mount(
      {},
      () =>
        ArchiveOptionFormField.polStatus<Answers>(
          AnswersCubit,
          () => undefined,
          (s) => s.hand,
        ),
      () => new FailingOptions(),
    );
    await waitFor(() => expect(document.querySelector('.archive-group-radio')).not.toBeNull());
    // Leaves time for repeated loads to show up. The field redraws only when the catalogue's
    // success flag changes, and a failure keeps it false, so the count stays at 1.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(failedLoads).toBe(1);
    expect(document.querySelector('ion-spinner')).toBeNull();
    expect(document.querySelectorAll('.archive-choosable-button')).toHaveLength(0);
  });
});
