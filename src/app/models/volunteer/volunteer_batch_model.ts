import { defineRecord, field, int, listOf, recordOf, text } from '../../json_converter/record_kit';
import type { BatchTyped } from './batch_typed';

/** One admission batch for which volunteer tables are made; pickers tell batches by `batchType`. */
export class VolunteerBatchModel
  extends defineRecord('VolunteerBatchModel', {
    batchName: field('batch_name', text, ''),
    sonBatchName: field('son_batch_name', text, ''),
    description: field('description', text, ''),
    batchType: field('batch_type', int, 0),
    eduLevel: field('edu_level', int, 0),
    isArt: field('is_art', int, 0),
    sonBatchType: field('son_batch_type', int, 0),
    fillingType: field('filling_type', int, 0),
    score: field('score', int, 0),
    ranks: field('ranks', int, 0),
    ranksYear: field('ranks_year', int, 0),
    type: field('type', int, 0),
    typeName: field('type_name', text, ''),
  })
  implements BatchTyped {}

const batches = listOf(recordOf(VolunteerBatchModel));

/**
 * The batches of the candidate's exam year: those offered for new tables (key "list") and those
 * the one-click fill can make tables for.
 */
export class VolunteerYearBatchList extends defineRecord('VolunteerYearBatchList', {
  batchList: field('list', batches, []),
  makeBatchList: field('make_batch_list', batches, []),
  years: field('years', int, 0),
}) {}
