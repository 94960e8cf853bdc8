import {
  action,
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  type IObservableArray,
} from 'mobx';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { TextEditingValueExtension } from '../../../shared/extensions/text_extensions';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { Command0 } from '../../../utils/command';
import type { Controller } from '../../../utils/controller_container';
import { ErrorResult, OkResult } from '../../../utils/result';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import type { MajorItem } from '../major_item';
import { envelopeData, MajorClickedDataProvider, MajorSearchDataProvider } from './major_data_providers';
import { levelOf, majorItemsFromSpecialList } from './major_model';

/** The most majors one selection may hold. */
export const MAX_SELECTED_MAJORS = 60;
export const MAX_SELECTED_MAJORS_MSG = '最多可选择60个专业~';

/** The major picker's state: the catalogue, the focused subclass, the loaded lists and the selection. */
export class MajorDialogLogic implements Controller {
  readonly searchController = new TextEditingController();
  /** Loads the catalogue; its result is the education levels, each holding its categories and subclasses. */
  readonly initCmd: Command0<MajorItem[]>;
  /** One list per subclass that has been focused, by the subclass's label; kept while the picker lives. */
  readonly focusClsChildrenFetchCmd = observable.map<number, MajorClickedDataProvider>([], { deep: false });
  /** The focused subclass. */
  focusCls: MajorItem | undefined = undefined;
  /** The chosen majors, in the order they were chosen. */
  readonly formData: IObservableArray<MajorItem> = observable.array([], { deep: false });
  /** The search text as committed (an input method's unfinished part left out). */
  searchText = '';
  /** The tab to focus when the catalogue arrives or the selection is cleared. */
  levelEdu: number | undefined = undefined;
  private readonly _searchDataProviderMap = observable.map<string, MajorSearchDataProvider>([], {
    deep: false,
  });

  constructor(private readonly api: TolvaVolunteerAPI = new TolvaVolunteerAPI()) {
    this.initCmd = new Command0(() => this.loadCatalogue());
    makeObservable<MajorDialogLogic, '_switchItem' | '_onSearchText'>(this, {
      focusCls: observableRef,
      searchText: observable,
      isSearching: computed,
      focusDataProvider: computed,
      searchDataProvider: computed,
      initData: action,
      clearFormData: action,
      clickItem: actionBound,
      clickSearchItem: actionBound,
      _switchItem: action,
      _onSearchText: action,
    });
  }

  onInit(): void {
    this.searchController.addListener(this._onSearchText);
    this.initCmd.addListener(this._initCmdListen);
    void this.initCmd.execute();
  }

  onClose(): void {
    this.initCmd.removeListener(this._initCmdListen);
    this.searchController.removeListener(this._onSearchText);
  }

  /** Whether the search results stand in for the browser: the text holds more than blanks. */
  get isSearching(): boolean {
    return this.searchText.trim() !== '';
  }

  /** The list of the focused subclass. */
  get focusDataProvider(): MajorClickedDataProvider | undefined {
    return this.focusCls && this.focusClsChildrenFetchCmd.get(this.focusCls.label);
  }

  /** The results of the search text within the focused education level, while searching. */
  get searchDataProvider(): MajorSearchDataProvider | undefined {
    if (!this.isSearching || !this.focusCls) return undefined;
    return this._searchDataProviderMap.get(searchKey(this.searchText, this.focusCls.root));
  }

  /** Starts over with the given selection; `levelEdu` names the tab to open on. */
  initData(selected: Iterable<MajorItem>, levelEdu: number | undefined): void {
    this.levelEdu = levelEdu;
    this.clearFormData();
    this.formData.push(...selected);
  }

  /** Empties the selection and the search text and focuses the initial tab again. */
  clearFormData(): void {
    this.formData.clear();
    this.searchController.text = '';
    this._initCmdListen();
  }

  /** A tap on a node of the browser or on a major of a subclass list; bound, for the views. */
  clickItem(item: MajorItem): void {
    switch (levelOf(item)) {
      case 3:
        this._switchItem(item);
        return;
      case 2: {
        if (!this.focusClsChildrenFetchCmd.has(item.label)) {
          const provider = new MajorClickedDataProvider(item);
          this.focusClsChildrenFetchCmd.set(item.label, provider);
          void provider.refreshPage();
        }
        this.focusCls = item;
        this.syncSearch();
        return;
      }
      case 0:
      case 1: {
        const first = item.children[0];
        if (first) this.clickItem(first);
        return;
      }
    }
  }

  /** A tap on a search result. */
  clickSearchItem(item: MajorItem): void {
    this._switchItem(item);
  }

  /** The result list of a keyword within one education level: made and loaded once, then reused. */
  getSearchDataProviderOfKeyword(keyword: string, levelItem: MajorItem): MajorSearchDataProvider {
    const key = searchKey(keyword, levelItem);
    let provider = this._searchDataProviderMap.get(key);
    if (!provider) {
      provider = new MajorSearchDataProvider(keyword, levelItem);
      this._searchDataProviderMap.set(key, provider);
      void provider.refreshPage();
    }
    return provider;
  }

  private async loadCatalogue() {
    const answer = await envelopeData(this.api.configure());
    if (answer instanceof ErrorResult) return new ErrorResult<MajorItem[]>(answer.error);
    return new OkResult(majorItemsFromSpecialList(answer.value.specialList));
  }

  // Also the listener of `initCmd`, which fires when a run starts as well.
  private readonly _initCmdListen = (): void => {
    const result = this.initCmd.result;
    if (!(result instanceof OkResult) || result.value.length === 0) return;
    const levels = result.value;
    this.clickItem(levels.find((level) => level.label === this.levelEdu) ?? levels[0]!);
  };

  private _switchItem(item: MajorItem): void {
    const at = this.formData.findIndex((chosen) => chosen.label === item.label);
    if (at >= 0) this.formData.splice(at, 1);
    else if (this.formData.length >= MAX_SELECTED_MAJORS) ToastUtils.showWarn(MAX_SELECTED_MAJORS_MSG);
    else this.formData.push(item);
  }

  private readonly _onSearchText = (): void => {
    this.searchText = TextEditingValueExtension.noComposingText(this.searchController.value);
    this.syncSearch();
  };

  // Every distinct text within a level is asked for once, as it is typed: there is no debounce.
  private syncSearch(): void {
    if (this.isSearching && this.focusCls)
      this.getSearchDataProviderOfKeyword(this.searchText, this.focusCls.root);
  }
}

function searchKey(keyword: string, levelItem: MajorItem): string {
  return `${keyword}_${levelItem.label}`;
}
