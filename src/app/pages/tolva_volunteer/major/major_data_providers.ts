import { PageData } from '../../../models/page_data';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { isJsonMap, type APIResp } from '../../../network/response/api_resp';
import { PageUseCaseDataProvider, type PageDataRedirectResult } from '../../../utils/page_use_case';
import { ErrorResult, exceptionOf, OkResult, PlainException, type Result } from '../../../utils/result';
import { MajorItem } from '../major_item';
import { majorItemsFromMajorCategoryList, reduceMajorItems } from './major_model';

/** Majors of one subclass asked for at once: the list shows its first page only. */
export const MAJOR_CLICKED_PAGE_SIZE = 1000;
export const MAJOR_ANSWER_BROKEN_MSG = '数据异常';
const NO_DATA_MSG = '空数据';

/**
 * The envelope's data, or the failure. The readers build a value even from a reply without data (a
 * refused call, a transport failure), so only a successful reply whose "data" is an object counts.
 */
export async function envelopeData<T>(call: Promise<APIResp<T>>): Promise<Result<T>> {
  try {
    const resp = await call;
    if (!resp.success) return new ErrorResult(new PlainException(resp.msg));
    if (resp.data === undefined || resp.data === null || !isJsonMap(resp.json?.data)) {
      return new ErrorResult(new PlainException(NO_DATA_MSG));
    }
    return new OkResult(resp.data);
  } catch (error) {
    return new ErrorResult(exceptionOf(error));
  }
}

/** The majors of one subclass of the catalogue; once loaded they are the subclass's children too. */
export class MajorClickedDataProvider extends PageUseCaseDataProvider<
  MajorItem,
  undefined,
  PageData<MajorItem>
> {
  constructor(readonly item: MajorItem) {
    super();
  }

  override get pageSize(): number {
    return MAJOR_CLICKED_PAGE_SIZE;
  }

  async fetchPageData(_extra: undefined, page: number, size: number): Promise<Result<PageData<MajorItem>>> {
    const answer = await envelopeData(NuvixAPIEx.majorSearch({ id: this.item.label, page, size }));
    if (answer instanceof ErrorResult) return new ErrorResult(answer.error);
    // The answer repeats the subclass under its category; anything beside it is not asked for.
    const subclass = answer.value.list[0]?.children[0];
    if (!subclass) return new ErrorResult(new PlainException(MAJOR_ANSWER_BROKEN_MSG));
    const majors = subclass.children.map(
      (major) =>
        new MajorItem({
          label: major.id,
          name: major.name,
          parent: this.item,
          code: major.code ?? '',
          years: major.years,
          collegeCertificate: major.collegeCertificate,
          maleRatio: major.maleRatio,
          femaleRatio: major.femaleRatio,
        }),
    );
    return new OkResult(new PageData(answer.value.total, majors));
  }

  override redirectOkResult(
    items: readonly MajorItem[],
    extra: undefined,
    refresh: boolean,
    current: MajorItem[],
  ): PageDataRedirectResult<MajorItem> | undefined {
    const merged = super.redirectOkResult(items, extra, refresh, current);
    if (merged) this.item.replaceChildren(merged.list);
    return merged;
  }
}

/** The majors whose name matches a keyword, within one education level. */
export class MajorSearchDataProvider extends PageUseCaseDataProvider<
  MajorItem,
  undefined,
  PageData<MajorItem>
> {
  constructor(
    readonly keyword: string,
    /** The education level's node of the catalogue. */
    readonly levelItem: MajorItem,
  ) {
    super();
  }

  async fetchPageData(_extra: undefined, page: number, size: number): Promise<Result<PageData<MajorItem>>> {
    const answer = await envelopeData(
      NuvixAPIEx.majorSearch({ keyword: this.keyword, levelEdu: this.levelItem.label, page, size }),
    );
    if (answer instanceof ErrorResult) return new ErrorResult(answer.error);
    const majors = reduceMajorItems(majorItemsFromMajorCategoryList(answer.value.list));
    return new OkResult(new PageData(answer.value.total, majors));
  }
}
