import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HotAndExpansionModel, MajorListModel, type Tags } from '../../../models/nuvix/hot_list_model';
import type { MajorModel } from '../../../models/nuvix/major_model';
import { API } from '../../../network/api/api';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { RefreshController } from '../../../shared/widgets/refresh_controller';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import type { Controller } from '../../../utils/controller_container';
import { animateScrollLeft, centredOffset } from './hot_scroll';
import { clampTagIndex, HOT_MAJOR_TITLE, HOT_SCHOOL_TITLE, startIndex } from './search_hot_list_params';

// The tag strip and pager are laid out a frame after the tags change; this long after that, they are in place.
const SETTLE_MS = 100;

/** The tag pages' pager as the controller drives it. */
export interface TagPager {
  jumpTo(page: number): void;
  animateTo(page: number): void;
}

function afterLayout(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, SETTLE_MS));
}

/** The hot list page's controller: the top tabs, the tag strip and pages, the hot majors. */
export class SearchHotListLogic implements Controller {
  majorPage = 1;
  eduLevel = 1;
  readonly tabTitles: readonly string[] = [HOT_SCHOOL_TITLE, HOT_MAJOR_TITLE];
  currentTitle = HOT_SCHOOL_TITLE;
  tags: Tags[] = [];
  currentTag: Tags | null = null;
  currentTagIndex = 0;
  /** Changes whenever a new pager is wanted; it starts at `pagerStart`. */
  pagerGeneration = 0;
  pagerStart = 0;
  majorList: MajorModel[] = [];
  readonly refreshController = new RefreshController();
  /** Set by the views: the pager, the tag strip and one chip per tag. */
  pager: TagPager | null = null;
  tagStrip: HTMLElement | null = null;
  tagElements: (HTMLElement | null)[] = [];
  /** The tags could not be asked for: the school tab offers to ask again. */
  tagsFailed = false;
  private started = false;
  private closed = false;
  private requestedIndex: number | undefined;

  constructor(private readonly api: API = new API()) {
    makeObservable(this, {
      eduLevel: observable,
      currentTitle: observable,
      tags: observableRef,
      currentTag: observableRef,
      currentTagIndex: observable,
      pagerGeneration: observable,
      majorList: observableRef,
      tagsFailed: observable,
      updateTab: action,
      onChipTap: action,
      onPageChanged: action,
      resetData: action,
    });
  }

  onClose(): void {
    this.resetData();
    this.closed = true;
  }

  /** Sets the page up once: the given tags or the level's, the start tag, the hot majors. */
  async initData(title: string, eduLevel: number, tags: readonly Tags[], index: number | undefined) {
    if (this.started) return;
    this.started = true;
    const start = startIndex(index);
    runInAction(() => {
      this.currentTitle = title;
      this.eduLevel = eduLevel;
      this.pagerStart = start;
      this.pagerGeneration++;
      this.currentTagIndex = start;
    });
    this.requestedIndex = index;
    const given = tags.length === 0 ? await this.fetchTagsByEduLevel(eduLevel) : tags;
    if (this.closed) return;
    this.takeTags(given, index);
    void this.loadMajorList();
  }

  /** The tap on the school tab's failure view: the level's tags again. */
  async retryTags(): Promise<void> {
    runInAction(() => (this.tagsFailed = false));
    const given = await this.fetchTagsByEduLevel(this.eduLevel);
    if (this.closed) return;
    this.takeTags(given, this.requestedIndex);
  }

  private takeTags(given: readonly Tags[], index: number | undefined): void {
    runInAction(() => {
      this.tags = given.map((tag) => tag.copy());
      this.tagElements = this.tags.map(() => null);
      if (this.tags.length > 0) {
        this.currentTagIndex = clampTagIndex(index, this.tags.length);
        this.currentTag = this.tags[this.currentTagIndex]!;
      } else {
        this.currentTag = null;
      }
    });
    afterLayout(() => {
      if (this.closed || this.tags.length === 0) return;
      this.scrollToTab(this.currentTagIndex);
      this.pager?.jumpTo(this.currentTagIndex);
    });
  }

  /**
   * The tags of the level, or of the first level when it is not listed; none on any failure, and
   * then `tagsFailed` is set.
   */
  async fetchTagsByEduLevel(eduLevel: number): Promise<Tags[]> {
    const failed = () => {
      runInAction(() => (this.tagsFailed = true));
      return [];
    };
    try {
      const resp = await NuvixAPIEx.getHotAndExpansionData(this.api, 'hot');
      if (!resp.success) return failed();
      const select = HotAndExpansionModel.fromJson(resp.data ?? {}).select ?? [];
      const entry = select.find((s) => s.eduLevel === eduLevel) ?? select[0];
      return entry ? [...(entry.tags ?? [])] : [];
    } catch (error) {
      appPrint(`fetchTagsByEduLevel error: ${String(error)}`, PrintLevel.debug);
      return failed();
    }
  }

  async loadMajorList(): Promise<void> {
    this.majorPage = 1;
    await this.requestSearchResultList();
  }

  async loadMoreData(): Promise<void> {
    this.majorPage++;
    this.refreshController.loading();
    await this.requestSearchResultList();
  }

  /** Page `majorPage` of the hot majors; a later page that brings nothing or fails is asked again next time. */
  async requestSearchResultList(): Promise<void> {
    let noMore = false;
    try {
      const resp = await NuvixAPIEx.getHotSpecialityData(this.api, this.eduLevel, this.majorPage);
      if (this.closed) return;
      if (resp.success) {
        const list = MajorListModel.fromJson(resp.data ?? {}).list ?? [];
        if (this.majorPage === 1) this.setMajors([...list]);
        else if (list.length === 0) {
          this.majorPage--;
          this.refreshController.loadNoData();
          noMore = true;
        } else this.setMajors([...this.majorList, ...list]);
      } else if (this.majorPage === 1) {
        this.setMajors([]);
      } else {
        this.majorPage--;
        this.refreshController.loadFailed();
        noMore = true;
      }
    } catch (error) {
      appPrint(`hot majors: ${String(error)}`, PrintLevel.debug);
      if (this.majorPage > 1) {
        this.majorPage--;
        this.refreshController.loadFailed();
        noMore = true;
      }
    }
    if (!noMore) this.refreshController.loadComplete();
  }

  private setMajors(list: MajorModel[]): void {
    runInAction(() => (this.majorList = list));
  }

  /** A tap on a top tab, also the one shown: the schools start again at the first tag. */
  updateTab(title: string): void {
    this.currentTitle = title;
    this.currentTag = this.tags[0] ?? null;
    this.currentTagIndex = 0;
    this.pagerStart = 0;
    this.pagerGeneration++;
    this.tagElements = this.tags.map(() => null);
    afterLayout(() => {
      try {
        this.scrollToTab(0);
        this.pager?.jumpTo(0);
      } catch (error) {
        appPrint(error, PrintLevel.debug);
      }
    });
  }

  /** Centres chip i in the strip; nothing while it is not drawn. */
  scrollToTab(i: number): void {
    const chip = this.tagElements[i];
    const strip = this.tagStrip;
    if (!chip?.isConnected || !strip) return;
    const { left, width } = chip.getBoundingClientRect();
    const max = strip.scrollWidth - strip.clientWidth;
    void animateScrollLeft(strip, centredOffset(left, width, strip.scrollLeft, window.innerWidth, max));
  }

  /** A tap on chip k: a neighbouring page slides in, a farther one is jumped to. */
  onChipTap(k: number): void {
    if (Math.abs(k - this.currentTagIndex) < 2) this.pager?.animateTo(k);
    else this.pager?.jumpTo(k);
    this.scrollToTab(k);
    this.currentTag = this.tags[k] ?? null;
  }

  /** The pager came to rest on page n. */
  onPageChanged(n: number): void {
    this.scrollToTab(n);
    this.currentTagIndex = n;
    this.currentTag = this.tags[n] ?? null;
  }

  isSelected(tag: Tags): boolean {
    return this.currentTag?.equals(tag) ?? false;
  }

  resetData(): void {
    this.currentTagIndex = 0;
    this.eduLevel = 1;
    this.currentTitle = HOT_SCHOOL_TITLE;
    this.currentTag = null;
    this.tags = [];
    this.tagElements = [];
    this.majorList = [];
    this.pager = null;
    this.tagStrip = null;
  }
}
