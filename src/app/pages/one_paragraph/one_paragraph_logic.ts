/*
 * Turns a choice of province, year and category, plus a score, into a chart and a segment table.
 * Data flows down a chain: the selected province decides the years, province and year decide the
 * categories, and the three together form the chart and table requests, so a change reruns the
 * steps below it. A load takes a ticket before it asks the service, and an answer whose ticket has
 * been overtaken is dropped. Observable fields are written through one setter, while route values
 * and segment bounds are plain fields that the loads read when they run.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QueryStatus } from '../../models/query_status';
import { API } from '../../network/api/api';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import type { RouteParameters } from '../../router/route_types';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { TextEditingController } from '../../shared/widgets/text_editing_controller';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import type { Controller } from '../../utils/controller_container';
import { LatestRequests, type RequestTicket } from '../../utils/latest_request';
import {
  DEFAULT_MAX_SCORE,
  EMPTY_CHART_DATA,
  objectsOf,
  OneParagraphProvince,
  readOneParagraphChartData,
  readOneParagraphMobileData,
  readOneParagraphOption,
  textOf,
  yearOf,
  type OneParagraphChartData,
  type OneParagraphOption,
  type OneParagraphTableRow,
  type OneParagraphYearOption,
} from './model/one_paragraph_model';

export const ONE_PARAGRAPH_LOAD_FAILED = '加载失败，请稍后重试';
/** The tag of the page's controller when nobody is signed in. */
export const ONE_PARAGRAPH_NO_USER_TAG = 'one_paragraph';

// The only year the service labels with its own note (the exam month of a year in progress).
const NOTED_YEAR = 2025;

/**
 * Tested before parsing because parseInt alone would accept "12.5" or "12abc" as 12. An optional
 * sign is allowed, so " +12 " gives 12.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Returns undefined for missing, empty or non-whole text, which lets callers chain fallbacks with
 * ??. A parsed 0 is a real value and stops such a chain.
 */
function parseWhole(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

// Each load has its own request serial: a choice, segment or score changed meanwhile drops the answer.
type LoadKind = 'years' | 'categories' | 'table' | 'chart';

/**
 * Looked up anew on each call, so a profile that arrives or changes later is seen by the next
 * reader. Undefined while there is no volunteer info.
 */
const profile = () => AccountManager.shared.volunteerInfoConfig?.info;

// A request's answer while it is still the latest of its kind; once overtaken, none, failure included.
async function stillLatest<T>(ticket: RequestTicket, request: Promise<T>): Promise<T | undefined> {
  try {
    const value = await request;
    // Undefined stands for "overtaken", so callers test the result for it before they look at
    // success.
    return ticket.isLatest ? value : undefined;
  } catch (error) {
    if (ticket.isLatest) throw error;
    return undefined;
  }
}

/** The tag the page registers its controller under: the signed-in user's id, else "one_paragraph". */
export function oneParagraphTag(): string {
  const id = AccountManager.shared.value?.id;
  return id === undefined || id === null ? ONE_PARAGRAPH_NO_USER_TAG : String(id);
}

/** The label of one exam year in the year sheet. */
export function yearLabel(year: number, splicString: string): string {
  // With the note "x", 2025 becomes "2025年(x)" while 2024 stays "2024年"; an empty note leaves out
  // the brackets.
  return year === NOTED_YEAR && splicString !== '' ? `${year}年(${splicString})` : `${year}年`;
}

/** The first run of four digits of a year label (the whole label without one). */
export function shortYearLabel(label: string): string {
  return /\d{4}/.exec(label)?.[0] ?? label;
}

/** Controller of "/oneParagraph": choices, the score field, chart and segment table. */
export class OneParagraphLogic implements Controller {
  /**
   * The page status covers the first load and its retry. Chart and table keep statuses of their
   * own, so either can reload or fail while the rest of the page stays up.
   */
  pageStatus = QueryStatus.none;
  chartStatus = QueryStatus.none;
  tableStatus = QueryStatus.none;
  provinces: readonly OneParagraphProvince[] = [];
  years: readonly OneParagraphYearOption[] = [];
  categories: readonly OneParagraphOption[] = [];
  segments: readonly string[] = [];
  rows: readonly OneParagraphTableRow[] = [];
  segmentIndex = 0;
  selectedProvince: OneParagraphProvince | undefined = undefined;
  selectedYear: OneParagraphYearOption | undefined = undefined;
  selectedCategory: OneParagraphOption | undefined = undefined;
  chartData: OneParagraphChartData = EMPTY_CHART_DATA;

  readonly scoreController = new TextEditingController();
  private readonly requests = new LatestRequests<LoadKind>();

  /**
   * Wishes from the route or the profile. They are applied while the first load picks its
   * selections; later changes of province or year take the first entry instead.
   */
  initialProvinceId: number | undefined;
  initialSubject: number | undefined;
  initialYear: number | undefined;
  initialSubjectName = '';
  /**
   * Bounds sent with the table request. They run opposite to the tab label: for "700-651" the
   * start is 651 and the end is 700.
   */
  segmentStart = '';
  segmentEnd = '';
  /**
   * False until the bounds given by the route have been matched to a tab. From then on the tab
   * index is kept as it stands.
   */
  segmentResolved = false;

  constructor(
    private readonly parameters: RouteParameters = {},
    private readonly api: () => API = () => new API(),
  ) {
    // Lists and selections are observed by reference only, so they must be replaced whole; pushing
    // into an array or editing an entry would not redraw anything.
    makeObservable(this, {
      pageStatus: observable,
      chartStatus: observable,
      tableStatus: observable,
      provinces: observableRef,
      years: observableRef,
      categories: observableRef,
      segments: observableRef,
      rows: observableRef,
      segmentIndex: observable,
      selectedProvince: observableRef,
      selectedYear: observableRef,
      selectedCategory: observableRef,
      chartData: observableRef,
    });
  }

  get maxScore(): number {
    return this.selectedProvince?.maxScore ?? DEFAULT_MAX_SCORE;
  }

  /** The typed score, else the candidate's own; clamped to 0 (none) and the province's maximum. */
  get queryScore(): number {
    // Only text that is no whole number falls back to the profile. A typed "0" counts as typed and
    // gives 0, even when the profile has a score.
    const value = parseWhole(this.scoreController.text) ?? profile()?.score ?? 0;
    if (value < 1) return 0;
    return Math.min(value, this.maxScore);
  }

  /**
   * Builds "begin-finish" from the loaded chart, or "--" when either rank is missing. Equal ranks
   * with nobody on the score also give "--", but equal ranks with sameScoreNum 1 are shown, for
   * example "120-120".
   */
  get rankRangeText(): string {
    const { ranksBegin, ranksFinish, sameScoreNum } = this.chartData;
    if (ranksBegin === '' || ranksFinish === '') return '--';
    if (ranksBegin === ranksFinish && sameScoreNum === 0) return '--';
    return `${ranksBegin}-${ranksFinish}`;
  }

  /**
   * The query must be read first, since the load picks its selections and bounds from the fields
   * it fills.
   */
  onInit(): void {
    this._readInitialQuery();
    void this.initData();
  }

  onClose(): void {
    // Answers still in flight would otherwise be written into a controller that is already closed.
    this.requests.invalidate();
  }

  private _readInitialQuery(): void {
    const p = this.parameters;
    const info = profile();
    // The route wins over the profile. A profile value of 0 counts as unset for province and year,
    // whereas a 0 in the route is kept and simply matches no province.
    this.initialProvinceId =
      parseWhole(p.province_id) ?? (info && info.provinceId !== 0 ? info.provinceId : undefined);
    this.initialSubject = parseWhole(p.subject);
    this.initialSubjectName = p.subjectName ?? '';
    this.initialYear = parseWhole(p.year) ?? (info && info.years !== 0 ? info.years : undefined);
    this.segmentStart = p.start ?? '';
    this.segmentEnd = p.end ?? '';
    const score = parseWhole(p.score) ?? info?.score ?? 0;
    // The province's maximum is not known yet, so the score goes in unclamped and is cut down once
    // the provinces are loaded. A score of 0 leaves the field empty.
    if (score > 0) this.scoreController.text = String(score);
  }

  async initData(): Promise<void> {
    this.set({
      pageStatus: QueryStatus.doing,
      chartStatus: QueryStatus.doing,
      tableStatus: QueryStatus.doing,
    });
    try {
      await this._loadProvinces();
      // False means a newer load of the same kind has taken over, so this chain ends without
      // touching the statuses.
      if (!(await this._loadYears({ useInitialYear: true }))) return;
      if (!(await this._loadCategories(true))) return;
      // Keeps the route's bounds for the first table request; a reset here would lose them before
      // they were used.
      await this.reloadData({ resetSegment: false });
      // Reached even when the chart or the table failed, because those two loads catch their
      // errors and record them in their own status. Only failing provinces, years or categories
      // bring up the failure view.
      this.set({ pageStatus: QueryStatus.success });
    } catch {
      this.set({
        pageStatus: QueryStatus.fail,
        chartStatus: QueryStatus.fail,
        tableStatus: QueryStatus.fail,
      });
      MyToast.shared.showError(ONE_PARAGRAPH_LOAD_FAILED);
    }
  }

  /** The failure view's retry. */
  retry(): Promise<void> {
    return this.initData();
  }

  /**
   * The province is set first because the year request reads it. Clearing the field makes the
   * score fall back to the profile's, limited to the new province's maximum.
   */
  async updateProvince(province: OneParagraphProvince): Promise<void> {
    this.set({ selectedProvince: province });
    this.scoreController.clear();
    // Years are not listed because their load begins at once and takes a new ticket. The others
    // begin only after the years arrive, and until then an old answer could land beside the new
    // province.
    this.dropAnswers('categories', 'table', 'chart');
    await this.quietly(async () => {
      if (!(await this._loadYears({ useInitialYear: false }))) return;
      if (!(await this._loadCategories(false))) return;
      await this.reloadData({ resetSegment: true });
    });
  }

  async updateYear(year: OneParagraphYearOption): Promise<void> {
    this.set({ selectedYear: year });
    this.scoreController.clear();
    // Categories are left out since their load starts right away and overtakes the earlier one by
    // itself.
    this.dropAnswers('table', 'chart');
    await this.quietly(async () => {
      if (!(await this._loadCategories(false))) return;
      await this.reloadData({ resetSegment: true });
    });
  }

  async updateCategory(category: OneParagraphOption): Promise<void> {
    this.set({ selectedCategory: category });
    this.scoreController.clear();
    // Needs neither dropped answers nor the quiet wrapper: chart and table take new tickets
    // immediately and handle their own failures.
    await this.reloadData({ resetSegment: true });
  }

  /** A segment tab: "700-651" asks for "end" 700 and "start" 651; the chart stays. */
  async updateSegment(label: string, index: number): Promise<void> {
    const pieces = label.split('-');
    // A label without a dash has no bounds, so both are emptied rather than left over from the
    // previous tab.
    if (pieces.length < 2) {
      this.segmentStart = '';
      this.segmentEnd = '';
    } else {
      this.segmentEnd = pieces[0]!;
      this.segmentStart = pieces[1]!;
    }
    // Set before the request so that the tab moves at once; the table load then starts from this
    // index.
    this.set({ segmentIndex: index });
    await this._loadMobileList();
  }

  /** The score field submitted. */
  async query(): Promise<void> {
    const typed = parseWhole(this.scoreController.text);
    if (typed !== undefined && typed > this.maxScore) this.scoreController.text = String(this.maxScore);
    // Without a reset the chosen segment survives, so a new score redraws the chart and the table
    // stays on its tab.
    await this.reloadData();
  }

  /** After every edit: a score above the province's maximum becomes the maximum at once. */
  normalizeScoreInput(text: string): void {
    const typed = parseWhole(text);
    // With a maximum of 750, "7500" becomes "750". Empty or unparsable text is left alone, so the
    // field can be cleared while typing.
    if (typed !== undefined && typed > this.maxScore) this.scoreController.text = String(this.maxScore);
  }

  async reloadData({ resetSegment = false }: { resetSegment?: boolean } = {}): Promise<void> {
    if (resetSegment) {
      this.segmentStart = '';
      this.segmentEnd = '';
      // Marks the route's segment as settled, so the next table answer does not look for its tab.
      this.segmentResolved = true;
      this.set({ segmentIndex: 0 });
    }
    // Neither load rejects, so one failing does not cut the other short, and this resolves once
    // both have finished.
    await Promise.all([this._loadChart(), this._loadMobileList()]);
  }

  private async _loadProvinces(): Promise<void> {
    const resp = await NuvixAPIEx.oneParagraphRegionOptions(this.api());
    if (!resp.success) throw new Error(resp.msg);
    // Entries without a positive id or a name are dropped, as they could be neither requested nor
    // shown.
    const provinces = objectsOf(resp.data?.list, 'list')
      .map((json) => OneParagraphProvince.fromJson(json))
      .filter((p) => p.provinceId > 0 && p.province !== '');
    // A wished province that is not listed gives way to the first. An empty list leaves none
    // selected, and the later loads then settle on empty content.
    const selected = provinces.find((p) => p.provinceId === this.initialProvinceId) ?? provinces[0];
    this.set({ provinces, selectedProvince: selected });
    // Must follow the assignment above, because the maximum is taken from the selected province.
    if (selected) this.normalizeScoreInput(this.scoreController.text);
  }

  /** False when a newer choice overtook it; the change that asked then ends there. */
  private async _loadYears({ useInitialYear = true }: { useInitialYear?: boolean } = {}): Promise<boolean> {
    const ticket = this.requests.begin('years');
    const resp = await stillLatest(
      ticket,
      NuvixAPIEx.oneParagraphYears(this.api(), this.selectedProvince?.provinceId),
    );
    if (!resp) return false;
    if (!resp.success) throw new Error(resp.msg);
    const list = resp.data?.list;
    // A missing list counts as empty, but any other non-array is an error instead of being passed
    // off as "no years".
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new Error('list is not a list');
    const splic = textOf(resp.data?.splic_string);
    const years = ((list ?? []) as unknown[])
      .map((value) => yearOf(textOf(value)))
      .filter((year) => year >= 1)
      .map((year) => ({ year, label: yearLabel(year, splic) }));
    const initial = useInitialYear ? years.find((y) => y.year === this.initialYear) : undefined;
    // Falls to the first year listed, or to undefined for an empty list, which makes the category
    // load clear itself.
    this.set({ years, selectedYear: initial ?? years[0] });
    return true;
  }

  /** False when a newer choice overtook it. */
  private async _loadCategories(applyInitial: boolean): Promise<boolean> {
    const ticket = this.requests.begin('categories');
    const province = this.selectedProvince;
    const year = this.selectedYear;
    // Nothing can be asked without both. The ticket taken above still retires an earlier request,
    // so its answer cannot refill the emptied list.
    if (!province || !year) {
      this.set({ categories: [], selectedCategory: undefined });
      return true;
    }
    const resp = await stillLatest(
      ticket,
      NuvixAPIEx.oneParagraphGrades(this.api(), province.provinceId, year.year),
    );
    if (!resp) return false;
    // A refusal from the service is not an error here: it ends in the province's fallback
    // categories, like an empty list. A request that throws still fails the chain.
    let categories = resp.success
      ? objectsOf(resp.data?.classify, 'classify')
          .map(readOneParagraphOption)
          .filter((c) => c.name !== '')
      : [];
    if (categories.length === 0) categories = province.fallbackCategories;
    this.set({ categories, selectedCategory: this.chooseCategory(categories, applyInitial) });
    return true;
  }

  /**
   * Tries the route's subject id, then the profile's classification, then the first category.
   * Without applyInitial only the last applies; an empty list gives undefined.
   */
  private chooseCategory(categories: readonly OneParagraphOption[], applyInitial: boolean) {
    if (categories.length === 0) return undefined;
    if (applyInitial && this.initialSubject !== undefined) {
      const id = this.initialSubject;
      const match = categories.find((c) => c.id === id);
      if (match) return match;
      // A category the service no longer lists still shows as the route named it.
      if (this.initialSubjectName !== '') return { id, name: this.initialSubjectName };
    }
    const classify = profile()?.classify ?? '';
    if (applyInitial && classify !== '') {
      // Takes the first whole character, since indexing could cut a surrogate pair in half. A
      // classification "物理类" looks for "物" and so also matches a category named just "物理".
      const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(classify);
      const match = first ? categories.find((c) => c.name.includes(first.segment)) : undefined;
      if (match) return match;
    }
    return categories[0];
  }

  /**
   * Gives the shared part of the chart and table requests, or undefined until all three choices
   * exist.
   */
  private selection() {
    const province = this.selectedProvince;
    const year = this.selectedYear;
    const category = this.selectedCategory;
    return province && year && category
      ? { provinceId: province.provinceId, year: year.year, subject: category.id }
      : undefined;
  }

  private async _loadMobileList(): Promise<void> {
    // Taken before the check for a selection, so that clearing the table also retires a request
    // still in flight.
    const ticket = this.requests.begin('table');
    const chosen = this.selection();
    if (!chosen) {
      this.set({ segments: [], rows: [], tableStatus: QueryStatus.success });
      return;
    }
    this.set({ tableStatus: QueryStatus.doing });
    try {
      const resp = await stillLatest(
        ticket,
        NuvixAPIEx.oneParagraphMobileList(this.api(), {
          ...chosen,
          start: this.segmentStart,
          end: this.segmentEnd,
        }),
      );
      // Overtaken: the newer request owns the rows and the status now.
      if (!resp) return;
      if (!resp.success) throw new Error(resp.msg);
      const table = readOneParagraphMobileData(resp.data ?? {});
      let index = this.segmentIndex;
      // For bounds 651 and 700 this looks up "700-651"; found at position 2, tab 2 is selected,
      // and not found, -1 becomes 0. It is marked resolved only after a good answer, so a failed
      // load leaves the match for the next one.
      if (!this.segmentResolved && this.segmentStart !== '' && this.segmentEnd !== '') {
        index = Math.max(0, table.segmentation.indexOf(`${this.segmentEnd}-${this.segmentStart}`));
        this.segmentResolved = true;
      } else if (index >= table.segmentation.length) {
        // The new answer may have fewer tabs: index 4 with three tabs returns to the first.
        index = 0;
      }
      this.set({
        segments: table.segmentation,
        rows: table.list,
        segmentIndex: index,
        tableStatus: QueryStatus.success,
      });
    } catch {
      if (ticket.isLatest) this.set({ segments: [], rows: [], tableStatus: QueryStatus.fail });
    }
  }

  /**
   * Works like the table load but with its own ticket and status. The score is read when the
   * request is built, so a cleared field sends the profile's score or 0.
   */
  private async _loadChart(): Promise<void> {
    const ticket = this.requests.begin('chart');
    const chosen = this.selection();
    if (!chosen) {
      this.set({ chartData: EMPTY_CHART_DATA, chartStatus: QueryStatus.success });
      return;
    }
    this.set({ chartStatus: QueryStatus.doing });
    try {
      const resp = await stillLatest(
        ticket,
        NuvixAPIEx.oneParagraphChart(this.api(), { ...chosen, score: this.queryScore }),
      );
      if (!resp) return;
      if (!resp.success) throw new Error(resp.msg);
      this.set({ chartData: readOneParagraphChartData(resp.data ?? {}), chartStatus: QueryStatus.success });
    } catch {
      if (ticket.isLatest) this.set({ chartData: EMPTY_CHART_DATA, chartStatus: QueryStatus.fail });
    }
  }

  // Answers in flight for the previous choice no longer apply.
  private dropAnswers(...kinds: LoadKind[]): void {
    for (const kind of kinds) this.requests.invalidate(kind);
  }

  // A change of choice that fails part-way keeps what it got so far, without a message.
  private async quietly(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      // The new choice stays; what follows the failed step keeps its content. A chart or table
      // whose answer the change dropped would otherwise spin for good.
      this.set({
        chartStatus: this.chartStatus === QueryStatus.doing ? QueryStatus.fail : this.chartStatus,
        tableStatus: this.tableStatus === QueryStatus.doing ? QueryStatus.fail : this.tableStatus,
      });
    }
  }

  /**
   * Writes the values in one action, so observers see them change together and never a new list
   * beside an old selection. The type admits only observable fields; plain ones such as the
   * segment bounds are assigned directly.
   */
  private set(values: Partial<Pick<OneParagraphLogic, ObservableKeys>>): void {
    runInAction(() => Object.assign(this, values));
  }
}

/**
 * Has to match the fields made observable in the constructor. A field added there but not here
 * cannot be passed to the setter.
 */
type ObservableKeys =
  | 'pageStatus'
  | 'chartStatus'
  | 'tableStatus'
  | 'provinces'
  | 'years'
  | 'categories'
  | 'segments'
  | 'rows'
  | 'segmentIndex'
  | 'selectedProvince'
  | 'selectedYear'
  | 'selectedCategory'
  | 'chartData';
