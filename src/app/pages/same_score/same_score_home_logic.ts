import { action, makeObservable, observable, runInAction } from 'mobx';
import type { JsonObject } from '../../json_converter/record_kit';
import { QueryStatus } from '../../models/query_status';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import type { APIResp } from '../../network/response/api_resp';
import { AccountManager } from '../../shared/services/auth/account_manager';
import type { Controller } from '../../utils/controller_container';
import { LatestRequests } from '../../utils/latest_request';
import { SameScoreData, type MajorList, type ProvList, type SchoolList } from './model/same_score_data_model';
import { SameScoreList, type SameScore } from './model/same_score_list_model';

/** Width of the score window, in points; the page moves it by the same step. */
export const SCORE_WINDOW = 5;

/** The rankings, as `convertToRankingItemList` numbers them (the selected tab plus one). */
export const RankingType = { school: 1, major: 2, province: 3 } as const;

/** One row of a destination ranking. */
export interface RankingItem {
  readonly id: number;
  readonly name: string;
  readonly count: string;
  readonly percent: string;
  readonly tags: string;
}

/** A share as percent text with two decimals: 0.1234 is "12.34%", none is "0.00%". */
export function formatPercent(share: number | null | undefined): string {
  return `${((share ?? 0) * 100).toFixed(2)}%`;
}

/** A school's tags as one text, joined by " · ". */
export function formatSchoolTags(tags: readonly string[] | null | undefined): string {
  return tags && tags.length > 0 ? tags.join(' · ') : '';
}

function rankingItem(
  id: number | null,
  name: string | null,
  count: number | null,
  share: number | null,
  tags = '',
): RankingItem {
  return { id: id ?? 0, name: name ?? '', count: String(count ?? 0), percent: formatPercent(share), tags };
}

/** The profile's values that both calls send; none without a profile. */
function currentCandidate(): { provinceId: number; subjects: readonly number[]; score: number } | undefined {
  const info = AccountManager.shared.volunteerInfoConfig?.info;
  return info && { provinceId: info.provinceId, subjects: info.subjects, score: info.score };
}

/** Reads an answer's data, or none when a list item has the wrong type. */
function readData<T>(resp: APIResp<JsonObject>, read: (json: JsonObject) => T): T | undefined {
  try {
    return read(resp.data ?? {});
  } catch {
    return undefined;
  }
}

/**
 * The same-score tool: the year cards of the current candidate, the selected year and score window,
 * and where the candidates of that window went.
 */
export class SameScoreHomeLogic implements Controller {
  queryStatus: QueryStatus = QueryStatus.none;
  readonly sameScores = observable.array<SameScore>([], { deep: false });
  readonly schoolItems = observable.array<SchoolList>([], { deep: false });
  readonly majorItems = observable.array<MajorList>([], { deep: false });
  readonly provItems = observable.array<ProvList>([], { deep: false });
  /** Lower end of the score window. */
  currentScore = 0;
  currentYear = 0;
  /** 0 schools, 1 majors, 2 regions. */
  selectedTab = 0;
  /** Reload when the page shows again: set before the candidate pages open. */
  refreshOnVisible = false;
  // A window moved again, or a reload begun, before an answer came makes that answer moot.
  private readonly requests = new LatestRequests<'sameScores' | 'destinations'>();

  constructor() {
    makeObservable(this, {
      queryStatus: observable,
      currentScore: observable,
      currentYear: observable,
      selectedTab: observable,
      refreshOnVisible: observable,
      updateSameScoreTab: action,
      updateScore: action,
      resetData: action,
    });
  }

  onInit(): void {
    void this.initData();
  }

  // Runs when the page that registered it is gone.
  onClose(): void {
    this.requests.invalidate();
    this.resetData();
  }

  /** The first load; the only step that moves `queryStatus`. */
  async initData(): Promise<void> {
    runInAction(() => (this.queryStatus = QueryStatus.doing));
    const ticket = this.requests.begin('sameScores');
    let list: SameScoreList | undefined;
    try {
      list = await this.requestSameScores();
    } catch {
      list = undefined;
    }
    runInAction(() => {
      // An unreadable answer fails too: the page would otherwise wait for ever.
      if (!list) {
        this.queryStatus = QueryStatus.fail;
        return;
      }
      // Overtaken by a reload: its answer fills the lists, this one only ends the first load.
      if (ticket.isLatest) this.applySameScores(list);
      this.queryStatus = QueryStatus.success;
    });
  }

  /** Reloads the cards (and the window) without touching the load state. */
  async getSameScore(): Promise<void> {
    const ticket = this.requests.begin('sameScores');
    let list: SameScoreList | undefined;
    try {
      list = await this.requestSameScores();
    } catch {
      return;
    }
    if (list && ticket.isLatest) runInAction(() => this.applySameScores(list));
  }

  private async requestSameScores(): Promise<SameScoreList | undefined> {
    const candidate = currentCandidate();
    if (!candidate) return undefined;
    const resp = await NuvixAPIEx.getSameScore(candidate.provinceId, candidate.subjects, candidate.score);
    if (!resp.success) return undefined;
    return readData(resp, SameScoreList.fromJson);
  }

  private applySameScores(list: SameScoreList): void {
    this.sameScores.replace([...(list.sameScore ?? [])]);
    const first = this.sameScores[0];
    if (!first) return;
    first.isSelected = true;
    this.currentScore = first.score ?? 0;
    this.currentYear = first.year ?? 0;
    void this.updateSameScoreDestinations();
  }

  /** Loads the three rankings of the current window; a failure leaves them as they were. */
  async updateSameScoreDestinations(): Promise<void> {
    const candidate = currentCandidate();
    if (!candidate) return;
    const ticket = this.requests.begin('destinations');
    const min = this.currentScore;
    let data: SameScoreData | undefined;
    try {
      const resp = await NuvixAPIEx.getSameScoreDestinations(
        candidate.provinceId,
        this.currentYear,
        candidate.subjects,
        min,
        min + SCORE_WINDOW,
      );
      if (!resp.success) return;
      data = readData(resp, SameScoreData.fromJson);
    } catch {
      return;
    }
    if (!data || !ticket.isLatest) return;
    const read = data;
    runInAction(() => {
      this.majorItems.replace([...(read.majorList ?? [])]);
      this.provItems.replace([...(read.provList ?? [])]);
      this.schoolItems.replace([...(read.schoolList ?? [])]);
    });
  }

  /** Selects a year card (with any card equal to it) and moves the window back to its score. */
  updateSameScoreTab(card: SameScore): void {
    this.currentScore = card.score ?? 0;
    this.currentYear = card.year ?? 0;
    for (const each of this.sameScores)
      each.isSelected = each.score === card.score && each.year === card.year;
    // The flags are not observable: a new list tells the cards to redraw.
    this.sameScores.replace(this.sameScores.slice());
    void this.updateSameScoreDestinations();
  }

  /** Moves the window; there is no bound on either side. */
  updateScore(delta: number): void {
    this.currentScore += delta;
    void this.updateSameScoreDestinations();
  }

  resetData(): void {
    this.refreshOnVisible = false;
    this.currentScore = 0;
    this.currentYear = 0;
    this.sameScores.clear();
    this.majorItems.clear();
    this.provItems.clear();
    this.schoolItems.clear();
  }

  /** The rows of one ranking (`RankingType`), in the service's order; any other type has none. */
  convertToRankingItemList(type: number): RankingItem[] {
    switch (type) {
      case RankingType.school:
        return this.schoolItems.map((s) =>
          rankingItem(
            s.schoolId,
            s.schoolName,
            s.schoolEnrollNum,
            s.schoolEnrollNumPercentage,
            formatSchoolTags(s.schoolTags),
          ),
        );
      case RankingType.major:
        return this.majorItems.map((m) =>
          rankingItem(m.majorSpecialId, m.majorName, m.majorEnrollNum, m.majorEnrollNumPercentage),
        );
      case RankingType.province:
        return this.provItems.map((p) =>
          rankingItem(p.provinceId, p.provinceName, p.provinceEnrollNum, p.provinceEnrollNumPercentage),
        );
      default:
        return [];
    }
  }

  /** Whether any of the three rankings has rows. */
  get hasDestinations(): boolean {
    return this.schoolItems.length > 0 || this.majorItems.length > 0 || this.provItems.length > 0;
  }
}
