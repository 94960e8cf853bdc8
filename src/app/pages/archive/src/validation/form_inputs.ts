import { RegVal } from '../../../../utils/reg_val';
import type { Gender } from '../core/enums';
import type { Province, ReCounty } from '../models/area/province';
import type { IdNameWrapper } from '../models/common/option_items';
import type { ExamYear } from '../models/exam_year/exam_year';
import { StudentFormInput, ValidatedInput } from './form_validator';

/** An input of an optional text with a rule of its own. */
export abstract class StringFormInput extends ValidatedInput<string | null | undefined> {}

export class NameInput extends StringFormInput {
  // A name of blanks passes: the service decides what a name is.
  validator(value: string | null | undefined): string | null {
    return value ? null : '请输入姓名';
  }
}

export class PhoneInput extends StringFormInput {
  validator(value: string | null | undefined): string | null {
    if (!value) return '请输入手机号';
    return RegVal.hasMatch(value) ? null : '请输入有效的手机号';
  }
}

/** A province counts as chosen only with its data year, which the rank lookup sends. */
export class ProvinceInput extends StudentFormInput<Province> {
  get hintText(): string {
    return '请选择省份';
  }

  protected override completed(value: Province): Province | null {
    return value.dataYears === null ? null : value;
  }
}

export class AreaInput extends StudentFormInput<ReCounty> {
  get hintText(): string {
    return '请选择所在地区';
  }

  protected override completed(value: ReCounty): ReCounty | null {
    return value.county.id === null ? null : value;
  }
}

export class ExamYearInput extends StudentFormInput<ExamYear> {
  get hintText(): string {
    return '请选择高考年份';
  }
}

export class ForeignLanguageInput extends StudentFormInput<IdNameWrapper> {
  get hintText(): string {
    return '请选择外语语种';
  }

  protected override completed(value: IdNameWrapper): IdNameWrapper | null {
    return value.id === null ? null : value;
  }
}

export class GenderInput extends StudentFormInput<Gender> {
  get hintText(): string {
    return '请选择性别';
  }
}

/** Only a missing school fails; an empty text is a school left blank on purpose. */
export class HighSchoolInput extends StudentFormInput<string> {
  get hintText(): string {
    return '请输入就读高中';
  }
}

export class NationInput extends StudentFormInput<IdNameWrapper> {
  get hintText(): string {
    return '请选择民族';
  }
}

export class ScoreInput extends ValidatedInput<number | null | undefined> {
  validator(value: number | null | undefined): string | null {
    return (value ?? 0) > 0 ? null : '请输入分数';
  }
}

/** A list that must hold at least `count` entries; a `count` of 0 asks for nothing. */
export class WarpInput<E> extends ValidatedInput<readonly E[] | null | undefined> {
  constructor(
    value: readonly E[] | null | undefined,
    readonly count: number,
    readonly message: string,
    isPure = false,
  ) {
    super(value, isPure);
  }

  validator(value: readonly E[] | null | undefined): string | null {
    if (this.count <= 0) return null;
    return !value || value.length < this.count ? this.message : null;
  }
}
