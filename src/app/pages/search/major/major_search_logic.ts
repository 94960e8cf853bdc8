import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MajorCategory } from '../../../models/school_filter/major';
import { parseSpecialListModel, type SpecialModel } from '../../../models/school_filter/school_filter';
import { PageData } from '../../../models/page_data';
import { QueryStatus } from '../../../models/query_status';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { failureText } from '../../../network/exception/app_exception';
import { AppRouter } from '../../../router/app_router';
import { TextEditingValueExtension } from '../../../shared/extensions/text_extensions';
import { RefreshController } from '../../../shared/widgets/refresh_controller';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { appStorage } from '../../../utils/app_storage';
import type { Controller } from '../../../utils/controller_container';
import { StorageKeys } from '../../../utils/sp_helper';
import { ToastUtils } from '../../../utils/toast/toast_utils';

/** Majors asked for per page. */
export const MAJOR_SEARCH_PAGE_SIZE = 50;
/** History chips shown until the list is expanded; the expand icon comes with one more. */
export const MAJOR_HISTORY_FOLDED_COUNT = 8;
/** The level asked for when the route names none (本科). */
export const DEFAULT_LEVEL_EDU = 1;

const HISTORY_KEY = StorageKeys.appStorage.majorSearchKeyword;

// How a page's answer leaves the pull-up: more may come, the list has ended, or it failed.
type PageEnding = 'more' | 'end' | 'failed';
const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** The route's "levelEdu" as a decimal integer; missing or not a number is 本科. */
export function parseLevelEdu(text: string | undefined): number {
  if (text === undefined || !DECIMAL.test(text)) return DEFAULT_LEVEL_EDU;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : DEFAULT_LEVEL_EDU;
}

/** What is searched for, highlighted and remembered: the text trimmed, with its spaces taken out. */
export function majorSearchKeyword(text: string): string {
  return text.trim().replaceAll(' ', '');
}

/** One run of a major's name: matched by the keyword or not. */
export interface NameSpan {
  text: string;
  highlighted: boolean;
}

/** The name cut at every occurrence of the keyword, from the start, occurrences not overlapping. */
export function highlightSpans(keyword: string, name: string): NameSpan[] {
  if (keyword === '' || !name.includes(keyword)) return [{ text: name, highlighted: false }];
  const spans: NameSpan[] = [];
  let from = 0;
  for (let at = name.indexOf(keyword); at >= 0; at = name.indexOf(keyword, from)) {
    if (at > from) spans.push({ text: name.slice(from, at), highlighted: false });
    spans.push({ text: keyword, highlighted: true });
    from = at + keyword.length;
  }
  if (from < name.length) spans.push({ text: name.slice(from), highlighted: false });
  return spans;
}

/** The majors of one answer page, category by category and subclass by subclass. */
export function flattenMajors(data: PageData<MajorCategory> | undefined): SpecialModel[] {
  const json = (data ?? new PageData<MajorCategory>()).toJson((category) => category.toJson());
  return parseSpecialListModel(json).list.flatMap((category) =>
    category.children.flatMap((subclass) => subclass.children),
  );
}

/** The stored history: the text of a JSON array, most recent first; anything else is no history. */
export function readStoredHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}

/** The major search: the field, its history and the paged results of the typed keyword. */
export class MajorSearchLogic implements Controller {
  initStatus = QueryStatus.none;
  /** The last page asked for. */
  pageNumber = 1;
  searchResults: readonly SpecialModel[] = [];
  historyKeywords: readonly string[] = [];
  historyExpanded = false;
  /** The field's text without what the input method still composes. */
  fieldText = '';

  readonly textController = new TextEditingController();
  /** The pull-up footer of the results. */
  readonly footer = new RefreshController();

  // Quick typing overtakes requests: only the latest one's answer is shown.
  private ticket = 0;
  private closed = false;
  private pulling = false;
  private readonly onText = () => {
    const text = TextEditingValueExtension.noComposingText(this.textController.value);
    // A change of the composing part only is not a change of what is searched.
    if (text === this.fieldText) return;
    runInAction(() => (this.fieldText = text));
    void this.loadData();
  };

  constructor(readonly levelEdu: number) {
    makeObservable(this, {
      initStatus: observable,
      pageNumber: observable,
      searchResults: observableRef,
      historyKeywords: observableRef,
      historyExpanded: observable,
      fieldText: observable,
      addHistory: action,
      clickHistory: action,
      clearHistory: action,
      expandHistory: action,
    });
  }

  onInit(): void {
    this._initCache();
    this.textController.addListener(this.onText);
  }

  onClose(): void {
    this.closed = true;
    this.textController.removeListener(this.onText);
  }

  /** The keyword of the field as it stands. */
  get keyword(): string {
    return majorSearchKeyword(this.fieldText);
  }

  /** Whether the history shows in place of the results. */
  get showsHistory(): boolean {
    return this.fieldText.trim() === '';
  }

  _initCache(): void {
    const stored = readStoredHistory(appStorage.read(HISTORY_KEY));
    runInAction(() => (this.historyKeywords = stored));
  }

  /** The first page of the keyword. */
  loadData(): Promise<void> {
    runInAction(() => (this.pageNumber = 1));
    return this.requestSearchResultList();
  }

  /** The list's pull-up: one next page at a time, none once the list has ended. */
  async pullUp(): Promise<void> {
    if (this.pulling || this.footer.footerStatus === 'noMore') return;
    this.pulling = true;
    this.footer.loading();
    try {
      await this.loadMoreData();
    } finally {
      this.pulling = false;
    }
  }

  /** The next page. */
  loadMoreData(): Promise<void> {
    runInAction(() => (this.pageNumber += 1));
    return this.requestSearchResultList();
  }

  async requestSearchResultList(): Promise<void> {
    const ticket = ++this.ticket;
    const page = this.pageNumber;
    const keyword = this.keyword;
    runInAction(() => (this.initStatus = QueryStatus.doing));
    let ending: PageEnding = 'more';
    try {
      const resp = await NuvixAPIEx.majorSearch({
        levelEdu: this.levelEdu,
        page,
        size: MAJOR_SEARCH_PAGE_SIZE,
        keyword,
      });
      if (ticket !== this.ticket || this.closed) return;
      ending = resp.success
        ? this.applyPage(page, keyword, flattenMajors(resp.data))
        : this.refused(page, keyword, resp.msg);
    } catch (error) {
      if (ticket !== this.ticket || this.closed) return;
      const text = failureText(error);
      appPrint(`errMsg ${text}`, PrintLevel.error);
      runInAction(() => (this.initStatus = QueryStatus.fail));
      ToastUtils.showFail(text);
    }
    if (this.initStatus === QueryStatus.doing) runInAction(() => (this.initStatus = QueryStatus.success));
    MyToast.shared.dismiss();
    if (ending === 'end') this.footer.loadNoData();
    else if (ending === 'failed') this.footer.loadFailed();
    else this.footer.loadComplete();
  }

  private applyPage(page: number, keyword: string, majors: SpecialModel[]): PageEnding {
    let ending: PageEnding = 'more';
    runInAction(() => {
      if (page === 1) {
        // The empty field's answer is not shown: the history is.
        this.searchResults = keyword !== '' ? majors : [];
      } else if (majors.length > 0) {
        this.searchResults = [...this.searchResults, ...majors];
      } else {
        this.pageNumber -= 1;
        ending = 'end';
      }
    });
    return ending;
  }

  // A refused answer is a failure, not an empty list: page 1 of a keyword shows the failure view,
  // and a next page is asked for again on the next pull-up. The empty field's answer is never shown.
  private refused(page: number, keyword: string, msg: string): PageEnding {
    if (page === 1 && keyword === '') return 'more';
    runInAction(() => {
      if (page === 1) this.initStatus = QueryStatus.fail;
      else this.pageNumber -= 1;
    });
    ToastUtils.showFail(msg);
    return page === 1 ? 'more' : 'failed';
  }

  /** Remembers a keyword at the front; an empty or known one changes nothing. */
  addHistory(keyword: string): void {
    if (keyword === '' || this.historyKeywords.includes(keyword)) return;
    this.historyKeywords = [keyword, ...this.historyKeywords];
    this.storeHistory();
  }

  /** A history chip: to the front, and searched for. */
  clickHistory(keyword: string): void {
    const rest = [...this.historyKeywords];
    const at = rest.indexOf(keyword);
    if (at >= 0) rest.splice(at, 1);
    this.historyKeywords = [keyword, ...rest];
    this.storeHistory();
    this.textController.text = keyword;
  }

  clearHistory(): void {
    this.historyKeywords = [];
    appStorage.write(HISTORY_KEY, '');
  }

  /** Shows the whole history for the rest of the page's life. */
  expandHistory(): void {
    this.historyExpanded = true;
  }

  /** A result row: the keyword is remembered and the major's page opens. */
  openMajor(major: SpecialModel): void {
    this.addHistory(this.keyword);
    void AppRouter.toNamed('/majorDetail', { parameters: { majorId: String(major.id ?? 0) } });
  }

  private storeHistory(): void {
    appStorage.write(HISTORY_KEY, JSON.stringify(this.historyKeywords));
  }
}
