import type { VolunteerMathInfo, VolunteerModel } from '../../../models/volunteer_math/volunteer_math_info';
import { RateType } from '../../../utils/rate_type';

function nonEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The subject tag: the first character of the category and of each chosen subject ("物化生"). */
function subjectTag(volunteer: VolunteerModel): string | undefined {
  const { classify, optional } = volunteer;
  if (!nonEmpty(optional)) return nonEmpty(classify) ? classify : undefined;
  const pieces = [...(nonEmpty(classify) ? [classify] : []), ...optional.split(',')];
  // An "optional" of separators alone would make an empty chip.
  const tag = pieces.map((piece) => Array.from(piece)[0] ?? '').join('');
  return tag === '' ? undefined : tag;
}

/** Table-level figures of a volunteer table: class counts and the candidate's tags. */
export class VolunteerMathInfoResolver {
  constructor(private readonly info: VolunteerMathInfo) {}

  /** The volunteers of the class; a volunteer the service sent without a class counts as safety. */
  rateTypeCount(type: RateType): number {
    let count = 0;
    for (const item of this.info.list) {
      const own = item.rateType === null ? RateType.bao : RateType.fromCode(item.rateType);
      if (own === type) count += 1;
    }
    return count;
  }

  /** Province, batch, subjects, score and rank, each only when known; a new list on every read. */
  get tags(): string[] {
    const { volunteer, batchName } = this.info;
    const tags: string[] = [];
    if (volunteer && nonEmpty(volunteer.provinceName)) tags.push(volunteer.provinceName);
    if (nonEmpty(batchName)) tags.push(batchName);
    if (!volunteer) return tags;
    const subjects = subjectTag(volunteer);
    if (subjects !== undefined) tags.push(subjects);
    if (volunteer.score !== null) tags.push(`${volunteer.score}分`);
    if (volunteer.ranks !== null) tags.push(volunteer.ranks > 0 ? `${volunteer.ranks}名` : '-名');
    return tags;
  }
}
