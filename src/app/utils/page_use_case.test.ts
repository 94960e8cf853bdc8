import { reaction } from 'mobx';
import { CommandStatus } from './command';
import {
  DEFAULT_PAGE_SIZE,
  PageDataRedirectResult,
  PageUseCaseDataProvider,
  type PageDataLike,
} from './page_use_case';
import { ErrorResult, OkResult, PlainException, type Result } from './result';

class Row {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Row && other.id === this.id && other.name === this.name;
  }
}

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => new Row(i + 1, `学校${i + 1}`));

/** A server that pages its rows; failures and held answers are queued per call. */
class Backend {
  readonly calls: [extra: string | undefined, page: number, size: number][] = [];
  private readonly failures: Error[] = [];
  private gate: Promise<void> | undefined;

  constructor(public rows: Row[]) {}

  failNext(message = '网络错误'): void {
    this.failures.push(new PlainException(message));
  }

  /** Holds the answers of the following calls until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = undefined;
      release();
    };
  }

  async answer(extra: string | undefined, page: number, size: number): Promise<Result<PageDataLike<Row>>> {
    this.calls.push([extra, page, size]);
    const failure = this.failures.shift();
    if (this.gate) await this.gate;
    if (failure) return new ErrorResult(failure);
    return new OkResult({ total: this.rows.length, list: this.rows.slice((page - 1) * size, page * size) });
  }
}

/** Keeps the default redirect: the list never learns its end. */
class DefaultProvider extends PageUseCaseDataProvider<Row, string> {
  constructor(
    readonly backend: Backend,
    private readonly size = DEFAULT_PAGE_SIZE,
  ) {
    super();
  }
  override get pageSize(): number {
    return this.size;
  }
  fetchPageData(extra: string | undefined, page: number, size: number) {
    return this.backend.answer(extra, page, size);
  }
}

/** Lets the notifier merge the pages, so `hasMore` follows the server's total. */
class MergingProvider extends DefaultProvider {
  override redirectOkResult(): undefined {
    return undefined;
  }
}

async function loadAll(provider: DefaultProvider, pages: number): Promise<void> {
  await provider.refreshPage();
  for (let i = 1; i < pages; i++) await provider.loadingPage();
}

describe('paging position', () => {
  it('with 25 rows loaded at size 10 stands at page 3, and load more asks for page 4', async () => {
    const provider = new DefaultProvider(new Backend(rowsOf(25)));
    await provider.refreshPage({ extra: '北京' });
    await provider.loadingPage();
    await provider.loadingPage();
    expect(provider.values).toHaveLength(25);
    expect(provider.currentPage).toBe(3);
    await provider.loadingPage();
    expect(provider.backend.calls).toEqual([
      ['北京', 1, 10],
      [undefined, 2, 10],
      [undefined, 3, 10],
      [undefined, 4, 10],
    ]);
  });

  it.each([
    // rows on the server, page size, loads, loaded rows, current page
    [0, 10, 1, 0, 0],
    [10, 10, 1, 10, 1],
    [25, 1000, 1, 25, 1],
    [2500, 1000, 3, 2500, 3],
  ])('%i rows at size %i after %i loads: %i loaded, page %i', async (count, size, loads, loaded, page) => {
    const provider = new MergingProvider(new Backend(rowsOf(count)), size);
    await loadAll(provider, loads);
    expect(provider.values).toHaveLength(loaded);
    expect(provider.currentPage).toBe(page);
    expect(provider.nextPage).toBe(page + 1);
    expect(provider.backend.calls.every(([, , asked]) => asked === size)).toBe(true);
  });

  it('is 0 with a page size below 1, whatever is loaded', async () => {
    const provider = new MergingProvider(new Backend(rowsOf(5)), 0);
    provider.backend.answer = async () => new OkResult({ total: 5, list: rowsOf(5) });
    await provider.refreshPage();
    expect(provider.values).toHaveLength(5);
    expect([provider.currentPage, provider.nextPage]).toEqual([0, 1]);
  });

  it('a refresh after load more starts again at page 1 and replaces the rows', async () => {
    const backend = new Backend(rowsOf(25));
    const provider = new MergingProvider(backend);
    await loadAll(provider, 2);
    backend.rows = rowsOf(3);
    await provider.refreshPage();
    expect(provider.values.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(provider.backend.calls.at(-1)).toEqual([undefined, 1, 10]);
    expect(provider.hasMore).toBe(false);
  });
});

describe('hasMore', () => {
  it.each([
    ['the default redirect', DefaultProvider, [true, true, true, true]],
    ['a redirect that gives nothing', MergingProvider, [true, true, false, false]],
  ])('with %s, over pages of 25 rows', async (_name, Provider, expected) => {
    const provider = new Provider(new Backend(rowsOf(25)));
    const seen: boolean[] = [];
    await provider.refreshPage();
    seen.push(provider.hasMore);
    for (let i = 0; i < 3; i++) {
      await provider.loadingPage();
      seen.push(provider.hasMore);
    }
    expect(seen).toEqual(expected);
    expect(provider.values).toHaveLength(25);
  });

  it('is true at creation and false after an empty first page when the redirect gives nothing', async () => {
    const provider = new MergingProvider(new Backend([]));
    expect(provider.hasMore).toBe(true);
    await provider.refreshPage();
    expect(provider.hasMore).toBe(false);
  });

  it('a redirect result replaces the list and keeps hasMore true', async () => {
    class Reversing extends DefaultProvider {
      override redirectOkResult(items: readonly Row[], _e: unknown, _r: boolean, current: Row[]) {
        return new PageDataRedirectResult([...items].reverse().concat(current));
      }
    }
    const provider = new Reversing(new Backend(rowsOf(3)));
    await provider.refreshPage();
    expect(provider.values.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(provider.hasMore).toBe(true);
  });
});

describe('ready status and failures', () => {
  it('goes running → error → running → completed and tells listeners only until the first success', async () => {
    const backend = new Backend(rowsOf(25));
    const provider = new DefaultProvider(backend);
    const told: CommandStatus[] = [];
    provider.addListener(() => told.push(provider.readyStatus));
    expect(provider.readyStatus).toBe(CommandStatus.detached);

    backend.failNext();
    const failed = await provider.refreshPage();
    expect(failed).toBeInstanceOf(ErrorResult);
    expect(provider.readyStatus).toBe(CommandStatus.error);
    expect(provider.isReady).toBe(false);

    await provider.refreshPage();
    await provider.loadingPage();
    expect(told).toEqual([
      CommandStatus.running,
      CommandStatus.error,
      CommandStatus.running,
      CommandStatus.completed,
    ]);
    expect(provider.isReady).toBe(true);
  });

  it.each([
    ['refresh', (p: DefaultProvider) => p.refreshPage()],
    ['load more', (p: DefaultProvider) => p.loadingPage()],
  ])('a failed %s after a success keeps the rows shown and stays completed', async (_name, fetch) => {
    const backend = new Backend(rowsOf(25));
    const provider = new DefaultProvider(backend);
    await loadAll(provider, 2);
    const shown = provider.values;

    backend.failNext('服务繁忙');
    const result = await fetch(provider);
    expect(result).toBeInstanceOf(ErrorResult);
    expect((result as ErrorResult<unknown>).error.message).toBe('服务繁忙');
    expect(provider.values).toBe(shown);
    expect(provider.readyStatus).toBe(CommandStatus.completed);
    expect(provider.loading).toBe(false);
  });

  it('after a failed load more, the next load more asks for the same page again', async () => {
    const backend = new Backend(rowsOf(25));
    const provider = new DefaultProvider(backend);
    await provider.refreshPage();
    backend.failNext();
    await provider.loadingPage();
    await provider.loadingPage();
    expect(backend.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(provider.values).toHaveLength(20);
  });

  it('stays completed when a newer refresh fails after the list was ready', async () => {
    const backend = new Backend(rowsOf(25));
    const provider = new DefaultProvider(backend);
    await provider.refreshPage();
    backend.failNext();
    const release = backend.hold();
    const second = provider.refreshPage();
    release();
    expect(await second).toBeInstanceOf(ErrorResult);
    expect(provider.readyStatus).toBe(CommandStatus.completed);
  });

  it('a throwing redirect gives an ErrorResult, keeps the rows and ends loading', async () => {
    class Throwing extends DefaultProvider {
      override redirectOkResult(): undefined {
        throw new Error('bad row');
      }
    }
    const provider = new Throwing(new Backend(rowsOf(5)));
    const result = await provider.refreshPage();
    expect(result).toBeInstanceOf(ErrorResult);
    expect((result as ErrorResult<unknown>).error).toBeInstanceOf(PlainException);
    expect((result as ErrorResult<unknown>).error.message).toContain('bad row');
    expect(provider.values).toEqual([]);
    expect(provider.readyStatus).toBe(CommandStatus.error);
    expect(provider.loading).toBe(false);
  });

  it('a provider that throws gives an ErrorResult instead of staying loading', async () => {
    const provider = new DefaultProvider(new Backend([]));
    provider.backend.answer = () => Promise.reject(new Error('offline'));
    const result = await provider.refreshPage();
    expect(result).toBeInstanceOf(ErrorResult);
    expect([provider.loading, provider.readyStatus]).toEqual([false, CommandStatus.error]);
  });
});

describe('loading', () => {
  it('is true while any fetch runs, until the last of overlapping fetches ends', async () => {
    const backend = new Backend(rowsOf(25));
    const provider = new DefaultProvider(backend);
    expect(provider.loading).toBe(false);
    const releaseFirst = backend.hold();
    const first = provider.refreshPage();
    const releaseSecond = backend.hold();
    const second = provider.refreshPage();
    expect(provider.loading).toBe(true);
    releaseFirst();
    await first;
    expect(provider.loading).toBe(true);
    releaseSecond();
    await second;
    expect(provider.loading).toBe(false);
  });
});

/** Answers each call when the test says so, with the rows it is given then. */
class HeldProvider extends PageUseCaseDataProvider<Row, string> {
  readonly asked: { extra: string | undefined; page: number; size: number }[] = [];
  private readonly answers: ((page: PageDataLike<Row> | Error) => void)[] = [];

  fetchPageData(extra: string | undefined, page: number, size: number): Promise<Result<PageDataLike<Row>>> {
    this.asked.push({ extra, page, size });
    return new Promise((resolve) =>
      this.answers.push((answer) =>
        resolve(answer instanceof Error ? new ErrorResult(answer) : new OkResult(answer)),
      ),
    );
  }

  /** Answers the n-th call (from 0). */
  answer(call: number, answer: PageDataLike<Row> | Error): void {
    this.answers[call]!(answer);
  }
}

const named = (name: string, count: number, from = 1): PageDataLike<Row> => ({
  total: 100,
  list: Array.from({ length: count }, (_, i) => new Row(from + i, `${name}${from + i}`)),
});

describe('only the latest request counts', () => {
  it.each([
    ['succeeds', named('海洋', 10)],
    ['fails', new PlainException('网络错误')],
  ])('an older refresh that %s after the newer one changes nothing', async (_case, late) => {
    const provider = new HeldProvider();
    const older = provider.refreshPage({ extra: '海洋' });
    const newer = provider.refreshPage({ extra: '青川' });
    provider.answer(1, named('青川', 10));
    await newer;
    const shown = provider.values;
    provider.answer(0, late);
    await older;
    expect(provider.values).toBe(shown);
    expect(provider.values[0]!.name).toBe('青川1');
    expect(provider.lastPageData?.list[0]!.name).toBe('青川1');
    expect([provider.readyStatus, provider.loading]).toEqual([CommandStatus.completed, false]);
  });

  it('an older first load that comes first waits for the newer one, which decides the status', async () => {
    const provider = new HeldProvider();
    const older = provider.refreshPage({ extra: '海洋' });
    const newer = provider.refreshPage({ extra: '青川' });
    provider.answer(0, named('海洋', 10));
    await older;
    expect([provider.values, provider.readyStatus, provider.loading]).toEqual([
      [],
      CommandStatus.running,
      true,
    ]);
    provider.answer(1, new PlainException('网络错误'));
    await newer;
    expect([provider.readyStatus, provider.loading]).toEqual([CommandStatus.error, false]);
  });

  it('a next page still on its way when a refresh begins is dropped', async () => {
    const provider = new HeldProvider();
    const first = provider.refreshPage({ extra: '海洋' });
    provider.answer(0, named('海洋', 10));
    await first;
    const more = provider.loadingPage();
    const refreshed = provider.refreshPage({ extra: '青川' });
    provider.answer(2, named('青川', 10));
    await refreshed;
    provider.answer(1, named('海洋', 10, 11));
    await more;
    expect(provider.values.map((row) => row.name)).toEqual(named('青川', 10).list.map((row) => row.name));
  });

  it('a next page asked while page 1 is on its way waits for it instead of asking from the old rows', async () => {
    const provider = new HeldProvider();
    const first = provider.refreshPage();
    provider.answer(0, named('海洋', 10));
    await first;
    const refreshed = provider.refreshPage();
    const more = provider.loadingPage();
    provider.answer(1, named('青川', 10));
    expect(await more).toBe(await refreshed);
    expect(provider.asked.map(({ page }) => page)).toEqual([1, 1]);
    void provider.loadingPage();
    expect(provider.asked.at(-1)).toMatchObject({ page: 2 });
  });
});

describe('reloading the pages held', () => {
  it("asks page 1 once for as many pages as are held, with the last refresh's extra", async () => {
    const backend = new Backend(rowsOf(25));
    const provider = new MergingProvider(backend);
    await provider.refreshPage({ extra: '北京' });
    await provider.loadingPage();
    // Two rows of page 1 removed on the service: page 2 no longer starts where the rows held end.
    backend.rows = backend.rows.filter((row) => row.id !== 3 && row.id !== 4);
    provider.deleteValues([new Row(3, '学校3'), new Row(4, '学校4')]);
    await provider.reloadPages();
    expect(backend.calls.at(-1)).toEqual(['北京', 1, 20]);
    expect(provider.values.map((row) => row.id)).toEqual(backend.rows.slice(0, 20).map((row) => row.id));
    await provider.loadingPage();
    expect(backend.calls.at(-1)).toEqual([undefined, 3, 10]);
    expect(provider.values.map((row) => row.id)).toEqual(backend.rows.map((row) => row.id));
    expect(provider.hasMore).toBe(false);
  });
});

describe('editing the loaded rows', () => {
  it('replaceValue swaps the first equal row and publishes a new list', async () => {
    const provider = new DefaultProvider(new Backend([new Row(1, 'a'), new Row(2, 'b'), new Row(1, 'a')]));
    await provider.refreshPage();
    const before = provider.values;
    provider.replaceValue(new Row(1, 'a'), new Row(9, 'z'));
    expect(provider.values.map((r) => r.id)).toEqual([9, 2, 1]);
    expect(before.map((r) => r.id)).toEqual([1, 2, 1]);
  });

  it('replaceValue with a row that is not loaded publishes nothing', async () => {
    const provider = new DefaultProvider(new Backend(rowsOf(3)));
    await provider.refreshPage();
    const published = vi.fn();
    const stop = reaction(() => provider.values, published);
    provider.replaceValue(new Row(1, '别的名字'), new Row(9, 'z'));
    stop();
    expect(published).not.toHaveBeenCalled();
  });

  it('deleteValues drops every row the selection contains, by value', async () => {
    const provider = new DefaultProvider(new Backend([...rowsOf(4), new Row(2, '学校2')]));
    await provider.refreshPage();
    provider.deleteValues(new Set([new Row(2, '学校2'), new Row(4, '学校4'), new Row(7, '学校7')]));
    expect(provider.values.map((r) => r.id)).toEqual([1, 3]);
  });

  it('pageDataValues is a copy', async () => {
    const provider = new DefaultProvider(new Backend(rowsOf(2)));
    await provider.refreshPage();
    provider.pageDataValues.pop();
    expect(provider.values).toHaveLength(2);
  });
});

describe('dispose', () => {
  it('a fetch that ends after dispose publishes nothing and tells no listener', async () => {
    const backend = new Backend(rowsOf(5));
    const provider = new DefaultProvider(backend);
    const listener = vi.fn();
    const release = backend.hold();
    const pending = provider.refreshPage();
    provider.addListener(listener);
    provider.dispose();
    release();
    await pending;
    expect(provider.values).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
