// The school filter kinds as the pickers and the school lists name them.
import { UniversityFilterType } from '../gaokao_fill_in/gaokao_fill_in_logic';

export {
  allUniversityFilterTypes,
  UNIVERSITY_FILTER_TITLES,
  universityFilterOptions,
  UniversityFilterType,
} from '../gaokao_fill_in/gaokao_fill_in_logic';

/** The text form of a filter kind: "UniversityFilterType." and the member's name. */
export function universityFilterTypeText(type: UniversityFilterType): string {
  return `UniversityFilterType.${type}`;
}
