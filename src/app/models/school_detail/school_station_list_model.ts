// A school's campuses (GET "/gaokao/school/station/list"). Plain records: identity only, plain
// lists, integers written without fraction, no defaults.
import { defineRecord, exactInt, field, listOf, recordOf, text } from '../../json_converter/record_kit';

const PLAIN = { identity: true, plainLists: true } as const;

/** One campus; the "gaode" pair holds decimal degrees for the map view. */
export class CampusEntityModel extends defineRecord(
  'CampusEntityModel',
  {
    id: field('id', exactInt),
    schoolId: field('school_id', exactInt),
    fenxiaoName: field('fenxiao_name', text),
    fenxiaoAddress: field('fenxiao_address', text),
    // The service spells these two keys with a trailing colon.
    fenxiaoBdLat: field('fenxiao_bd_lat:', text),
    fenxiaoBdLng: field('fenxiao_bd_lng:', text),
    fenxiaoGaodeLat: field('fenxiao_gaode_lat', text),
    fenxiaoGaodeLng: field('fenxiao_gaode_lng', text),
  },
  PLAIN,
) {}

/** The whole answer: the campuses, the first of which the overview selects. */
export class SchoolCampusListModel extends defineRecord(
  'SchoolCampusListModel',
  {
    list: field('list', listOf(recordOf(CampusEntityModel))),
  },
  PLAIN,
) {}
