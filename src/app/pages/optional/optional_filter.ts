// The school filters of the advisor's list pages: a page's own filter state, the options shared by
// the whole run, and the region tree's selection rules.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx } from '../../network/api/api_optional';
import { asInt, asMap, asString, idName, idNameList, mapList, type IdName } from './optional_readers';

/** A page's school filters; every change replaces whole lists. */
export class OptionalFilterState {
  schoolProvinceIds: readonly number[] = [];
  schoolCityIds: readonly number[] = [];
  schoolTypes: readonly number[] = [];
  schoolNatures: readonly number[] = [];
  schoolFeatures: readonly number[] = [];
  speIds: readonly number[] = [];
  catIds: readonly number[] = [];

  constructor() {
    makeObservable(this, {
      schoolProvinceIds: observableRef,
      schoolCityIds: observableRef,
      schoolTypes: observableRef,
      schoolNatures: observableRef,
      schoolFeatures: observableRef,
      speIds: observableRef,
      catIds: observableRef,
    });
  }

  clearSchool(): void {
    runInAction(() => {
      this.schoolProvinceIds = [];
      this.schoolCityIds = [];
      this.schoolTypes = [];
      this.schoolNatures = [];
      this.schoolFeatures = [];
    });
  }

  clearMajor(): void {
    runInAction(() => {
      this.speIds = [];
      this.catIds = [];
    });
  }

  clear(): void {
    this.clearSchool();
    this.clearMajor();
  }

  get hasActive(): boolean {
    return [
      this.schoolProvinceIds,
      this.schoolCityIds,
      this.schoolTypes,
      this.schoolNatures,
      this.schoolFeatures,
      this.speIds,
      this.catIds,
    ].some((list) => list.length > 0);
  }

  get regionCount(): number {
    return this.schoolProvinceIds.length + this.schoolCityIds.length;
  }

  get schoolCount(): number {
    return this.schoolTypes.length + this.schoolNatures.length + this.schoolFeatures.length;
  }
}

export interface FilterTreeGroup {
  readonly parent: IdName;
  readonly children: readonly IdName[];
}

export interface OptionalFilterData {
  readonly regionGroups: readonly FilterTreeGroup[];
  readonly typeOptions: readonly IdName[];
  readonly natureOptions: readonly IdName[];
  readonly featureOptions: readonly IdName[];
}

export interface SchoolFilterSelection {
  readonly types: readonly number[];
  readonly natures: readonly number[];
  readonly features: readonly number[];
}

export interface TreeFilterSelection {
  readonly parentIds: readonly number[];
  readonly childIds: readonly number[];
}

/** The provinces with their cities; nameless or id-less provinces and cities left out. */
export function treeGroups(value: unknown): FilterTreeGroup[] {
  return mapList(value)
    .map((item) => ({
      parent: idName(asInt(item.id), asString(item.name)),
      children: idNameList(item.children),
    }))
    .filter((group) => group.parent.id > 0 && group.parent.name !== '');
}

export function readFilterData(data: unknown): OptionalFilterData {
  const map = asMap(data);
  return {
    regionGroups: treeGroups(map.province_list),
    typeOptions: idNameList(map.school_type),
    natureOptions: idNameList(map.school_natures),
    featureOptions: idNameList(map.school_feature_list),
  };
}

async function fetchOptionalFilterData(): Promise<OptionalFilterData> {
  // The success flag is not consulted: a failed answer carries no data and reads as no options.
  const resp = await OptionalAPIEx.optionalFilterOptions(new API());
  return readFilterData(resp.data);
}

let shared: Promise<OptionalFilterData> | undefined;

/** The options of the run: one request, shared by every page, never asked again. */
export function loadOptionalFilterData(): Promise<OptionalFilterData> {
  return (shared ??= fetchOptionalFilterData());
}

/** For tests: the next load asks again. */
export function resetOptionalFilterDataForTest(): void {
  shared = undefined;
}

/** "全选" of a province: a whole province replaces its single cities. */
export function toggleParent(selection: TreeFilterSelection, group: FilterTreeGroup): TreeFilterSelection {
  const id = group.parent.id;
  if (selection.parentIds.includes(id)) {
    return { parentIds: selection.parentIds.filter((p) => p !== id), childIds: selection.childIds };
  }
  const cities = new Set(group.children.map((c) => c.id));
  return {
    parentIds: [...selection.parentIds, id],
    childIds: selection.childIds.filter((c) => !cities.has(c)),
  };
}

/** A city: the province is no longer whole, the city flips. */
export function toggleChild(
  selection: TreeFilterSelection,
  group: FilterTreeGroup,
  child: IdName,
): TreeFilterSelection {
  const parentIds = selection.parentIds.filter((p) => p !== group.parent.id);
  const childIds = selection.childIds.includes(child.id)
    ? selection.childIds.filter((c) => c !== child.id)
    : [...selection.childIds, child.id];
  return { parentIds, childIds };
}

/** Ids in the order they first occur. */
export function uniqueIds(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/** Flips an id: removed when present, else added at the end. */
export function flipId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
