import { defineRecord, field, int, text } from '../../../../../json_converter/record_kit';

/** An option with an id and a name; every catalogue list and a county is one. */
export class IdNameWrapper extends defineRecord(
  'IdNameWrapper',
  {
    id: field('id', int),
    name: field('name', text),
  },
  { copyWith: true },
) {}

/** An option with a name and a value, under the service's capitalised keys only. */
export class NameValueWrapper extends defineRecord('NameValueWrapper', {
  name: field('Name', text),
  value: field('Value', int),
}) {}
