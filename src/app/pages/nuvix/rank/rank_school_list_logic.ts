import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageData } from '../../../models/page_data';
import { ConditionSchool } from '../../../models/school/condition_school';
import {
  SchoolRanksTagCollect,
  type SchoolRanksTagModel,
} from '../../../models/school_filter/school_ranks_tag_collect';
import { API } from '../../../network/api/api';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { isJsonMap, type APIResp } from '../../../network/response/api_resp';
import { Command0 } from '../../../utils/command';
import type { Controller } from '../../../utils/controller_container';
import { PageUseCaseDataProvider } from '../../../utils/page_use_case';
import { CommandFuture, ErrorResult, OkResult, PlainException, type Result } from '../../../utils/result';

const NO_DATA_MSG = '空数据';

/** The ranking both views show: the first tag whose name holds "软科", else the first tag. */
export function _getRuankeTag(tags: readonly SchoolRanksTagModel[]): SchoolRanksTagModel | undefined {
  return tags.find((tag) => (tag.name ?? '').includes('软科')) ?? tags[0];
}

/** The tags of a tag load, when it answered successfully with a data object; else none. */
export function loadedRankTags(
  result: Result<APIResp<SchoolRanksTagCollect>> | undefined,
): readonly SchoolRanksTagModel[] | undefined {
  if (!(result instanceof OkResult)) return undefined;
  const resp = result.value;
  // The reader builds an empty collection from a refusal or a lost connection too: that is no answer.
  if (!resp.success || !resp.data || !isJsonMap(resp.json?.data)) return undefined;
  return resp.data.list;
}

/** One ranking's schools, page by page, asked for with the ranking's own condition. */
export class RankSchoolListDataProvider extends PageUseCaseDataProvider<
  ConditionSchool,
  undefined,
  PageData<ConditionSchool>
> {
  constructor(
    readonly tag: SchoolRanksTagModel,
    private readonly api: API = new API(),
  ) {
    super();
  }

  async fetchPageData(
    _extra: undefined,
    page: number,
    size: number,
  ): Promise<Result<PageData<ConditionSchool>>> {
    let refusal: string | undefined;
    const result = await CommandFuture.thenData(
      NuvixAPIEx.getSchoolList(this.api, this.tag.condition, page, size).then((resp) => {
        // The reader builds an empty page from a refusal or a lost connection too: not a page.
        if (!resp.success || !isJsonMap(resp.json?.data)) refusal = resp.msg;
        return resp;
      }),
    );
    if (refusal !== undefined && result instanceof OkResult) {
      return new ErrorResult(new PlainException(refusal || NO_DATA_MSG));
    }
    return result;
  }
}

/**
 * The school rankings: the tags, loaded once, and one loader per tag name, which the home card
 * and the ranking page share.
 */
export class RankSchoolListLogic implements Controller {
  readonly tagLoadCMD: Command0<APIResp<SchoolRanksTagCollect>>;
  currentTab: SchoolRanksTagModel | undefined = undefined;
  // Observable, so that a view waiting for a tag's loader is drawn again once it exists.
  private readonly _cacheTagDataProviders = observable.map<string, RankSchoolListDataProvider>(
    {},
    { deep: false },
  );

  private closed = false;

  constructor(private readonly api: API = new API()) {
    this.tagLoadCMD = new Command0(() => CommandFuture.thenResult(NuvixAPIEx.getSchoolRanksTag(this.api)));
    makeObservable(this, { currentTab: observableRef, updataTab: action, _initTab: action });
  }

  onInit(): void {
    void this.tagLoadCMD.execute().finally(() => this._initTab());
  }

  onClose(): void {
    this.closed = true;
    for (const provider of this._cacheTagDataProviders.values()) provider.dispose();
    this._cacheTagDataProviders.clear();
  }

  /** The loaded tags; none while loading or after a failed load. */
  get tags(): readonly SchoolRanksTagModel[] | undefined {
    return loadedRankTags(this.tagLoadCMD.result);
  }

  _initTab(): void {
    const tags = this.tags;
    if (tags === undefined || this.closed) return;
    // The first two rankings start loading at once: the card and the page mostly show one of them.
    if (tags.length > 0) this.getFataProviderOfTag(tags[0]!);
    if (tags.length > 1) this.getFataProviderOfTag(tags[1]!);
    this.currentTab = tags[0];
  }

  /** The tag's loader, made and started on first ask; tags of one name share the first one made. */
  getFataProviderOfTag(tag: SchoolRanksTagModel): RankSchoolListDataProvider {
    const key = tag.name ?? '';
    let provider = this._cacheTagDataProviders.get(key);
    if (!provider) {
      provider = new RankSchoolListDataProvider(tag, this.api);
      void provider.refreshPage();
      this._cacheTagDataProviders.set(key, provider);
    }
    return provider;
  }

  /** The tag's loader when one was made; makes none. */
  cachedProviderOfTag(tag: SchoolRanksTagModel): RankSchoolListDataProvider | undefined {
    return this._cacheTagDataProviders.get(tag.name ?? '');
  }

  updataTab(tag: SchoolRanksTagModel): void {
    this.getFataProviderOfTag(tag);
    this.currentTab = tag;
  }
}
