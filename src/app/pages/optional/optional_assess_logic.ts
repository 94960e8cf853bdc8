// The subject-choice wizard's page state and steps 1 to 3. The choices themselves live in the
// module store, so they outlive the page; the steps only load what they offer.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SubjectModel } from '../../models/volunteer/province_volunteer_model';
import { API } from '../../network/api/api';
import { OptionalAPIEx } from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { asInt, asMap, asString, idName, mapList, type IdName } from './optional_readers';
import { optionalStore, type OptionalModuleStore } from './optional_store';
import { FROM_SUBJECT_ASSESSMENT } from './optional_subject_test_logic';

export const MAX_CATEGORIES = 10;
export const MIN_CATEGORIES = 3;
export const MAX_MAJORS = 3;
export const MAX_NO_SUBJECTS = 2;
export const CATEGORY_LIMIT_TEXT = '为了更加精准的推荐选科方案，请选择3-10个意向专业类';
export const MAJOR_LIMIT_TEXT = '为了更加精准的推荐选科方案，请选择0-3个意向专业';
export const NO_SUBJECT_LIMIT_TEXT = '为了更加精准的推荐选科方案，请选择0-2个学科';
export const FIRST_CHOICE_CLASH_TEXT = '物理和历史只可选择其中一科';
export const LAST_STEP = 4;

// Subjects the wizard never lists (the rule's special first-choice entries).
const UNRANKED_SUBJECT_IDS: readonly number[] = [11, 12];
const GRADE_3_1_2 = 2;
const UNDERGRADUATE = '本科';

/** The subjects steps 3 and 4 offer: the province's, in the store's order. */
export function rankableSubjects(store: OptionalModuleStore): SubjectModel[] {
  return store.allSubjectOptions.filter((s) => !UNRANKED_SUBJECT_IDS.includes(s.id));
}

/** The step to open: the route's 1 to 4; otherwise 4 on the subject-interest path, else 1. */
export function initialStep(stepParam: string | undefined, fromSubjectAssessment: boolean): number {
  const step = asInt(stepParam);
  if (step >= 1 && step <= LAST_STEP) return step;
  return fromSubjectAssessment ? LAST_STEP : 1;
}

export const isFromSubjectAssessment = (from: string | undefined): boolean =>
  from === FROM_SUBJECT_ASSESSMENT;

/** A titled group of choices (categories in step 1, majors in step 2). */
export interface ChoiceGroup {
  readonly name: string;
  readonly children: readonly IdName[];
}

export function choiceGroups(value: unknown): ChoiceGroup[] {
  return mapList(value).map((group) => ({
    name: asString(group.name),
    children: mapList(group.children).map((child) => idName(asInt(child.id), asString(child.name))),
  }));
}

/** The undergraduate groups of the filter catalogue's "special_list". */
export function undergraduateGroups(data: unknown): ChoiceGroup[] {
  const level = mapList(asMap(data).special_list).find((entry) => asString(entry.name) === UNDERGRADUATE);
  return level ? choiceGroups(level.children) : [];
}

export const joinedIds = (items: readonly IdName[]): string => items.map((item) => item.id).join(',');

/** Adds or removes a choice; at the limit an addition shows the toast and changes nothing. */
function toggled(list: readonly IdName[], item: IdName, max: number, limitText: string): readonly IdName[] {
  if (list.some((c) => c.id === item.id)) return list.filter((c) => c.id !== item.id);
  if (list.length >= max) {
    MyToast.shared.showText(limitText);
    return list;
  }
  return [...list, item];
}

export function toggleCategory(store: OptionalModuleStore, item: IdName): void {
  const next = toggled(store.assessCategories, item, MAX_CATEGORIES, CATEGORY_LIMIT_TEXT);
  runInAction(() => (store.assessCategories = next));
}

export function toggleMajor(store: OptionalModuleStore, item: IdName): void {
  const next = toggled(store.assessMajors, item, MAX_MAJORS, MAJOR_LIMIT_TEXT);
  runInAction(() => (store.assessMajors = next));
}

/** Marks or unmarks a disliked subject; of 3+1+2's first-choice subjects only one can be marked. */
export function toggleNoSubject(store: OptionalModuleStore, subjectId: number): void {
  const marked = store.assessNoSubjects;
  if (marked.includes(subjectId)) {
    runInAction(() => (store.assessNoSubjects = marked.filter((id) => id !== subjectId)));
    return;
  }
  if (marked.length >= MAX_NO_SUBJECTS) {
    MyToast.shared.showText(NO_SUBJECT_LIMIT_TEXT);
    return;
  }
  if (store.provinceRule?.gradeType === GRADE_3_1_2 && marked.length > 0) {
    const firstChoice = new Set(store.classifyOptions.map((s) => s.id));
    if (firstChoice.has(subjectId) && marked.some((id) => firstChoice.has(id))) {
      MyToast.shared.showText(FIRST_CHOICE_CLASH_TEXT);
      return;
    }
  }
  runInAction(() => (store.assessNoSubjects = [...marked, subjectId]));
}

export type CatalogueFetcher = () => Promise<APIResp<JsonMap>>;
export type MajorsFetcher = (categoryIds: string) => Promise<APIResp<JsonMap>>;

const fetchCatalogue: CatalogueFetcher = () => OptionalAPIEx.optionalFilterOptions(new API());
const fetchMajors: MajorsFetcher = (ids) => OptionalAPIEx.optionalSpecialList(new API(), ids);

/** Step 1: the major categories of the filter catalogue, loaded once. */
export class CategoryStepState {
  loading = true;
  failed = false;
  groups: readonly ChoiceGroup[] = [];
  private disposed = false;

  constructor(private readonly fetch: CatalogueFetcher = fetchCatalogue) {
    makeObservable(this, { loading: observable, failed: observable, groups: observableRef });
  }

  /** Also the failure view's retry. */
  async load(): Promise<void> {
    runInAction(() => (this.loading = true));
    let groups: ChoiceGroup[] = [];
    let failed = true;
    try {
      const resp = await this.fetch();
      groups = undergraduateGroups(resp.data);
      failed = !resp.success;
    } catch {
      // No groups to offer.
    }
    if (this.disposed) return;
    runInAction(() => {
      this.groups = groups;
      this.failed = failed && groups.length === 0;
      this.loading = false;
    });
  }

  /** Shown (again): answers count from now on. */
  revive(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Step 2: the majors of the chosen categories, loaded again when that choice has changed. */
export class MajorStepState {
  loading = true;
  failed = false;
  groups: readonly ChoiceGroup[] = [];
  private lastIds: string | undefined = undefined;
  private serial = 0;
  private disposed = false;

  constructor(private readonly fetch: MajorsFetcher = fetchMajors) {
    makeObservable(this, { loading: observable, failed: observable, groups: observableRef });
  }

  /** Loads the majors of `categories` unless they are the ones of the last load. */
  sync(categories: readonly IdName[]): void {
    const ids = joinedIds(categories);
    if (ids === this.lastIds) return;
    this.lastIds = ids;
    void this.load(ids);
  }

  /** The failure view's retry: the same categories again. */
  retry(): void {
    if (this.lastIds !== undefined) void this.load(this.lastIds);
  }

  private async load(ids: string): Promise<void> {
    // Only the answer for the latest choice counts.
    const serial = ++this.serial;
    if (ids === '') {
      runInAction(() => {
        this.groups = [];
        this.failed = false;
        this.loading = false;
      });
      return;
    }
    runInAction(() => (this.loading = true));
    let groups: ChoiceGroup[] = [];
    let failed = true;
    try {
      const resp = await this.fetch(ids);
      groups = choiceGroups(asMap(resp.data).list);
      failed = !resp.success;
    } catch {
      // No groups to offer.
    }
    if (this.disposed || serial !== this.serial) return;
    runInAction(() => {
      this.groups = groups;
      this.failed = failed && groups.length === 0;
      this.loading = false;
    });
  }

  /** Shown (again): answers count from now on. */
  revive(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The wizard page's own state: the step shown and the steps that load. */
export class AssessPageState {
  step: number;
  /** Whether the store's first `ensureReady` has ended, well or not. */
  storeSettled = false;
  readonly fromSubjectAssessment: boolean;
  readonly categories: CategoryStepState;
  readonly majors: MajorStepState;

  constructor(
    stepParam: string | undefined,
    fromParam: string | undefined,
    readonly store: OptionalModuleStore = optionalStore(),
    fetchers: { catalogue?: CatalogueFetcher; majors?: MajorsFetcher } = {},
  ) {
    this.fromSubjectAssessment = isFromSubjectAssessment(fromParam);
    this.step = initialStep(stepParam, this.fromSubjectAssessment);
    this.categories = new CategoryStepState(fetchers.catalogue);
    this.majors = new MajorStepState(fetchers.majors);
    makeObservable(this, { step: observable, storeSettled: observable });
  }

  /** All steps start together: steps 1 and 2 load at once, the store gets ready meanwhile. */
  init(): void {
    this.categories.revive();
    this.majors.revive();
    void this.store
      .ensureReady()
      .catch(() => {})
      .then(() => runInAction(() => (this.storeSettled = true)));
    void this.categories.load();
    this.majors.sync(this.store.assessCategories);
  }

  dispose(): void {
    this.categories.dispose();
    this.majors.dispose();
  }

  get title(): string {
    return this.fromSubjectAssessment ? '学科兴趣定选科' : '大学专业定选科';
  }

  setStep(step: number): void {
    runInAction(() => (this.step = step));
    this.majors.sync(this.store.assessCategories);
  }
}
