import type { SchoolModel } from '../../../models/school/school';

const TAG_KEY = /^(is|f985|f211)/;
const LEADING_TAGS = new Set(['985', '211']);

/** School helpers of the pickers. */
export const Sc = {
  /**
   * The label texts of a school row: the non-empty "is…", "f985…" and "f211…" texts of its JSON
   * form, "985" and "211" first in record order, the others after them in reverse record order.
   */
  getTags(school: SchoolModel): string[] {
    const values = Object.entries(school.toJson()).flatMap(([key, value]) =>
      TAG_KEY.test(key) && typeof value === 'string' && value !== '' ? [value] : [],
    );
    const leading = values.filter((value) => LEADING_TAGS.has(value));
    const rest = values.filter((value) => !LEADING_TAGS.has(value)).reverse();
    return [...leading, ...rest];
  },
};
