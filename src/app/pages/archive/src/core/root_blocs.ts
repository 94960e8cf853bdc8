import { rootScope } from '../../../../root_scope';
import type { Scope } from '../../../../shared/bloc/scope';
import type { Province } from '../models/area/province';
import type { IdNameWrapper } from '../models/common/option_items';
import type { ExamYear, ProvinceScoreLine } from '../models/exam_year/exam_year';
import type { FiltrateCollection } from '../models/filtrate/filtrate_collection';
import type { OptionCollection, OptionCollectionData } from '../models/options/option_collection';
import type { PageModel } from '../models/page_model';
import type { ApiResponse } from '../network/api_response';
import { AppException } from './app_exception';
import { ArchiveQueryStatus, MyDataLoadBloc } from './data_load_bloc';

export { StudentBloc } from './student_bloc';

// The endpoints and their records load with the first container that asks, not with the first screen.
const archiveApi = async () => (await import('../network/api')).API;

// A failed envelope throws its own error, one without data the container's text.
function dataOf<T>(response: ApiResponse<T>, missing: string): T {
  if (response.isFailure) throw response.exception;
  if (response.data === null) throw AppException.custom(-1, missing);
  return response.data;
}

/** The filter catalogue; loads when first looked up. */
export class GlobalFiltrateBloc extends MyDataLoadBloc<FiltrateCollection> {
  constructor() {
    super();
    void this.loadData();
  }

  protected async fetchData(): Promise<FiltrateCollection> {
    const data = dataOf(await (await archiveApi()).options.filtrateCollection(), '获取筛选项集合异常');
    return data.copyWith({
      schoolLevelList: data.schoolLevelList.filter((level) => level.id !== null && level.id > 0),
    });
  }
}

/** The option catalogue; loads on the first `loadData`. */
export class GlobalOtherOptionsBloc extends MyDataLoadBloc<OptionCollection> {
  protected async fetchData(): Promise<OptionCollection> {
    return dataOf(await (await archiveApi()).options.getOtherOptions(), '获取常规配置异常');
  }
}

// Two provinces in id order; one without an id sorts with any other.
function byProvinceId(a: Province, b: Province): number {
  return a.id === null || b.id === null ? 0 : a.id - b.id;
}

/** The region tree of one exam year; loads when first looked up, for the year the service chooses. */
export class AreaCollectBloc extends MyDataLoadBloc<PageModel<Province>> {
  /** The exam year whose tree is wanted; none lets the service choose. */
  years: number | null = null;
  // The year each tree was asked for, by the tree: a load overtaken by `reset` cannot mislabel
  // the tree held.
  private readonly yearOfTree = new WeakMap<object, number | null>();
  private fetchingYears: number | null = null;

  constructor() {
    super();
    void this.loadData();
  }

  /** The exam year of the tree held. */
  private get loadedYears(): number | null | undefined {
    const tree = this.state.data;
    return tree === null ? undefined : this.yearOfTree.get(tree);
  }

  /**
   * The tree for `years`: a held tree of another year is loaded again. A load in flight for
   * another year is awaited first, so the caller gets the year it asked for.
   */
  override loadData(): Promise<PageModel<Province> | null> {
    if (this.state.status === ArchiveQueryStatus.loading && this.fetchingYears !== this.years) {
      return super.loadData().then(() => this.loadData());
    }
    if (this.state.status === ArchiveQueryStatus.success && this.loadedYears !== this.years) this.reset();
    return super.loadData();
  }

  protected async fetchData(): Promise<PageModel<Province>> {
    const years = this.years;
    this.fetchingYears = years;
    const page = dataOf(await (await archiveApi()).options.getRegionInfo({ years }), '获取省份城市异常');
    const tree = page.copyWith([...page.list].sort(byProvinceId));
    this.yearOfTree.set(tree, years);
    return tree;
  }
}

/** The exam years offered; loads on the first `loadData`. */
export class ExamYearsBloc extends MyDataLoadBloc<PageModel<ExamYear>> {
  protected async fetchData(): Promise<PageModel<ExamYear>> {
    return dataOf(await (await archiveApi()).options.getExamYears(), '获取考试年份异常');
  }
}

/** The provincial control lines of the calendar year it was made in; loads when first looked up. */
export class ScoreLineBloc extends MyDataLoadBloc<PageModel<ProvinceScoreLine>> {
  private readonly _year: number;
  private loadedYear: number | null = null;

  constructor() {
    super();
    this._year = new Date().getFullYear();
    void this.loadData();
  }

  override loadData(): Promise<PageModel<ProvinceScoreLine> | null> {
    if (this.state.status === ArchiveQueryStatus.success && this.loadedYear !== this._year) this.reset();
    return super.loadData();
  }

  protected async fetchData(): Promise<PageModel<ProvinceScoreLine>> {
    const year = this._year;
    const lines = dataOf(await (await archiveApi()).comm.getScoreLineList(year), '获取省控线异常');
    this.loadedYear = year;
    return lines;
  }
}

// On the root scope from the moment the classes exist (see `createRootScope`).
rootScope
  .provide(AreaCollectBloc, () => new AreaCollectBloc())
  .provide(ExamYearsBloc, () => new ExamYearsBloc())
  .provide(ScoreLineBloc, () => new ScoreLineBloc())
  .provide(GlobalOtherOptionsBloc, () => new GlobalOtherOptionsBloc())
  .provide(GlobalFiltrateBloc, () => new GlobalFiltrateBloc());

/** One list of the option catalogue, through the scope's container; empty when it did not load. */
export async function getOtherOptionItems(
  scope: Scope,
  selector: (data: OptionCollectionData) => Iterable<IdNameWrapper>,
): Promise<IdNameWrapper[]> {
  const options = await scope.get(GlobalOtherOptionsBloc).loadData();
  if (!options?.data) return [];
  return [...selector(options.data)];
}
