import { valueEquals } from '../../../json_converter/kinds';
import type { PageData } from '../../../models/page_data';
import type { SchoolModel } from '../../../models/school/school';
import type { FilterElement } from '../../../models/school_filter/school_filter';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { AppException } from '../../../network/exception/app_exception';
import { isJsonMap } from '../../../network/response/api_resp';
import { PageUseCaseDataProvider } from '../../../utils/page_use_case';
import { CommandFuture, type Result } from '../../../utils/result';
import { allUniversityFilterTypes, UniversityFilterType } from '../../gaokao_fill_in/gaokao_fill_in_logic';

/** The chosen options of each school filter kind; a kind may be missing. */
export type UniversityFilterTypeElements = ReadonlyMap<UniversityFilterType, ReadonlySet<FilterElement>>;

/** What one school list is asked for: a keyword and the filter options by kind. Compared by value. */
export class UniversityDataFetchOptions {
  readonly keyword: string;
  readonly filterTypeElements: UniversityFilterTypeElements;

  constructor({
    keyword,
    filterTypeElements,
  }: { keyword?: string; filterTypeElements?: UniversityFilterTypeElements } = {}) {
    this.keyword = keyword?.trim() ?? '';
    this.filterTypeElements = filterTypeElements ?? new Map();
  }

  /** The ids of a kind's options, in set order; undefined when the kind is missing. */
  idsOf(type: UniversityFilterType): number[] | undefined {
    const set = this.filterTypeElements.get(type);
    if (!set) return undefined;
    // An option without an id cannot be asked for.
    return [...set].flatMap((element) => (element.id == null ? [] : [element.id]));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UniversityDataFetchOptions)) return false;
    if (this.keyword !== other.keyword) return false;
    const mine = this.filterTypeElements;
    const theirs = other.filterTypeElements;
    if (mine.size !== theirs.size) return false;
    for (const [type, set] of mine) {
      const otherSet = theirs.get(type);
      if (!otherSet || !sameSet(set, otherSet)) return false;
    }
    return true;
  }

  /** A text that equal options share, for keying a cache. */
  get cacheKey(): string {
    const kinds = allUniversityFilterTypes
      .filter((type) => this.filterTypeElements.has(type))
      .map((type) => [
        type,
        [...this.filterTypeElements.get(type)!].map((element) => JSON.stringify(element.toJson())).sort(),
      ]);
    return JSON.stringify([this.keyword, kinds]);
  }
}

function sameSet(a: ReadonlySet<FilterElement>, b: ReadonlySet<FilterElement>): boolean {
  const has = (set: ReadonlySet<FilterElement>, element: FilterElement) =>
    [...set].some((member) => valueEquals(member, element));
  return [...a].every((element) => has(b, element)) && [...b].every((element) => has(a, element));
}

/** The candidate's figures that let the school search tell the chances; each may be unknown. */
export interface StudentScoreFacts {
  studentScore?: number;
  studentBranch?: number;
  dataYear?: number;
  studentProvinceId?: number;
}

/** The schools of one keyword and filter choice, page by page. */
export class UniversityDataProvider extends PageUseCaseDataProvider<
  SchoolModel,
  undefined,
  PageData<SchoolModel>
> {
  readonly options: UniversityDataFetchOptions;
  readonly studentScore: number | undefined;
  readonly studentBranch: number | undefined;
  readonly dataYear: number | undefined;
  readonly studentProvinceId: number | undefined;

  constructor(
    options: UniversityDataFetchOptions = new UniversityDataFetchOptions(),
    facts: StudentScoreFacts = {},
    private readonly api: TolvaVolunteerAPI = new TolvaVolunteerAPI(),
  ) {
    super();
    this.options = options;
    this.studentScore = facts.studentScore;
    this.studentBranch = facts.studentBranch;
    this.dataYear = facts.dataYear;
    this.studentProvinceId = facts.studentProvinceId;
  }

  fetchPageData(_extra: undefined, page: number, size: number): Promise<Result<PageData<SchoolModel>>> {
    const { options } = this;
    return CommandFuture.thenData(
      this.api
        .schoolSearch(
          page,
          options.idsOf(UniversityFilterType.feat),
          options.idsOf(UniversityFilterType.property),
          options.idsOf(UniversityFilterType.type),
          size,
          {
            keyword: options.keyword,
            studentScore: this.studentScore,
            studentBranch: this.studentBranch,
            dataYear: this.dataYear,
            studentProvinceId: this.studentProvinceId,
          },
        )
        .then((resp) => {
          // A refused reply, or one without data, still reads into an empty page: neither may pass for one.
          if (!resp.success) throw new AppException(resp.msg);
          return isJsonMap(resp.json?.data) ? resp : { data: undefined };
        }),
    );
  }
}
