// A school's scholarship and financial-aid texts (GET "/gaokao/school/grant"). A plain record:
// identity only, no defaults.
import { defineRecord, field, text } from '../../json_converter/record_kit';

/** The grant texts and when they were last updated. */
export class SchoolGrantModel extends defineRecord(
  'SchoolGrantModel',
  {
    scholarship: field('Scholarship', text),
    ziGrant: field('ZiGrant', text),
    updateTime: field('UpdateTime', text),
  },
  { identity: true },
) {}
