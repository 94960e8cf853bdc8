// The schools that offer one major, page by page, for the major detail page's schools tab.
import { PageData } from '../../../models/page_data';
import { SchoolModel } from '../../../models/school/school';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { RefreshController } from '../../../shared/widgets/refresh_controller';
import { type PageDataRedirectResult, PageUseCaseDataProvider } from '../../../utils/page_use_case';
import {
  CommandFuture,
  ErrorResult,
  exceptionOf,
  OkResult,
  PlainException,
  type Result,
} from '../../../utils/result';

const NO_DATA_MSG = '空数据';

/** Loads the schools of one major; the page size is the loader's default. */
export class MajorSchoolCollector extends PageUseCaseDataProvider<
  SchoolModel,
  undefined,
  PageData<SchoolModel>
> {
  private _controller: RefreshController | undefined;

  constructor(readonly majorId: number) {
    super();
  }

  /** The footer state of the list that shows these rows. */
  get controller(): RefreshController {
    return (this._controller ??= new RefreshController());
  }

  async fetchPageData(_extra: undefined, page: number, size: number): Promise<Result<PageData<SchoolModel>>> {
    let refusal: string | undefined;
    const result = await CommandFuture.thenData(
      NuvixAPIEx.majorDetailInfoSchool(this.majorId, page, size).then((resp) => {
        // A refusal or a lost connection still comes with an empty data object: that is no page,
        // and must not pass for "no school offers it" nor wipe the rows on a refresh.
        if (!resp.success) refusal = resp.msg;
        return resp;
      }),
    );
    if (!(result instanceof OkResult)) return new ErrorResult(result.error);
    if (refusal !== undefined) return new ErrorResult(new PlainException(refusal || NO_DATA_MSG));
    try {
      return new OkResult(PageData.fromJson(result.value, SchoolModel.fromJson));
    } catch (error) {
      // A page that cannot be read is a failed load, not an empty one.
      return new ErrorResult(exceptionOf(error));
    }
  }

  // The loader's own rule: a refresh replaces the rows, a further page is appended, and more pages
  // exist while fewer rows are loaded than the page's total.
  override redirectOkResult(): PageDataRedirectResult<SchoolModel> | undefined {
    return undefined;
  }
}
