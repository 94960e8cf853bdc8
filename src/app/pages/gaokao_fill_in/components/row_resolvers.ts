// Read-only adapters over the row records: each holds its record, computes every value when asked
// and caches nothing, so a view makes a new one per build and the record stays the only state.
import type { SimulateSpecialItem } from '../../../models/simulate_data/simulate_special_item';
import { VolunteerMathInfo, VolunteerMathItem } from '../../../models/volunteer_math/volunteer_math_info';
import { VolunteerMathSpecial } from '../../../models/volunteer_math/volunteer_math_special';
import type { WarnTipModel } from '../../../models/simulate_data/simulate_data';
import {
  FillinRateThreeFactors,
  type FillinMajorDecorator,
  type FillinMajorMainTips,
  type FillinSchoolDecorator,
} from './fillin_row_values';
import { VolunteerMathInfoResolver } from './volunteer_math_info_resolver';

/**
 * Treats an empty string like a missing value and narrows the type for the caller. Text such as
 * "0" or a single space still counts as present.
 */
function nonEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

// The school's flag texts follow the record's declaration order, which is the writer's key order.
const SCHOOL_FLAG_NAMES: readonly string[] = Object.entries(VolunteerMathItem.fields)
  .filter(([, field]) => field.key.startsWith('is') && field.key !== 'is_art_desc')
  .map(([name]) => name);

/**
 * Shows a school row. Both getters read the record anew on each access, so a later change to the
 * record appears at the next read.
 */
class _VolunteerSchoolDecorator implements FillinSchoolDecorator {
  constructor(private readonly item: VolunteerMathItem) {}

  get schoolName(): string {
    const { schoolName, majorGroup } = this.item;
    // Only present parts are collected, so join adds its space just when both exist: "湖南大学" and
    // "03" give "湖南大学 [03]", the group alone gives "[03]", and neither gives "".
    const parts: string[] = [];
    if (nonEmpty(schoolName)) parts.push(schoolName);
    if (nonEmpty(majorGroup)) parts.push(`[${majorGroup}]`);
    return parts.join(' ');
  }

  get tips(): string[] {
    const item = this.item;
    const tips: string[] = [];
    if (nonEmpty(item.schoolCode)) tips.push(`招生代码 ${item.schoolCode}`);
    // These facts have a fixed display order of their own, so they are listed by hand ahead of the
    // flags, which are found by key prefix.
    for (const text of [
      item.schoolCity,
      item.natureDesc,
      item.schoolTypeDesc,
      item.f985Desc,
      item.f211Desc,
    ]) {
      if (nonEmpty(text)) tips.push(text);
    }
    // The flag names are only known at run time, so the record is viewed as a plain name-to-value
    // map. The compiler no longer checks the values after this cast; the typeof test in the loop
    // does.
    const values = item as unknown as Readonly<Record<string, unknown>>;
    for (const name of SCHOOL_FLAG_NAMES) {
      const value = values[name];
      // Integer markers such as "is_adjust" share the prefix and never show.
      if (typeof value === 'string' && value !== '') tips.push(value);
    }
    return tips;
  }
}

type MajorRecord = VolunteerMathSpecial | SimulateSpecialItem;

/** The members both major records read alike. */
abstract class _MajorDecoratorBase<R extends MajorRecord> implements FillinMajorDecorator {
  constructor(protected readonly major: R) {}

  abstract get tips(): readonly string[];
  abstract get remark(): string;

  /**
   * Builds a new frozen object for each read: callers cannot alter it, and two reads are never the
   * same reference.
   */
  get mainTips(): FillinMajorMainTips {
    const m = this.major;
    return Object.freeze({
      code: m.specialCode,
      year: m.year,
      planNum: m.planNum,
      subjectAsk: m.subjectAskString,
      studyYear: m.studyYear,
      studyCost: m.studyCost,
    });
  }

  get isLimitRequire(): boolean {
    // A null or undefined marker means that no limit is shown.
    return this.major.isLimitRequire ?? false;
  }

  get isNewMajor(): boolean {
    // The marker is a number, so it is compared with 1 instead of being tested for truth; 2 does
    // not count as new.
    return this.major.isNewMajor === 1;
  }

  get rateThreeFactors(): FillinRateThreeFactors {
    const m = this.major;
    return new FillinRateThreeFactors(m.rateType, m.rateDesc, m.rate);
  }

  get warnTipsRed(): readonly WarnTipModel[] {
    return this.major.warnTipsRed;
  }

  get warnTipsYellow(): readonly WarnTipModel[] {
    return this.major.warnTipsYellow;
  }

  get requireWarnTips(): readonly WarnTipModel[] {
    return this.major.requireWarnTips;
  }

  get name(): string {
    // Joined without a separator: "计算机类" and "(人工智能)" become "计算机类(人工智能)". With both missing the
    // name is "", never null.
    return (this.major.specialName ?? '') + (this.major.majorDirection ?? '');
  }
}

class _VolunteerMajorDecorator extends _MajorDecoratorBase<VolunteerMathSpecial> {
  get tips(): readonly string[] {
    const m = this.major;
    // Tags from the record take the place of the whole built list; the markers below matter only
    // when there are none.
    if (m.tagList.length > 0) return m.tagList;
    const tips: string[] = [];
    // The order of these pushes is the display order, and it differs from the simulated
    // decorator's, so the two lists cannot simply be merged into the base class.
    if (m.isNewMajor === 1) tips.push('新增专业');
    if (m.isDoctorSpecialty === 1) tips.push('博士点');
    if (m.isMasterSpecialty === 1) tips.push('硕士点');
    if (nonEmpty(m.ratingJybSubject)) tips.push(`教育部评级：${m.ratingJybSubject}`);
    if (nonEmpty(m.rating)) tips.push(`软科评级 ${m.rating}`);
    if (nonEmpty(m.ranking)) tips.push(`软科排名 ${m.ranking}`);
    return tips;
  }

  get remark(): string {
    return this.major.majorRemark ?? '';
  }
}

class _SimulateMajorDecorator extends _MajorDecoratorBase<SimulateSpecialItem> {
  get tips(): readonly string[] {
    const m = this.major;
    // The tag list may be absent on this record, hence the extra check. The slice gives callers
    // their own array, so changing it leaves the record's tags alone.
    if (m.tagList && m.tagList.length > 0) return m.tagList.slice();
    const tips: string[] = [];
    if (m.isMasterSpecialty === 1) tips.push('硕士点');
    if (m.isDoctorSpecialty === 1) tips.push('博士点');
    if (nonEmpty(m.ranking)) tips.push(`软科排名 ${m.ranking}`);
    if (nonEmpty(m.rating)) tips.push(`软科评级 ${m.rating}`);
    if (nonEmpty(m.ratingJybSubject)) tips.push(`教育部评级：${m.ratingJybSubject}`);
    if (m.isNewMajor === 1) tips.push('新增专业');
    return tips;
  }

  get remark(): string {
    const { majorRemark, remark } = this.major;
    // Either part may be missing: "中外合作" and "在珠海" give "中外合作在珠海", and a lone part stands by
    // itself.
    return (nonEmpty(majorRemark) ? majorRemark : '') + (nonEmpty(remark) ? remark : '');
  }
}

/** A new display adapter over the record: a school row, a major (of a table or of the list), or a whole table. */
export function resolver(record: VolunteerMathItem): FillinSchoolDecorator;
export function resolver(record: VolunteerMathSpecial): FillinMajorDecorator;
export function resolver(record: SimulateSpecialItem): FillinMajorDecorator;
export function resolver(record: VolunteerMathInfo): VolunteerMathInfoResolver;
/**
 * The overloads above give callers the exact adapter type; this body picks it at run time by
 * class. Records must therefore be real instances made by their classes, not plain objects of the
 * same shape.
 */
export function resolver(
  record: VolunteerMathItem | MajorRecord | VolunteerMathInfo,
): FillinSchoolDecorator | FillinMajorDecorator | VolunteerMathInfoResolver {
  if (record instanceof VolunteerMathItem) return new _VolunteerSchoolDecorator(record);
  if (record instanceof VolunteerMathSpecial) return new _VolunteerMajorDecorator(record);
  if (record instanceof VolunteerMathInfo) return new VolunteerMathInfoResolver(record);
  // Reached by elimination, without a check of its own. A further record type needs its instanceof
  // test above this line, or it would be wrapped as a simulated major.
  return new _SimulateMajorDecorator(record);
}
