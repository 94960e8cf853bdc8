/*
 * Pins down which values the archive form inputs accept and which message a whole form answers
 * with. Single inputs are checked first through a table, then checks and groups that ask those
 * inputs in order, then the score field's formatters run as one chain. The validators hold no
 * changing state, so most cases just build a value and read a getter. The one mutable counter
 * shows how often a part validator is rebuilt.
 */
import { Gender } from '../core/enums';
import { City, Province, ReCity, ReCounty } from '../models/area/province';
import { IdNameWrapper } from '../models/common/option_items';
import { ExamYear } from '../models/exam_year/exam_year';
import type { CaretValue } from '../core/input_formatters';
import {
  AreaInput,
  ExamYearInput,
  ForeignLanguageInput,
  GenderInput,
  HighSchoolInput,
  NameInput,
  NationInput,
  PhoneInput,
  ProvinceInput,
  ScoreInput,
  WarpInput,
} from './form_inputs';
import { FormUtils } from './form_utils';
import {
  FormValidator,
  GroupFormValidator,
  StudentPartFormValidator,
  type ValidatedInput,
} from './form_validator';

/**
 * Leaves out dataYears, so the default province counts as not chosen; the spread comes last so
 * that a case can add the year or replace any default.
 */
const province = (fields: Partial<ConstructorParameters<typeof Province>[0]> = {}) =>
  new Province({ id: 110000, name: '北京', cities: [new City({ id: 110100 })], ...fields });

describe('the validated inputs', () => {
  // AreaInput looks only at the id of the innermost wrapper, so the city and province around it
  // are filler and do not affect the result.
  const county = (id: number | null) =>
    new ReCounty(new IdNameWrapper({ id }), new ReCity(new City(), province()));
  it.each<[string, ValidatedInput<unknown>, string | null]>([
    ['a name', new NameInput('张三'), null],
    ['a name of blanks', new NameInput('  '), null],
    ['an empty name', new NameInput(''), '请输入姓名'],
    ['no name', new NameInput(null), '请输入姓名'],
    ['eleven digits beginning with 1', new PhoneInput('13800000001'), null],
    ['ten digits', new PhoneInput('1380000000'), '请输入有效的手机号'],
    ['eleven digits beginning with 2', new PhoneInput('23800000001'), '请输入有效的手机号'],
    ['an empty phone', new PhoneInput(''), '请输入手机号'],
    ['no phone', new PhoneInput(undefined), '请输入手机号'],
    ['a province with data years', new ProvinceInput(province({ dataYears: 2025 })), null],
    ['a province without data years', new ProvinceInput(province()), '请选择省份'],
    ['no province', new ProvinceInput(null), '请选择省份'],
    ['a county with an id', new AreaInput(county(110101)), null],
    ['a county without an id', new AreaInput(county(null)), '请选择所在地区'],
    ['an exam year', new ExamYearInput(new ExamYear({ key: 2025 })), null],
    ['no exam year', new ExamYearInput(null), '请选择高考年份'],
    ['a language with an id', new ForeignLanguageInput(new IdNameWrapper({ id: 1 })), null],
    [
      'a language without an id',
      new ForeignLanguageInput(new IdNameWrapper({ name: '英语' })),
      '请选择外语语种',
    ],
    ['a gender', new GenderInput(Gender.female), null],
    ['no gender', new GenderInput(null), '请选择性别'],
    ['an empty high school', new HighSchoolInput(''), null],
    ['no high school', new HighSchoolInput(null), '请输入就读高中'],
    ['a nation without an id', new NationInput(new IdNameWrapper()), null],
    ['no nation', new NationInput(null), '请选择民族'],
    ['a score of 1', new ScoreInput(1), null],
    ['a score of 0', new ScoreInput(0), '请输入分数'],
    ['a score of -1', new ScoreInput(-1), '请输入分数'],
    ['no score', new ScoreInput(null), '请输入分数'],
    ['one entry of two', new WarpInput([1], 2, '选两个'), '选两个'],
    ['two entries of two', new WarpInput([1, 2], 2, '选两个'), null],
    ['no list of two', new WarpInput(null, 2, '选两个'), '选两个'],
    ['no list of none', new WarpInput(null, 0, '选两个'), null],
    ['an empty list of none', new WarpInput([], 0, '选两个'), null],
  ])('%s: %s', (_case, input, message) => {
    expect(input.error).toBe(message);
    // A null message must mean valid and any text invalid, so each row checks both getters against
    // one expectation.
    expect(input.isValid).toBe(message === null);
  });

  it('report their message while still pure', () => {
    const pure = new NameInput(null, true);
    expect(pure.isPure).toBe(true);
    expect(pure.error).toBe('请输入姓名');
    // Being pure silences neither path: the required check hands the value straight to the rule
    // and does not ask isPure.
    expect(new FormValidator(true, pure).validateRequired).toBe('请输入姓名');
  });
});

describe('the form validators', () => {
  const passing = new NameInput('张三');
  const group = (...members: FormValidator[]) => new GroupFormValidator(members);

  it('answer a check that is not required only through validator', () => {
    // A score of 0 fails because the rule wants more than 0, which gives validator a message while
    // the false flag makes validateRequired answer null.
    const check = new FormValidator(false, new ScoreInput(0));
    expect(check.validator).toBe('请输入分数');
    expect(check.validateRequired).toBeNull();
  });

  it('answer the first message of a group in member order', () => {
    // The validator getter passes the good name and stops at the optional score. The
    // validateRequired getter gets null from that score, goes on to the phone "12" and stops
    // there, so the empty name is not reached by either.
    const g = group(
      new FormValidator(true, passing),
      new FormValidator(false, new ScoreInput(0)),
      new FormValidator(true, new PhoneInput('12')),
      new FormValidator(true, new NameInput('')),
    );
    expect(g.validator).toBe('请输入分数');
    expect(g.validateRequired).toBe('请输入有效的手机号');
  });

  it('answer nothing to validateRequired for a group of optional checks, nor anything for an empty group', () => {
    const optional = group(
      new FormValidator(false, new NameInput('')),
      new FormValidator(false, new ScoreInput(0)),
    );
    expect(optional.validateRequired).toBeNull();
    expect(optional.validator).toBe('请输入姓名');
    expect(group().validator).toBeNull();
    expect(group().validateRequired).toBeNull();
  });

  it('reach nested groups and rebuild a part validator at every question', () => {
    // Counts reads of the formValidator getter: one for validateRequired and one for validator
    // make 2. Caching the built group would leave it at 1.
    let builds = 0;
    class Part extends StudentPartFormValidator<{ name: string }> {
      get formValidator(): FormValidator {
        builds++;
        // The check sits two groups deep, so its message has to come up through both loops.
        return group(group(new FormValidator(true, new NameInput(this.state.name))));
      }
    }
    const part = new Part({ name: '' });
    expect(part.validateRequired).toBe('请输入姓名');
    expect(part.validator).toBe('请输入姓名');
    expect(builds).toBe(2);
    expect(new Part({ name: '李四' }).validateRequired).toBeNull();
  });
});

describe('the score field formatters', () => {
  const OLD: CaretValue = { text: '6', caret: 1 };
  // Every formatter receives the same OLD value, while the new value is the result of the one
  // before it, so the order of the list matters.
  const format = (text: string, caret: number | null = text.length) =>
    FormUtils.scoreInputFormatters.reduce((value, f) => f(OLD, value), { text, caret } as CaretValue);

  // In "6a0b" with the caret at 3, the digits 6 and 0 stand before the caret, so it lands at 2
  // once the letters are gone. A lone zero leaves no text and a null caret.
  it.each<[string, string, number | null, CaretValue]>([
    ['a score as typed', '600', 3, { text: '600', caret: 3 }],
    ['leading zeros dropped', '0600', 4, { text: '600', caret: 3 }],
    ['letters dropped, caret behind the same digits', '6a0b', 3, { text: '60', caret: 2 }],
    ['cut to three digits', '6001', 4, { text: '600', caret: 3 }],
    ['a caret before the cut kept', '6001', 1, { text: '600', caret: 1 }],
    ['a lone zero as empty', '0', 1, { text: '', caret: null }],
  ])('keep %s', (_case, text, caret, expected) => {
    expect(format(text, caret)).toEqual(expected);
  });
});
