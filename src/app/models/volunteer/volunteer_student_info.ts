import { defineRecord, field, int, text } from '../../json_converter/record_kit';

/**
 * The candidate summary line of the self-fill page. "ranks" and "type" are texts on the wire, so
 * a number there fails the reader.
 */
export class VolunteerStudentInfo extends defineRecord('VolunteerStudentInfo', {
  batchCate: field('batch_cate', int, 0),
  batchName: field('batch_name', text, ''),
  batchType: field('batch_type', int, 0),
  maxVolunteerNum: field('max_volunteer_num', int, 0),
  provinceId: field('province_id', int, 0),
  provinceName: field('province_name', text, ''),
  ranks: field('ranks', text, ''),
  score: field('score', int, 0),
  sex: field('sex', int, 0),
  subject: field('subject', text, ''),
  subjectStr: field('subject_str', text, ''),
  subjectType: field('subject_type', int, 0),
  type: field('type', text, ''),
  volunteerId: field('volunteer_id', int, 0),
  volunteerName: field('volunteer_name', text, ''),
  volunteerType: field('volunteer_type', int, 0),
  year: field('year', int, 0),
}) {}
