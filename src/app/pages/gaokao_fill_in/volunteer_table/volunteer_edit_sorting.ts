/** The keys a table can be quick-sorted by, in this order. */
export enum VolunteerEditSortType {
  prob = 0,
  planNum = 1,
  ranking = 2,
}

/** The button label of each key. */
export const SORT_TYPE_LABELS: Record<VolunteerEditSortType, string> = {
  [VolunteerEditSortType.prob]: '按录取概率',
  [VolunteerEditSortType.planNum]: '按招生人数',
  [VolunteerEditSortType.ranking]: '按软科排名',
};

/** The service's sort column of a key. */
export function sortColumnOf(type: VolunteerEditSortType): string {
  if (type === VolunteerEditSortType.prob) return 'rate';
  if (type === VolunteerEditSortType.planNum) return 'plan_num';
  return 'ranking_soft';
}

/** The service's "sort_type": 1 ascending, 2 descending. */
export const sortTypeOf = (ascending: boolean): number => (ascending ? 1 : 2);

/** A quick-sort key with its direction. */
export class VolunteerEditSorting {
  constructor(
    readonly sortType: VolunteerEditSortType,
    readonly ascending: boolean,
  ) {
    Object.freeze(this);
  }
}
