import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonObject, valueText } from '../../json_converter/record_kit';
import { QueryStatus } from '../../models/query_status';
import type { Major, MajorCategory } from '../../models/school_filter/major';
import type { SchoolFilterModel, SpecialModel } from '../../models/school_filter/school_filter';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { TolvaVolunteerAPI } from '../../network/api/api_tolva_volunteer';
import { failureText } from '../../network/exception/app_exception';
import { TextEditingValueExtension } from '../../shared/extensions/text_extensions';
import { RefreshController } from '../../shared/widgets/refresh_controller';
import { TextEditingController, type TextEditingValue } from '../../shared/widgets/text_editing_controller';
import type { Controller } from '../../utils/controller_container';
import { LatestRequests } from '../../utils/latest_request';
import { ToastUtils } from '../../utils/toast/toast_utils';

/** Quiet time after the last change of the name field before the list reloads. */
export const NAME_DEBOUNCE_MS = 500;

/** The search preset that a web link hands over in "tool_params". */
export interface ToolParamsPreset {
  keywords: string;
  speIds: number[];
  catIds: number[];
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

function decimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Ids from an array (each element's text) or a comma-separated text; what does not parse is dropped. */
export function _intList(value: unknown): number[] {
  let pieces: string[];
  if (Array.isArray(value)) pieces = value.map((v) => valueText(v));
  else if (typeof value === 'string' && value !== '') pieces = value.split(',');
  else return [];
  return pieces.map(decimal).filter((n): n is number => n !== undefined);
}

/**
 * Reads "tool_params" as the route delivers it: still percent-encoded once more, then JSON. Absent,
 * malformed or not an object: no preset at all.
 */
export function parseToolParams(raw: string | undefined): ToolParamsPreset | undefined {
  if (!raw) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(decodeURIComponent(raw));
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const keywords = json.keywords;
  return {
    keywords: keywords === undefined || keywords === null ? '' : valueText(keywords),
    speIds: _intList(json.spe_ids),
    catIds: _intList(json.cat_ids),
  };
}

/** The categories the sheet offers: the second level of the catalogue, across its top nodes. */
export function _buildCategoryNodes(model: SchoolFilterModel): SpecialModel[] {
  return model.specialList.flatMap((top) => top.children);
}

/** The rows of the list: every major of every subclass of every loaded category, in order. */
export function majorItems(categories: readonly MajorCategory[]): Major[] {
  return categories.flatMap((category) => category.children.flatMap((subclass) => subclass.children));
}

/** One chip of the "已选：" bar. */
export class _SelectedTag {
  private constructor(
    readonly id: number,
    readonly label: string,
    readonly isKeyword: boolean,
    readonly isWholeCategory: boolean,
  ) {}

  static keyword(text: string): _SelectedTag {
    return new _SelectedTag(-1, text, true, false);
  }

  static category(id: number, label: string, isWholeCategory: boolean): _SelectedTag {
    return new _SelectedTag(id, label, false, isWholeCategory);
  }
}

const has = (ids: readonly number[], id: number | null | undefined) =>
  id !== null && id !== undefined && ids.includes(id);

/**
 * The chips: the name, then per catalogue category its whole-category chip and its chosen
 * subcategories. Ids the catalogue does not hold get no chip (they still filter).
 */
export function selectedTags(
  keyword: string,
  nodes: readonly SpecialModel[],
  speIds: readonly number[],
  catIds: readonly number[],
): _SelectedTag[] {
  const tags: _SelectedTag[] = [];
  const name = keyword.trim();
  if (name !== '') tags.push(_SelectedTag.keyword(name));
  for (const node of nodes) {
    if (has(speIds, node.id)) tags.push(_SelectedTag.category(node.id!, node.name ?? '', true));
    for (const child of node.children) {
      if (has(catIds, child.id)) tags.push(_SelectedTag.category(child.id!, child.name ?? '', false));
    }
  }
  return tags;
}

// A refusal toasts the service's own words; this stands in when it gives none.
const REFUSAL_FALLBACK = '加载失败，请稍后重试';

class Refusal extends Error {}

/** How a load of the list ended: a newer load of other filters or a closed page drops it. */
export type AcceptRateLoad = 'loaded' | 'failed' | 'dropped';

/** The state of "测概率": the name field, the category filters and the paged major list. */
export class SchoolAcceptRateMajorLogic implements Controller {
  status: QueryStatus = QueryStatus.none;
  /** The last page asked for. */
  page = 0;
  total = 0;
  /** Set once a page came back empty; a reload clears it. */
  noMore = false;
  categoryNodes: readonly SpecialModel[] = [];
  categories: readonly MajorCategory[] = [];
  speIds: readonly number[] = [];
  catIds: readonly number[] = [];
  /** The name field's committed text, for the chips. */
  nameText = '';

  readonly searchController = new TextEditingController();
  /** The load-more footer. */
  readonly footer = new RefreshController();

  private debounce: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  // A reload starts a new request of the list; a next page joins the current one.
  private readonly requests = new LatestRequests<'list'>();

  constructor(private readonly toolParams?: string) {
    makeObservable<SchoolAcceptRateMajorLogic, 'setStatus'>(this, {
      status: observable,
      page: observable,
      total: observable,
      noMore: observable,
      categoryNodes: observableRef,
      categories: observableRef,
      speIds: observableRef,
      catIds: observableRef,
      nameText: observable,
      majorItems: computed,
      selectedTags: computed,
      setStatus: action,
      _applyInitialToolParams: action,
      _removeTag: action,
      _resetFilters: action,
      applyCategories: action,
    });
  }

  onInit(): void {
    this._applyInitialToolParams();
    // Attached after the preset, so that the preset text costs no load of its own.
    this.searchController.addListener(this._onSearchChanged);
    void this._initData();
  }

  onClose(): void {
    this.closed = true;
    this.requests.invalidate();
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.searchController.removeListener(this._onSearchChanged);
  }

  get majorItems(): Major[] {
    return majorItems(this.categories);
  }

  get selectedTags(): _SelectedTag[] {
    return selectedTags(this.nameText, this.categoryNodes, this.speIds, this.catIds);
  }

  private setStatus(status: QueryStatus): void {
    if (!this.closed) this.status = status;
  }

  _applyInitialToolParams(): void {
    const preset = parseToolParams(this.toolParams);
    if (!preset) return;
    this.searchController.text = preset.keywords;
    this.nameText = preset.keywords;
    this.speIds = preset.speIds;
    this.catIds = preset.catIds;
  }

  /** The catalogue, then page 1; also the failure view's retry. */
  async _initData(): Promise<void> {
    this.setStatus(QueryStatus.doing);
    try {
      const resp = await new TolvaVolunteerAPI().configure({ isWeb: true });
      if (resp.success && resp.data) {
        const nodes = _buildCategoryNodes(resp.data);
        runInAction(() => (this.categoryNodes = nodes));
      }
    } catch (error) {
      this.setStatus(QueryStatus.fail);
      if (!this.closed) ToastUtils.showFail(failureText(error));
      return;
    }
    const load = await this._loadData(true, { updateStatus: false });
    // A failed first page still ends in the list (with its toast): the failure view is for later loads.
    // A newer load that took over sets the status itself.
    if (load !== 'dropped') this.setStatus(QueryStatus.success);
  }

  /** One page: page 1 on a reload, else the next one of the same filters. */
  async _loadData(
    reload: boolean,
    { updateStatus = true }: { updateStatus?: boolean } = {},
  ): Promise<AcceptRateLoad> {
    const ticket = reload ? this.requests.begin('list') : this.requests.join('list');
    if (reload) {
      runInAction(() => {
        this.page = 1;
        this.noMore = false;
      });
    } else {
      if (this.noMore) {
        this.footer.loadNoData();
        return 'loaded';
      }
      runInAction(() => this.page++);
    }
    if (reload && updateStatus) this.setStatus(QueryStatus.doing);
    try {
      const resp = await NuvixAPIEx.majorWebSearch(
        this.catIds,
        TextEditingValueExtension.noComposingText(this.searchController.value),
        this.page,
        this.speIds,
      );
      if (!ticket.isLatest) return 'dropped';
      if (!resp.success || !resp.data)
        throw new Refusal(resp.msg.trim() === '' ? REFUSAL_FALLBACK : resp.msg);
      const data = resp.data;
      runInAction(() => {
        this.categories = reload ? data.list : [...this.categories, ...data.list];
        this.total = data.total;
        this.noMore = data.list.length === 0;
      });
      this.setStatus(QueryStatus.success);
      if (reload || !this.noMore) this.footer.loadComplete();
      else this.footer.loadNoData();
      return 'loaded';
    } catch (error) {
      // The newer load ends the indicators; its page number stands.
      if (!ticket.isLatest) return 'dropped';
      if (!reload) runInAction(() => this.page--);
      this.setStatus(QueryStatus.fail);
      this.footer.loadFailed();
      ToastUtils.showFail(error instanceof Refusal ? error.message : failureText(error));
      return 'failed';
    }
  }

  /**
   * A change of the field's text restarts the wait; one reload follows the last. A move of the
   * cursor or of the selection alone asks for nothing.
   */
  readonly _onSearchChanged = (value: TextEditingValue): void => {
    const text = TextEditingValueExtension.noComposingText(value);
    if (text === this.nameText) return;
    runInAction(() => (this.nameText = text));
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this._loadData(true);
    }, NAME_DEBOUNCE_MS);
  };

  /** The name chip empties the field (its wait then reloads); a category chip reloads at once. */
  _removeTag(tag: _SelectedTag): void {
    if (tag.isKeyword) {
      this.searchController.clear();
      return;
    }
    if (tag.isWholeCategory) this.speIds = this.speIds.filter((id) => id !== tag.id);
    else this.catIds = this.catIds.filter((id) => id !== tag.id);
    void this._loadData(true);
  }

  _resetFilters(): void {
    this.speIds = [];
    this.catIds = [];
    if (this.searchController.text !== '') this.searchController.clear();
    void this._loadData(true);
  }

  /** The sheet's "确认": its choices become the filters and the list reloads at once. */
  applyCategories(speIds: readonly number[], catIds: readonly number[]): void {
    this.speIds = [...speIds];
    this.catIds = [...catIds];
    void this._loadData(true);
  }

  /** Pull-up: nothing while a page is on its way. */
  async loadMore(): Promise<void> {
    if (this.footer.footerStatus === 'loading') return;
    if (!this.noMore) this.footer.loading();
    await this._loadData(false);
  }
}

/** A ratio's text up to its first "%": "60%" reads 60. */
export function _ratioText(ratio: string | null | undefined): string {
  const text = ratio ?? '';
  const at = text.indexOf('%');
  return at < 0 ? text : text.slice(0, at);
}

/** The small texts under a major's name: its code, then years, certificate and sex ratio when given. */
export function majorMinorTexts(major: Major): string[] {
  const texts = [`专业代码:${major.code ?? ''}`];
  if (major.years) texts.push(major.years);
  if (major.collegeCertificate) texts.push(major.collegeCertificate);
  if (major.maleRatio) {
    texts.push(`男女比例:${_ratioText(major.maleRatio)}:${_ratioText(major.femaleRatio)}`);
  }
  return texts;
}
