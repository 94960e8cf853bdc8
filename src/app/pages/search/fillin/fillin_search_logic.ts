import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { BehaviorSubject, debounceTime, map, type Observable, type Subscription } from 'rxjs';
import { AdvertedListModel, type AdvertedItemModel } from '../../../models/adverted';
import type { SchoolModel } from '../../../models/school/school';
import {
  SearchSchoolAllDataOption,
  SearchSchoolAllDataType,
  type SearchSchoolAllDataModel,
} from '../../../models/school_filter/search_school_all_data_model';
import { API } from '../../../network/api/api';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { TextEditingValueExtension } from '../../../shared/extensions/text_extensions';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import {
  TextEditingController,
  type TextEditingValue,
} from '../../../shared/widgets/text_editing_controller';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { appStorage } from '../../../utils/app_storage';
import { Controllers, type Controller } from '../../../utils/controller_container';
import { LatestRequests } from '../../../utils/latest_request';
import { GaoKaoFillInLogic } from '../../gaokao_fill_in/gaokao_fill_in_logic';

/** Where the search texts are kept: the JSON text of an array, most recent first. */
export const FILLIN_SEARCH_HISTORY_KEY = 'nuvix_search_tips_all';
/** Quiet time after the last change of the field before it is searched. */
export const FILLIN_SEARCH_DEBOUNCE_MS = 500;
/** History chips shown until the user expands the history. */
export const FILLIN_HISTORY_COLLAPSED_COUNT = 8;

/** One piece of a shown text: matched search text is highlighted. */
export interface HighlightRun {
  text: string;
  highlighted: boolean;
}

/**
 * `value` cut into runs around every occurrence of `search` (case-sensitive, never overlapping);
 * an empty search or no occurrence gives the whole text as one plain run.
 */
export function highlightRuns(search: string, value: string): HighlightRun[] {
  if (search === '' || !value.includes(search)) return [{ text: value, highlighted: false }];
  const runs: HighlightRun[] = [];
  let from = 0;
  for (let at = value.indexOf(search); at !== -1; at = value.indexOf(search, from)) {
    if (at > from) runs.push({ text: value.slice(from, at), highlighted: false });
    runs.push({ text: search, highlighted: true });
    from = at + search.length;
  }
  if (from < value.length) runs.push({ text: value.slice(from), highlighted: false });
  return runs;
}

/** The history chips on screen: the first eight until expanded. */
export function shownHistory(history: readonly string[], expanded: boolean): readonly string[] {
  return expanded ? history : history.slice(0, FILLIN_HISTORY_COLLAPSED_COUNT);
}

/** Whether the show-more icon follows the chips. */
export function canExpandHistory(history: readonly string[], expanded: boolean): boolean {
  return !expanded && history.length > FILLIN_HISTORY_COLLAPSED_COUNT;
}

/** The answer has nothing to list: every list empty and no remark. */
export function isEmptyAnswer(answer: SearchSchoolAllDataModel): boolean {
  return (
    (answer.schoolList ?? []).length === 0 &&
    (answer.specialList ?? []).length === 0 &&
    (answer.enrollmentPlanList ?? []).length === 0 &&
    (answer.list ?? []).length === 0 &&
    (answer.majorRemark ?? '') === ''
  );
}

/** The hit a row of a hit group hands back: the answer's own hit, its kind set. */
export function groupHit(
  hit: SearchSchoolAllDataOption,
  kind: SearchSchoolAllDataType,
): SearchSchoolAllDataOption {
  hit.type = kind;
  return hit;
}

/** The hit of the major-remark row. */
export function remarkHit(remark: string): SearchSchoolAllDataOption {
  return new SearchSchoolAllDataOption({
    label: 0,
    value: remark,
    tip: remark,
    type: SearchSchoolAllDataType.remark,
  });
}

/** The hit of a plain school row. */
export function schoolRowHit(school: SchoolModel): SearchSchoolAllDataOption {
  return new SearchSchoolAllDataOption({
    label: school.schoolId,
    value: school.schoolName,
    tip: null,
    type: SearchSchoolAllDataType.school,
  });
}

function readHistory(): string[] {
  const stored = appStorage.read(FILLIN_SEARCH_HISTORY_KEY);
  if (typeof stored !== 'string' || stored === '') return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return [];
    return parsed.map((entry: unknown) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
  } catch {
    // A damaged value is dropped; the next write replaces it.
    return [];
  }
}

/** The search inside the self-fill list: the field, its debounced searches, the answer and the history. */
export class FillinSearchLogic implements Controller {
  readonly searchController = new TextEditingController();
  readonly typingStreamController = new BehaviorSubject<TextEditingValue>(this.searchController.value);
  readonly typingStream: Observable<string> = this.typingStreamController.pipe(
    map(TextEditingValueExtension.noComposingText),
    debounceTime(FILLIN_SEARCH_DEBOUNCE_MS),
  );
  typingStreamSubscription: Subscription | undefined;
  readonly historyKeywords: IObservableArray<string> = observable.array([], { deep: false });
  historyExpanded = false;
  /** The last successful answer; every answer is a new object, so each one re-renders the results. */
  searchResult: SearchSchoolAllDataModel | undefined = undefined;
  /** Non-empty searches still on their way: the page shows a spinner meanwhile. */
  pendingSearches = 0;
  readonly advertedList: IObservableArray<AdvertedItemModel> = observable.array([], { deep: false });

  private readonly _searchListen = (value: TextEditingValue) => this.typingStreamController.next(value);
  // Only the answer to the latest search may replace the results.
  private readonly requests = new LatestRequests<'search'>();

  constructor(private readonly api: API = new API()) {
    makeObservable(this, {
      historyExpanded: observable,
      searchResult: observableRef,
      pendingSearches: observable,
      expandHistory: action,
      clickHistory: action,
      clearHistory: action,
      clickSchool: action,
    });
  }

  onInit(): void {
    this._initCache();
    this.searchController.addListener(this._searchListen);
    this.typingStreamSubscription = this.typingStream.subscribe((text) => this._keywordListen(text));
    void this.loadAdvertedList();
  }

  onClose(): void {
    this.requests.invalidate();
    this.searchController.removeListener(this._searchListen);
    this.typingStreamSubscription?.unsubscribe();
    this.typingStreamController.complete();
  }

  /** The field's text without what the input method is still composing. */
  get searchText(): string {
    return TextEditingValueExtension.noComposingText(this.searchController.value);
  }

  private _initCache(): void {
    runInAction(() => this.historyKeywords.replace(readHistory()));
  }

  private _keywordListen(text: string | undefined): void {
    void this.netList((text ?? '').trim());
  }

  /** Searches for the keyword; only a successful answer to the latest search replaces the results. */
  async netList(keyword: string): Promise<void> {
    // The search reads the self-fill page's candidate summary: without that page there is nothing to search.
    if (!Controllers.isRegistered(GaoKaoFillInLogic)) return;
    const batchType = GaoKaoFillInLogic.findLogic().dataUseInfo.batchType;
    const volunteerUserId = AccountManager.shared.volunteerInfoConfig?.info.id ?? 0;
    const counted = keyword !== '';
    const ticket = this.requests.begin('search');
    if (counted) runInAction(() => this.pendingSearches++);
    try {
      const resp = await new TolvaVolunteerAPI(this.api).searchSchoolAllDataOld(
        batchType,
        keyword,
        volunteerUserId,
      );
      const answer = resp.data;
      if (resp.success && answer && ticket.isLatest) runInAction(() => (this.searchResult = answer));
    } catch (error) {
      // A reply the client could not take counts as a failed search: the screen stays as it is.
      appPrint(`FillinSearchLogic: the search failed: ${String(error)}`, PrintLevel.warning);
    } finally {
      if (counted) runInAction(() => this.pendingSearches--);
    }
  }

  /** Loads the advert list; a failure leaves it empty. */
  async loadAdvertedList(): Promise<void> {
    let list: readonly AdvertedItemModel[] = [];
    try {
      const resp = await NuvixAPIEx.getAdvertedList(this.api);
      if (resp.success && resp.data) list = AdvertedListModel.fromJson(resp.data).list;
    } catch (error) {
      appPrint(`FillinSearchLogic: unreadable adverts: ${String(error)}`, PrintLevel.warning);
    }
    runInAction(() => this.advertedList.replace([...list]));
  }

  expandHistory(): void {
    this.historyExpanded = true;
  }

  /** Moves the entry to the front and searches for it. */
  clickHistory(text: string): void {
    const at = this.historyKeywords.indexOf(text);
    if (at !== -1) this.historyKeywords.splice(at, 1);
    this.historyKeywords.unshift(text);
    this.saveHistory();
    this.searchController.text = text;
  }

  clearHistory(): void {
    this.historyKeywords.clear();
    appStorage.write(FILLIN_SEARCH_HISTORY_KEY, '');
  }

  /** Records the search text when a hit is chosen; a text already there keeps its place. */
  clickSchool(text: string): void {
    if (text === '' || this.historyKeywords.includes(text)) return;
    this.historyKeywords.unshift(text);
    this.saveHistory();
  }

  /** Records the search text, then gives the hit to close the page with. */
  choose(hit: SearchSchoolAllDataOption): SearchSchoolAllDataOption {
    this.clickSchool(this.searchText);
    return hit;
  }

  private saveHistory(): void {
    appStorage.write(FILLIN_SEARCH_HISTORY_KEY, JSON.stringify(this.historyKeywords.slice()));
  }
}
