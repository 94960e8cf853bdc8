/*
 * Drives the school list through a provider whose requests stay open until the test settles them,
 * so the loading, failed, empty and filled states can be looked at one after another. A test
 * renders with `show`, reads the DOM by class name, and feeds results in with `answer`, which
 * returns once the view has caught up. The order of the page numbers the provider recorded then
 * shows which pages the view asked for.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { PageData } from '../../../models/page_data';
import { SchoolModel } from '../../../models/school/school';
import { ErrorResult, OkResult, PlainException, type Result } from '../../../utils/result';
import { UniversityDataProvider } from './university_data_provider';
import { UniversityListView } from './university_list_view';

type Answer = Result<PageData<SchoolModel>>;

// Each fetch waits until the test answers it, so the view can be seen while it runs.
class ScriptedProvider extends UniversityDataProvider {
  /**
   * Page numbers in the order they were asked for, repeats kept, so a reload of the first page
   * reads as [1, 1].
   */
  readonly pages: number[] = [];
  /**
   * Resolvers of the open requests, oldest first: `fetchPageData` adds at the end, `answer` takes
   * from the front.
   */
  private pending: ((answer: Answer) => void)[] = [];

  override fetchPageData(_extra: undefined, page: number): Promise<Answer> {
    this.pages.push(page);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Settles the oldest open request. One must be open: the `!` is gone at run time, so answering
   * with nothing pending throws.
   */
  async answer(answer: Answer): Promise<void> {
    await act(async () => {
      this.pending.shift()!(answer);
      // The notifier publishes its rows a task after the answer, which is itself a step away.
      for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The id is also the name's suffix: `schools(1, 2)` holds 学校1 and 学校2. Without ids it is a
 * successful page with no rows, which is a different case from `failed`.
 */
const schools = (...ids: number[]) =>
  new OkResult(
    new PageData(
      30,
      ids.map((id) => new SchoolModel({ schoolId: id, schoolName: `学校${id}`, schoolProvince: '四川' })),
    ),
  );
const failed = new ErrorResult<PageData<SchoolModel>>(new PlainException('服务繁忙'));

beforeEach(() => {
  // jsdom lays nothing out: the list gets a sheet's height and each row a row's.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `this` is the element being measured, which is why the mock is a plain function and not an
    // arrow.
    return this.classList.contains('university-list-scroll') ? 500 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
  // The refresher's slot is an Ionic prop, which the test DOM's wrapper leaves unset.
  const consoleError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
afterEach(cleanup);

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const names = () => qa('.university-tile-name').map((el) => el.textContent);
/**
 * Fires Ionic's load-more event by hand, as jsdom never scrolls. The async act lets the loading
 * state reach the DOM; the request it starts stays open until `answer`.
 */
const pullUp = () =>
  act(
    async () =>
      void q('.university-list-scroll ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite')),
  );

/**
 * `props` is spread last and wins over the defaults, so the returned spy hears taps only if the
 * test passes no `onTap` of its own.
 */
function show(provider: ScriptedProvider, props: Partial<Parameters<typeof UniversityListView>[0]> = {}) {
  const onTap = vi.fn();
  render(<UniversityListView dataProvider={provider} showCheckBox={false} onTap={onTap} {...props} />);
  return onTap;
}

describe('UniversityListView', () => {
  it('a failed first load offers 重试, which shows the placeholders again while page 1 reloads', async () => {
    const provider = new ScriptedProvider();
    show(provider);
    expect(qa('.university-list-skeleton .skeleton-university-tile')).toHaveLength(10);
    await provider.answer(failed);
    expect(q('.university-list-skeleton')).toBeNull();
    fireEvent.click(q('.failure-widget-retry')!);
    await waitFor(() => expect(qa('.skeleton-university-tile')).toHaveLength(10));
    await provider.answer(schools(1, 2));
    // The second 1 is the retry: it starts over at the first page.
    expect(provider.pages).toEqual([1, 1]);
    expect(names()).toEqual(['学校1', '学校2']);
  });

  it('an empty answer shows 暂无符合的院校 and no pull-up', async () => {
    const provider = new ScriptedProvider();
    show(provider);
    await provider.answer(schools());
    expect(q('.university-list-empty')!.textContent).toBe('暂无符合的院校');
    expect(q('ion-infinite-scroll')).toBeNull();
  });

  it('pull-up past the last page still asks for the next page and keeps the rows', async () => {
    const provider = new ScriptedProvider();
    show(provider);
    await provider.answer(schools(...Array.from({ length: 10 }, (_, i) => i + 1)));
    await pullUp();
    expect(q('.app-load-footer')!.dataset.status).toBe('loading');
    await provider.answer(schools(11, 12));
    await pullUp();
    await provider.answer(schools());
    await pullUp();
    // Pages 1 and 2 brought rows, so the next pull moved on; page 3 came back empty, so the
    // following pull asks for 3 again.
    expect(provider.pages).toEqual([1, 2, 3, 3]);
    expect(provider.values.map((s) => s.schoolId)).toEqual([...Array.from({ length: 12 }, (_, i) => i + 1)]);
    // Never the no-more state: each pull-up may bring more.
    await provider.answer(schools());
    expect(q('.app-load-footer')!.dataset.status).toBe('idle');
  });

  it('uses the caller’s rows and placeholders, and a tap hands over the school', async () => {
    const provider = new ScriptedProvider();
    const onTap = show(provider, {
      itemBuilder: (school) => <span className="own-row">{school.schoolName}</span>,
      skeletonBuilder: () => <span className="own-bone" />,
    });
    expect(qa('.own-bone')).toHaveLength(10);
    await provider.answer(schools(7, 8));
    expect(qa('.own-row').map((el) => el.textContent)).toEqual(['学校7', '学校8']);
    expect(q('.university-tile')).toBeNull();
    // The click lands on the caller's own span and has to bubble up to the tap target around the
    // row; index 1 is school 8.
    fireEvent.click(qa('.own-row')[1]!);
    expect(onTap.mock.calls.map(([school]) => (school as SchoolModel).schoolId)).toEqual([8]);
  });

  it.each([
    [true, true, 'true'],
    [true, false, 'false'],
    [false, true, undefined],
  ])(
    'with show-check %s and selected %s the standard row is checked: %s',
    async (showCheckBox, selected, checked) => {
      const provider = new ScriptedProvider();
      show(provider, { showCheckBox, isSelected: () => selected });
      await provider.answer(schools(1));
      // Data attributes read back as strings, and an absent one as undefined: without a check box
      // the row carries no checked state even though it is selected.
      expect(q('.university-tile')!.dataset.checked).toBe(checked);
    },
  );
});
