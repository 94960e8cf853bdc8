/** The row layouts of the table page: with each major's history table, or without. */
export enum VolunteerTableDisplayType {
  detailed = 0,
  tidy = 1,
}

/** The tab label of a layout, by its position. */
export function displayTypeLabel(type: VolunteerTableDisplayType): string {
  if (type === VolunteerTableDisplayType.detailed) return '详情版';
  if (type === VolunteerTableDisplayType.tidy) return '精简版';
  return '表格模式';
}
