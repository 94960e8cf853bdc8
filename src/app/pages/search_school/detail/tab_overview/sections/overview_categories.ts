import {
  RatingCategory,
  RatingSubject,
} from '../../../../../models/school_detail/school_detail_major_group_model';
import type { NationalSpecialMajor } from '../../../../../models/school_detail/school_detail_model';

/** The grade the double-first-class subjects show under in the full list. */
export const DOUBLE_FIRST_RATING = '双一流';

// Feature majors open the major page by their own ids, as the service's jump type 2.
const FEATURE_MAJOR_JUMP_TYPE = 2;

function featureSubject(major: NationalSpecialMajor): RatingSubject {
  return new RatingSubject({
    jumpType: FEATURE_MAJOR_JUMP_TYPE,
    id: major.id ?? 0,
    pkId: major.pkId ?? 0,
    name: major.name ?? '',
    rating: '',
    eduLevel: '',
    schoolMajorIntroList: [],
  });
}

function featureCategory(rating: string, majors: readonly NationalSpecialMajor[]): RatingCategory {
  return new RatingCategory({
    count: majors.length,
    rating,
    collegeName: '',
    list: majors.map(featureSubject),
  });
}

/** The full list's three categories of feature majors: all, national, provincial. */
export function featureMajorCategories(
  all: readonly NationalSpecialMajor[],
  national: readonly NationalSpecialMajor[],
  province: readonly NationalSpecialMajor[],
): RatingCategory[] {
  return [
    featureCategory('全部', all),
    featureCategory('国家级', national),
    featureCategory('省级(直辖市)', province),
  ];
}

/** The full list's one category of double-first-class subjects, each under the grade "双一流". */
export function doubleFirstCategory(subjects: readonly RatingSubject[]): RatingCategory {
  return new RatingCategory({
    count: subjects.length,
    rating: DOUBLE_FIRST_RATING,
    collegeName: DOUBLE_FIRST_RATING,
    list: subjects.map((subject) => subject.copyWith({ rating: DOUBLE_FIRST_RATING })),
  });
}
