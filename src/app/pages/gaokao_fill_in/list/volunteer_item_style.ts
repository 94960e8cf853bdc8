/** How the rows of one self-fill list draw their body. */
export enum VolunteerItemStyle {
  new_all = 'new_all',
  old_group = 'old_group',
  old_one_one = 'old_one_one',
}

/** The style of a page by its "volunteer_type": one major at one school for 1, groups otherwise. */
export function itemStyleOfVolunteerType(volunteerType: number | null | undefined): VolunteerItemStyle {
  return (volunteerType ?? 0) === 1 ? VolunteerItemStyle.old_one_one : VolunteerItemStyle.old_group;
}
