import { defineRecord, field, int, listOf, text } from '../../json_converter/record_kit';

/**
 * One school in a school ranking. Only the integers can be absent; "is_gat" and "ranking" are
 * texts on the wire (a number or flag there fails), and the list shows `ranking` as a place.
 */
export class ConditionSchool extends defineRecord('ConditionSchool', {
  id: field('id', int),
  schoolId: field('school_id', int),
  schoolName: field('school_name', text, ''),
  schoolLogo: field('school_logo', text, ''),
  schoolProvince: field('school_province', text, ''),
  schoolCity: field('school_city', text, ''),
  feature: field('feature', listOf(text), []),
  nature: field('nature', listOf(text), []),
  schoolType: field('school_type', text, ''),
  schoolLevel: field('school_level', text, ''),
  schoolNature: field('school_nature', text, ''),
  affiliatedUnit: field('affiliated_unit', text, ''),
  isGat: field('is_gat', text, ''),
  worldClass: field('world_class', text, ''),
  rankingVar: field('ranking_var', text, ''),
  ranking: field('ranking', text, ''),
  schoolScore: field('school_score', int),
  referenceType: field('reference_type', text, ''),
}) {}
