import type { RuleModel } from '../../../models/nuvix/nuvix_model';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';

/** The name that marks the strategy whose counts the candidate types. */
export const CUSTOM_RULE_NAME = '自定义';

/** The reach, match and safety fields of the custom strategy, as typed. */
export type CountTexts = readonly [string, string, string];

export const ZERO_COUNTS_MSG = '自定义的志愿数量不能为0个';

export function overMaximumMsg(maxVolunteerNum: number): string {
  return `自定义的志愿数量不能大于${maxVolunteerNum}个`;
}

export function isCustomRule(rule: RuleModel): boolean {
  return rule.name === CUSTOM_RULE_NAME;
}

/** A field's value: its integer, 0 when it holds none. */
export function countOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The fields at opening: the custom strategy's own counts, zeros for any other. */
export function openingCountTexts(rule: RuleModel): CountTexts {
  if (!isCustomRule(rule)) return ['0', '0', '0'];
  const [reach, match, safety] = rule.stageCounts;
  return [String(reach), String(match), String(safety)];
}

function othersOf(texts: CountTexts, index: number): number {
  return texts.reduce((sum, text, i) => (i === index ? sum : sum + countOf(text)), 0);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * A field's text once it loses the focus: empty becomes "0", a value above what the other two
 * leave becomes that room, which is never below 0 even when they already exceed the maximum.
 */
export function countTextOnLeave(texts: CountTexts, index: number, maxVolunteerNum: number): string {
  const text = texts[index];
  if (text === '') return '0';
  const room = Math.max(0, maxVolunteerNum - othersOf(texts, index));
  return countOf(text) > room ? String(room) : text;
}

/**
 * A field's text after its − (−1) or + (+1): − stays within 0 … the maximum, + within the room
 * the other two leave; + does nothing while they already exceed the maximum.
 */
export function steppedCountText(
  texts: CountTexts,
  index: number,
  step: -1 | 1,
  maxVolunteerNum: number,
): string {
  const value = countOf(texts[index]);
  if (step < 0) return String(clamp(value - 1, 0, maxVolunteerNum));
  const room = maxVolunteerNum - othersOf(texts, index);
  if (room < 0) return texts[index];
  return String(clamp(value + 1, 0, room));
}

/** The custom counts to keep, or the warning that refuses them. */
export type CustomCountsCheck =
  { ok: true; counts: [number, number, number] } | { ok: false; warning: string };

export function checkCustomCounts(texts: CountTexts, maxVolunteerNum: number): CustomCountsCheck {
  const counts: [number, number, number] = [countOf(texts[0]), countOf(texts[1]), countOf(texts[2])];
  const sum = counts[0] + counts[1] + counts[2];
  if (sum > maxVolunteerNum) return { ok: false, warning: overMaximumMsg(maxVolunteerNum) };
  if (sum === 0) return { ok: false, warning: ZERO_COUNTS_MSG };
  return { ok: true, counts };
}

/** The three custom fields of one opening of the sheet, filled from the opening strategy. */
export class CustomCountFields {
  readonly controllers: readonly [TextEditingController, TextEditingController, TextEditingController];

  constructor(
    openingRule: RuleModel,
    private readonly maxVolunteerNum: number,
  ) {
    const [reach, match, safety] = openingCountTexts(openingRule);
    this.controllers = [
      new TextEditingController(reach),
      new TextEditingController(match),
      new TextEditingController(safety),
    ];
  }

  get texts(): CountTexts {
    const [reach, match, safety] = this.controllers;
    return [reach.text, match.text, safety.text];
  }

  leave(index: number): void {
    this.controllers[index]!.text = countTextOnLeave(this.texts, index, this.maxVolunteerNum);
  }

  step(index: number, step: -1 | 1): void {
    this.controllers[index]!.text = steppedCountText(this.texts, index, step, this.maxVolunteerNum);
  }

  /** Puts the typed counts into `rule`; answers the warning instead when they are refused. */
  storeInto(rule: RuleModel): string | undefined {
    const check = checkCustomCounts(this.texts, this.maxVolunteerNum);
    if (!check.ok) return check.warning;
    rule.intellectRule = check.counts;
    return undefined;
  }
}
