// One major at one school (GET "/gaokao/school/major/info/<pkId>"): its overview with grades and
// distinctions, and recommended majors. Plain records: identity only, plain lists, integers
// written without fraction, no defaults.
import { defineRecord, exactInt, field, listOf, recordOf, text } from '../../json_converter/record_kit';

const PLAIN = { identity: true, plainLists: true } as const;

/** The major at this school; the distinction flags are 1 for yes. */
export class MajorOverviewInfo extends defineRecord(
  'MajorOverviewInfo',
  {
    catid: field('catid', exactInt),
    catname: field('catname', text),
    collegename: field('collegename', text),
    createdat: field('createdat', text),
    edulevel: field('edulevel', exactInt),
    engineeringedu: field('engineeringedu', exactInt),
    id: field('id', exactInt),
    introduce: field('introduce', text),
    isFavorites: field('is_favorites', exactInt),
    isdoctorspecialty: field('isdoctorspecialty', exactInt),
    isdouble: field('isdouble', exactInt),
    ismasterspecialty: field('ismasterspecialty', exactInt),
    isnationalspecialty: field('isnationalspecialty', exactInt),
    isprovincespecialty: field('isprovincespecialty', exactInt),
    name: field('name', text),
    ranking: field('ranking', exactInt),
    rankingjpggz: field('rankingjpggz', exactInt),
    rating: field('rating', text),
    ratingjpggz: field('ratingjpggz', exactInt),
    ratingjybsubject: field('ratingjybsubject', text),
    schoolid: field('schoolid', exactInt),
    specialid: field('specialid', exactInt),
    speid: field('speid', exactInt),
    spename: field('spename', text),
    updatedat: field('updatedat', text),
    schoolName: field('school_name', text),
  },
  PLAIN,
) {}

/** One recommended major. */
export class MajorRecommendation extends defineRecord(
  'MajorRecommendation',
  {
    id: field('id', exactInt),
    name: field('name', text),
  },
  PLAIN,
) {}

/** The overview: the major's info and the recommended majors. */
export class SchoolMajorOverviewModel extends defineRecord(
  'SchoolMajorOverviewModel',
  {
    info: field('info', recordOf(MajorOverviewInfo), null, { omit: 'absent' }),
    recommendation: field('recommendation', listOf(recordOf(MajorRecommendation)), null, { omit: 'absent' }),
  },
  PLAIN,
) {}

/** The whole answer. */
export class SchoolMajorDetailModel extends defineRecord(
  'SchoolMajorDetailModel',
  {
    overview: field('overview', recordOf(SchoolMajorOverviewModel), null, { omit: 'absent' }),
  },
  PLAIN,
) {}
