import { anyJson, defineRecord, field, int, text } from '../../../../../json_converter/record_kit';

/** An exam year the archive can be filled for; `key` is the year saved and asked for. */
export class ExamYear extends defineRecord('ExamYear', {
  key: field('key', int),
  value: field('value', text),
  name: field('name', text),
  category: field('category', int),
}) {}

/** The control line of one batch in one province and year; its sub-batches kept as sent. */
export class ProvinceScoreLine extends defineRecord('ProvinceScoreLine', {
  provinceId: field('province_id', int),
  provinceName: field('province_name', text),
  years: field('years', int),
  batchType: field('batch_type', int),
  batchName: field('batch_name', text),
  score: field('score', int),
  scoreArt: field('score_art', int),
  eduLevel: field('edu_level', int),
  majorBatchType: field('major_batch_type', int),
  sonBatchList: field('son_batch_list', anyJson),
}) {}
