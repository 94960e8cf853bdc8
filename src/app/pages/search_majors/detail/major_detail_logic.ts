import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { QueryStatus } from '../../../models/query_status';
import { API } from '../../../network/api/api';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import type { APIResp, JsonMap } from '../../../network/response/api_resp';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import type { Controller } from '../../../utils/controller_container';
import {
  MajorDetailModel,
  type Employment,
  type Impress,
  type Occupation,
  type Overview,
  type Region,
} from '../model/major_detail_model';
import { MajorSchoolCollector } from './major_school_list_logic';

/** The detail page's tab titles, in page order. */
export const MAJOR_DETAIL_TABS: readonly string[] = ['专业概况', '就业前景', '开设院校'];

/** How long a tap on a neighbouring tab's title takes to slide there. */
export const TAB_ANIMATION_MS = 300;

/** The slide from page `from` to page `to`: a jump (0) past a neighbour, else the animation. */
export function tabMoveDuration(from: number, to: number): number {
  return Math.abs(to - from) > 1 ? 0 : TAB_ANIMATION_MS;
}

const DECIMAL_ID = /^[+-]?\d+$/;

/** A major id written as a whole decimal number; anything else ("", "abc", "1.5") is no id. */
export function parseMajorId(text: string): number | undefined {
  if (!DECIMAL_ID.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The route's "majorId": the parameter, else the entry of an arguments map, as text ("" for none). */
export function majorIdText(parameters: Readonly<Record<string, string>>, args: unknown): string {
  const parameter = parameters.majorId;
  if (parameter !== undefined) return parameter;
  let value: unknown;
  if (args instanceof Map) value = args.get('majorId');
  else if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    value = (args as Record<string, unknown>).majorId;
  }
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

interface Comparable {
  equals(other: unknown): boolean;
}

// A record member is only replaced by one that differs under the records' equality.
function differs(a: Comparable | undefined, b: Comparable | undefined): boolean {
  if (a === b) return false;
  return a === undefined || !a.equals(b);
}

/** One major's detail page: its record, split for the three tabs, and the schools that offer it. */
export class MajorDetailLogic implements Controller {
  readonly tabTitles = MAJOR_DETAIL_TABS;
  queryStatus: QueryStatus = QueryStatus.none;
  currentTab: string = MAJOR_DETAIL_TABS[0]!;
  /** The page on screen; the tab bar follows `currentTab`, which is set once a move is reported. */
  currentIndex = 0;
  employment: Employment | undefined = undefined;
  overview: Overview | undefined = undefined;
  readonly impressList: IObservableArray<Impress> = observable.array([], { deep: false });
  readonly occupationList: IObservableArray<Occupation> = observable.array([], { deep: false });
  readonly regionList: IObservableArray<Region> = observable.array([], { deep: false });
  selectedOccupation: Occupation | undefined = undefined;

  private collector: MajorSchoolCollector | undefined;

  constructor(readonly majorId: number) {
    makeObservable(this, {
      queryStatus: observable,
      currentTab: observable,
      employment: observableRef,
      overview: observableRef,
      selectedOccupation: observableRef,
      updateTab: action,
      updateOccupation: action,
      onPageChanged: action,
    });
  }

  /** The paged schools of the major, made on first use. */
  get schoolListCollector(): MajorSchoolCollector {
    return (this.collector ??= new MajorSchoolCollector(this.majorId));
  }

  onInit(): void {
    this.initData();
  }

  initData(): void {
    this.currentIndex = Math.max(0, this.tabTitles.indexOf(this.currentTab));
    runInAction(() => (this.queryStatus = QueryStatus.doing));
    this.schoolListCollector.refreshPage().catch((error: unknown) => {
      appPrint(`MajorDetailLogic: the schools failed to load: ${String(error)}`, PrintLevel.error);
    });
    void this.getMajorDetail();
  }

  /** Loads the record and publishes its parts; any failure, an unreadable record too, is `fail`. */
  async getMajorDetail(): Promise<void> {
    let record: MajorDetailModel;
    try {
      const resp = await NuvixAPIEx.getMajorDetail(this.majorId);
      if (!resp.success) {
        runInAction(() => (this.queryStatus = QueryStatus.fail));
        return;
      }
      record = MajorDetailModel.fromJson(resp.data ?? {});
    } catch (error) {
      // Without this a thrown load or a record of the wrong shape would leave the spinner turning.
      appPrint(`MajorDetailLogic.getMajorDetail: ${String(error)}`, PrintLevel.error);
      runInAction(() => (this.queryStatus = QueryStatus.fail));
      return;
    }
    runInAction(() => this.publish(record));
  }

  private publish(record: MajorDetailModel): void {
    if (differs(this.employment, record.employment)) this.employment = record.employment;
    if (differs(this.overview, record.overview)) this.overview = record.overview;
    this.impressList.replace([...(record.impress ?? [])]);
    this.occupationList.replace([...(record.employment?.occupation ?? [])]);
    this.regionList.replace([...(record.employment?.region ?? [])]);
    const first = this.occupationList[0];
    if (first !== undefined && differs(this.selectedOccupation, first)) this.selectedOccupation = first;
    this.queryStatus = QueryStatus.success;
  }

  /** 1 adds the major to the favourites, 0 removes it; a success reloads the record. */
  async setFavorites(status: number): Promise<void> {
    let resp: APIResp<JsonMap>;
    try {
      resp = await NuvixAPIEx.schoolOrMajorFavorites(new API(), this.majorId, status);
    } catch (error) {
      appPrint(`MajorDetailLogic.setFavorites: ${String(error)}`, PrintLevel.error);
      return;
    }
    if (!resp.success) return;
    await this.getMajorDetail();
  }

  /** Selects the occupation of that name (the last of several) and redraws the occupations. */
  updateOccupation(name: string): void {
    appPrint(`updateOccupation ${name}`, PrintLevel.debug);
    for (const occupation of this.occupationList) {
      if (occupation.name === name && differs(this.selectedOccupation, occupation)) {
        this.selectedOccupation = occupation;
      }
    }
    // Readers of the list redraw although it is unchanged.
    this.occupationList.replace(this.occupationList.slice());
  }

  updateTab(title: string): void {
    this.currentTab = title;
  }

  /** The page view came to rest on page `index`. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    const title = this.tabTitles[index];
    if (title !== undefined) this.updateTab(title);
  }
}
