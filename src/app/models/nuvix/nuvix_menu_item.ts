// Apart from the other assistant records: the home's menu is built from it on the start path.
import { defineRecord, field, text } from '../../json_converter/record_kit';

/** One entry of the assistant-home tool menu: its title, icon asset and page key. */
export class NuvixMenuItem extends defineRecord(
  'NuvixMenuItem',
  {
    title: field('title', text, ''),
    icon: field('icon', text, ''),
    path: field('path', text, ''),
  },
  { identity: true },
) {}
