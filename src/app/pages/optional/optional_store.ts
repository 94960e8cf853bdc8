// The advisor's one store: the province it works for, that province's subject rule, the selected
// subjects and the assessment wizard's choices. Every page of the module shares the instance.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import type { APIResp } from '../../network/response/api_resp';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { firstGrapheme, type IdName } from './optional_readers';
import type { ProvinceVolunteerModel, SubjectModel } from '../../models/volunteer/province_volunteer_model';

const GRADE_WENLI = 1;
const GRADE_3_1_2 = 2;
const GRADE_3_3 = 3;

export type RuleListFetcher = (
  years: number | null,
) => Promise<APIResp<readonly ProvinceVolunteerModel[] | undefined>>;

const fetchRules: RuleListFetcher = (years) => NuvixAPIEx.gaokaoVolunteerProvinceList(new API(), years);

// The rule's option JSON may be unreadable; the advisor then offers no subjects instead of failing.
function readOptions(read: () => SubjectModel[]): SubjectModel[] {
  try {
    return read();
  } catch {
    return [];
  }
}

/** The province, its subject rule, the selected subjects and the wizard's choices of the run. */
export class OptionalModuleStore {
  provinceRule: ProvinceVolunteerModel | undefined = undefined;
  provinceId = 0;
  provinceName = '';
  /** The first-choice subjects (the one of 3+1+2, or arts/science). */
  classifyIds: readonly number[] = [];
  /** The re-choice subjects (the two of 3+1+2, or the three of 3+3). */
  optionalIds: readonly number[] = [];
  assessCategories: readonly IdName[] = [];
  assessMajors: readonly IdName[] = [];
  assessNoSubjects: readonly number[] = [];
  assessSubjectRank: readonly number[] = [];
  ready = false;

  constructor(private readonly fetch: RuleListFetcher = fetchRules) {
    makeObservable(this, {
      provinceRule: observableRef,
      provinceId: observable,
      provinceName: observable,
      classifyIds: observableRef,
      optionalIds: observableRef,
      assessCategories: observableRef,
      assessMajors: observableRef,
      assessNoSubjects: observableRef,
      assessSubjectRank: observableRef,
      ready: observable,
    });
  }

  /** Settles the province, its rule and the first selection once per run; retried until a province is known. */
  async ensureReady(): Promise<void> {
    if (this.ready && this.provinceId >= 1) return;
    const account = AccountManager.shared;
    let config = account.volunteerInfoConfig;
    if (!config || config.info.provinceId < 1) {
      try {
        await account.refreshUser();
      } catch {
        // The profile is read as it is.
      }
      config = account.volunteerInfoConfig;
    }
    const info = config?.info;
    runInAction(() => {
      this.provinceId = info?.provinceId ?? 0;
      this.provinceName = info?.provinceName ?? '';
    });
    await this.loadProvinceRule(info ? info.years : null);
    runInAction(() => {
      if (info && this.classifyIds.length === 0 && this.optionalIds.length === 0) {
        const subjects = info.subjects.filter((id) => id > 0);
        if (subjects.length > 0) this.applySubjectIds(subjects);
      }
      this.ready = this.provinceId >= 1;
    });
  }

  /** Loads the rule list and picks the store's province, or the list's first. */
  async loadProvinceRule(years: number | null): Promise<void> {
    let resp: APIResp<readonly ProvinceVolunteerModel[] | undefined>;
    try {
      resp = await this.fetch(years === 0 ? null : years);
    } catch {
      return;
    }
    if (!resp.success) return;
    const rules = resp.data ?? [];
    const rule = rules.find((r) => r.provinceId === this.provinceId) ?? rules[0];
    if (!rule) return;
    runInAction(() => {
      this.provinceRule = rule;
      this.provinceId = rule.provinceId;
      this.provinceName = rule.province;
    });
  }

  /** Spreads subject ids over the two lists by the rule's scheme; nothing without a rule. */
  applySubjectIds(ids: readonly number[]): void {
    const rule = this.provinceRule;
    if (!rule) return;
    const classify: number[] = [];
    const optional: number[] = [];
    if (rule.gradeType === GRADE_WENLI) {
      if (ids.length > 0) classify.push(ids[0]!);
    } else if (rule.gradeType === GRADE_3_1_2) {
      const first = new Set(this.classifyOptions.map((s) => s.id));
      for (const id of ids) {
        if (first.has(id) && classify.length === 0) classify.push(id);
        else if (!optional.includes(id) && optional.length < 2) optional.push(id);
      }
    } else {
      optional.push(...ids.slice(0, 3));
    }
    runInAction(() => {
      this.classifyIds = classify;
      this.optionalIds = optional;
    });
  }

  setOptionalData(classifyIds: readonly number[], optionalIds: readonly number[]): void {
    runInAction(() => {
      this.classifyIds = [...classifyIds];
      this.optionalIds = [...optionalIds];
    });
  }

  get classifyOptions(): SubjectModel[] {
    const rule = this.provinceRule;
    if (!rule) return [];
    const type = rule.gradeType;
    if (type === GRADE_WENLI || type === GRADE_3_1_2 || type === GRADE_3_3) {
      return readOptions(() => rule.getSubjectListOne());
    }
    return [];
  }

  get optionalOptions(): SubjectModel[] {
    const rule = this.provinceRule;
    if (!rule) return [];
    if (rule.gradeType === GRADE_3_1_2) return readOptions(() => rule.getSubjectListTwo());
    // 3+3 chooses all three from the one list.
    if (rule.gradeType === GRADE_3_3) return readOptions(() => rule.getSubjectListOne());
    return [];
  }

  /** The first-choice options, then the re-choice ones, each id once. */
  get allSubjectOptions(): SubjectModel[] {
    const seen = new Set<number>();
    return [...this.classifyOptions, ...this.optionalOptions].filter((s) => {
      if (seen.has(s.id)) return false;
      seen.add(s.id);
      return true;
    });
  }

  get selectedSubjectIds(): number[] {
    return [...this.classifyIds, ...this.optionalIds];
  }

  subjectName(id: number): string {
    return this.allSubjectOptions.find((s) => s.id === id)?.name ?? '';
  }

  /** What the module's requests send as "subject_str": re-choice ids first. */
  get subjectStr(): string {
    return [...this.optionalIds, ...this.classifyIds].filter((id) => id > 0).join(',');
  }

  private get selectedNames(): string[] {
    const options = this.allSubjectOptions;
    return this.selectedSubjectIds
      .map((id) => options.find((s) => s.id === id)?.name ?? '')
      .filter((name) => name !== '');
  }

  get selectedSubjectText(): string {
    const names = this.selectedNames;
    return names.length > 0 ? names.join(' + ') : '请选择选科';
  }

  get selectedSubjectShortText(): string {
    const names = this.selectedNames;
    return names.length > 0 ? names.map(firstGrapheme).join('/') : '--';
  }

  get hasValidSubject(): boolean {
    const rule = this.provinceRule;
    if (!rule) return false;
    if (rule.gradeType === GRADE_WENLI) return this.classifyIds.length === 1;
    if (rule.gradeType === GRADE_3_1_2) return this.classifyIds.length === 1 && this.optionalIds.length === 2;
    return this.optionalIds.length === 3;
  }

  /** The student the module's requests name: the profile's id while one is held, even 0. */
  get uniqueId(): number {
    const account = AccountManager.shared;
    const profile = account.volunteerInfoConfig;
    if (profile) return profile.info.id;
    return account.value?.id ?? 0;
  }
}

let instance: OptionalModuleStore | undefined;

/** The store of the run, made on first use. */
export function optionalStore(): OptionalModuleStore {
  return (instance ??= new OptionalModuleStore());
}

/** For tests: the next `optionalStore()` makes a new one. */
export function resetOptionalStoreForTest(store?: OptionalModuleStore): void {
  instance = store;
}
