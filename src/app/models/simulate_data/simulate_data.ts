import { defineRecord, field, int, listOf, recordOf, text } from '../../json_converter/record_kit';

/** One admission warning the service attaches to a major; level 2 shows amber, others red. */
export class WarnTipModel extends defineRecord('WarnTipModel', {
  warnLevel: field('warn_level', int, 0),
  warnTips: field('warn_tips', text, ''),
  warnLabel: field('warn_label', text, ''),
  warnUrl: field('warn_url', text, ''),
  warnDelTips: field('warn_del_tips', text, ''),
}) {}

/** One major's admission requirements, as warnings in the service's order. */
export class MajorRequireWarnTipModel extends defineRecord('MajorRequireWarnTipModel', {
  majorName: field('major_name', text, ''),
  // The key is singular on the wire.
  requireWarnTips: field('require_warn_tip', listOf(recordOf(WarnTipModel)), []),
}) {}
