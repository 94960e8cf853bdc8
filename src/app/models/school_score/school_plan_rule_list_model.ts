import { defineRecord, field, text, valueText } from '../../json_converter/record_kit';

/** One published prospectus of a school; `createdAt` is a date-time text. */
export class SchoolPlanRuleListModel extends defineRecord(
  'SchoolPlanRuleListModel',
  {
    content: field('content', text, null, { omit: 'absent' }),
    createdAt: field('created_at', text, null, { omit: 'absent' }),
    title: field('title', text, null, { omit: 'absent' }),
    url: field('url', text, null, { omit: 'absent' }),
  },
  { identity: true },
) {
  // The link is left out of the text form.
  override toString(): string {
    return (
      `SchoolPlanRuleListModel(content: ${valueText(this.content)}, ` +
      `createdAt: ${valueText(this.createdAt)}, title: ${valueText(this.title)})`
    );
  }
}
