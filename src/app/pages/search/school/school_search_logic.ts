import { action, actionBound, makeObservable, observable, type IObservableArray } from 'mobx';
import type { SchoolModel } from '../../../models/school/school';
import type { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { TextEditingValueExtension } from '../../../shared/extensions/text_extensions';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { appStorage } from '../../../utils/app_storage';
import type { Controller } from '../../../utils/controller_container';
import {
  UniversityDataFetchOptions,
  UniversityDataProvider,
} from '../../tolva_volunteer/university/university_data_provider';

/** Where the names of the opened schools are kept, as the JSON text of an array, most recent first. */
export const SCHOOL_SEARCH_HISTORY_KEY = 'nuvix_search_tips';

/** The school keyword search: the field, the history of opened schools and one list per search text. */
export class SchoolSearchLogic implements Controller {
  readonly searchController = new TextEditingController();
  /** Names of the schools opened from here, most recent first. */
  readonly historyKeywords: IObservableArray<string> = observable.array([], { deep: false });
  // One list per trimmed text, kept while the screen lives: a late answer only fills its own list.
  private _schoolMap = SchoolSearchLogic.initialMap();

  constructor(private readonly api?: TolvaVolunteerAPI) {
    makeObservable<SchoolSearchLogic, '_initCache'>(this, {
      _initCache: action,
      clickSchool: actionBound,
      clickHistory: actionBound,
      clearHistory: actionBound,
    });
  }

  // The empty text's list is there from the start and never loads: an empty field asks for nothing.
  private static initialMap(): Map<string, UniversityDataProvider> {
    const options = new UniversityDataFetchOptions();
    return new Map([[options.cacheKey, new UniversityDataProvider(options)]]);
  }

  onInit(): void {
    this._initCache();
    this.searchController.addListener(this._keywordListen);
    this._updateCurrentDataProvider();
  }

  onClose(): void {
    this.searchController.removeListener(this._keywordListen);
    // Answers still on their way then change nothing.
    for (const provider of this._schoolMap.values()) provider.dispose();
    this._schoolMap = SchoolSearchLogic.initialMap();
  }

  /** The list of a search text, made and started when the text is new. */
  getDataProvider(text: string): UniversityDataProvider {
    const options = new UniversityDataFetchOptions({ keyword: text.trim() });
    const cached = this._schoolMap.get(options.cacheKey);
    if (cached) return cached;
    const provider = new UniversityDataProvider(options, {}, this.api);
    void provider.refreshPage();
    this._schoolMap.set(options.cacheKey, provider);
    return provider;
  }

  /** Records the opened school's name first, unless it is already in the history. */
  clickSchool(school: SchoolModel): void {
    const name = school.schoolName ?? '';
    if (name === '' || this.historyKeywords.includes(name)) return;
    this.historyKeywords.unshift(name);
    this.saveHistory();
  }

  /** Moves the entry to the front and searches for it. */
  clickHistory(text: string): void {
    const at = this.historyKeywords.indexOf(text);
    if (at >= 0) this.historyKeywords.splice(at, 1);
    this.historyKeywords.unshift(text);
    this.saveHistory();
    this.searchController.text = text;
  }

  clearHistory(): void {
    this.historyKeywords.clear();
    appStorage.write(SCHOOL_SEARCH_HISTORY_KEY, '');
  }

  private _initCache(): void {
    const stored = appStorage.read(SCHOOL_SEARCH_HISTORY_KEY);
    if (typeof stored !== 'string' || stored === '') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      // A damaged value starts an empty history; the next write replaces it.
      return;
    }
    if (!Array.isArray(parsed)) return;
    for (const entry of parsed as unknown[]) {
      this.historyKeywords.push(typeof entry === 'string' ? entry : JSON.stringify(entry));
    }
  }

  private readonly _keywordListen = (): void => this._updateCurrentDataProvider();

  private _updateCurrentDataProvider(): void {
    this.getDataProvider(TextEditingValueExtension.noComposingText(this.searchController.value));
  }

  private saveHistory(): void {
    appStorage.write(SCHOOL_SEARCH_HISTORY_KEY, JSON.stringify([...this.historyKeywords]));
  }
}
