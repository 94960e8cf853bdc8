import { defineRecord, field, int, text } from '../../json_converter/record_kit';

/** A hot major of the assistant's lists. */
export class MajorModel extends defineRecord('MajorModel', {
  id: field('id', int),
  name: field('name', text),
  count: field('count', int),
}) {}
