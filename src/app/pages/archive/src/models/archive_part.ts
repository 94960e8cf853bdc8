import { defineRecord, field, int, text } from '../../../../json_converter/record_kit';

/** A list-valued archive choice as it is saved: a city or a major, with its level and kind. */
export class ArchivePart extends defineRecord('ArchivePart', {
  id: field('id', int, null, { required: true }),
  name: field('name', text, null, { required: true }),
  level: field('level', int),
  type: field('type', int),
}) {}
