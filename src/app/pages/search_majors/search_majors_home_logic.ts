import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { QueryStatus } from '../../models/query_status';
import {
  parseSpecialListModel,
  SelectableModel,
  SpecialModel,
} from '../../models/school_filter/school_filter';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { appPrint, PrintLevel } from '../../utils/app_print';
import type { Controller } from '../../utils/controller_container';
import { MajorsHomeScrollController } from './widgets/majors_home_scroll';

/** The names of the two top nodes of the level tree. */
export const BACHELOR_NAME = '本科';
export const VOCATIONAL_NAME = '专科';
/** What a tapped category without an id passes: it selects nothing. */
export const NO_CATEGORY_ID = -1;

/** The right-hand list's run to its top when a category is picked. */
export const RIGHT_SCROLL_MS = 100;
// The groups are asked for once the list has started moving up.
const SELECT_DELAY_MS = 50;

/** The service's "level_edu" of the chosen level. */
export function levelEduOf(isBachelor: boolean): 1 | 2 {
  return isBachelor ? 1 : 2;
}

// The level's categories, each unselected; a missing level stands in as one without children.
function categoriesOf(tops: readonly SpecialModel[], name: string): SelectableModel<SpecialModel>[] {
  const level = tops.find((node) => node.name === name);
  return (level?.children ?? []).map((category) => new SelectableModel(category));
}

/** The majors home: the two levels' categories on the left, the chosen category's groups on the right. */
export class SearchMajorsHomeLogic implements Controller {
  /** 本科's categories with their (plain, not observed) selected flags. */
  readonly eduLevelList1: IObservableArray<SelectableModel<SpecialModel>> = observable.array([], {
    deep: false,
  });
  /** 专科's categories. */
  readonly eduLevelList2: IObservableArray<SelectableModel<SpecialModel>> = observable.array([], {
    deep: false,
  });
  queryStatus: QueryStatus = QueryStatus.none;
  isBachelor = true;
  /** The groups on the right; each group's children are its majors. */
  rightMajors: readonly SpecialModel[] = [];
  readonly rightScrollController = new MajorsHomeScrollController();

  // Only the latest selection may fill the right-hand list.
  private selection = 0;
  private closed = false;

  constructor() {
    makeObservable(this, {
      queryStatus: observable,
      isBachelor: observable,
      rightMajors: observableRef,
      updateLeftMajor: action,
    });
  }

  /** The chosen level's categories. */
  get levelCategories(): IObservableArray<SelectableModel<SpecialModel>> {
    return this.isBachelor ? this.eduLevelList1 : this.eduLevelList2;
  }

  onInit(): void {
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
    this.rightScrollController.stop();
  }

  /** Loads the level tree once, then the groups of 本科's first category. */
  async initData(): Promise<void> {
    runInAction(() => (this.queryStatus = QueryStatus.doing));
    let tops: readonly SpecialModel[];
    try {
      const resp = await NuvixAPIEx.getMajorSpecialSpelist();
      if (!resp.success) {
        if (!this.closed) runInAction(() => (this.queryStatus = QueryStatus.fail));
        return;
      }
      tops = parseSpecialListModel(resp.data ?? {}).list;
    } catch (error) {
      // A thrown call or an unreadable tree would otherwise leave the spinner turning.
      appPrint(`SearchMajorsHomeLogic.initData: ${String(error)}`, PrintLevel.error);
      if (!this.closed) runInAction(() => (this.queryStatus = QueryStatus.fail));
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.eduLevelList1.replace(categoriesOf(tops, BACHELOR_NAME));
      this.eduLevelList2.replace(categoriesOf(tops, VOCATIONAL_NAME));
      for (const list of [this.eduLevelList1, this.eduLevelList2]) {
        if (list[0]) list[0].isSelected = true;
      }
      const first = this.eduLevelList1[0]?.value.id;
      if (first !== null && first !== undefined) void this.updateRightMajor(first);
      this.queryStatus = QueryStatus.success;
    });
  }

  /** Switches the level: its first category is selected again and its groups loaded. */
  updateLeftMajor(isBachelor: boolean): void {
    this.isBachelor = isBachelor;
    const list = this.levelCategories;
    for (const item of list) item.isSelected = false;
    if (list[0]) list[0].isSelected = true;
    const first = list[0]?.value.id;
    if (first !== null && first !== undefined) {
      void this.updateRightMajor(first);
    } else {
      // Nothing to load: the other level's groups must not stay under this level.
      this.selection++;
      this.rightMajors = [];
    }
  }

  /** Selects the category with this id and loads its groups; −1 does nothing. */
  updateRightMajor(id: number): Promise<void> {
    if (id === NO_CATEGORY_ID) return Promise.resolve();
    const selection = ++this.selection;
    this.rightScrollController.animateToTop(RIGHT_SCROLL_MS);
    // A later selection or the page's close turns this one into nothing when its time comes.
    return new Promise((resolve) => {
      setTimeout(() => void this.loadGroups(id, selection).finally(resolve), SELECT_DELAY_MS);
    });
  }

  private async loadGroups(id: number, selection: number): Promise<void> {
    if (this.closed || selection !== this.selection) return;
    // Plain flags: the left list shows them at its next redraw, which a new answer brings.
    for (const item of this.levelCategories) item.isSelected = item.value.id === id;
    let groups: readonly SpecialModel[];
    try {
      const resp = await NuvixAPIEx.majorSearch({ levelEdu: levelEduOf(this.isBachelor), speId: id });
      if (!resp.success) return;
      groups = parseSpecialListModel(resp.data?.toJson((category) => category.toJson()) ?? {}).list;
    } catch (error) {
      // The groups on screen stay, as for a refused answer.
      appPrint(`SearchMajorsHomeLogic.updateRightMajor: ${String(error)}`, PrintLevel.error);
      return;
    }
    if (this.closed || selection !== this.selection) return;
    runInAction(() => (this.rightMajors = groups));
  }
}
