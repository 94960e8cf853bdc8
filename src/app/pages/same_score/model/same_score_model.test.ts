/*
 * Checks how the same-score answers are read, compared and written back. A scalar of the wrong
 * JSON type becomes null and a null list item is dropped, but a list item of the wrong type makes
 * the whole read throw. The selection flag belongs to the page alone and takes no part in equality
 * or output.
 */
import { RecordReadError } from '../../../json_converter/record_kit';
import { SameScoreData, SchoolList } from './same_score_data_model';
import { SameScore, SameScoreList } from './same_score_list_model';

describe('same-score readers', () => {
  it.each([
    ['a real share', { school_enroll_num_percentage: 0.3 }, 'schoolEnrollNumPercentage', 0.3],
    ['a share sent as an integer', { school_enroll_num_percentage: 1 }, 'schoolEnrollNumPercentage', null],
    ['a count sent as a text', { school_enroll_num: '42' }, 'schoolEnrollNum', null],
    ['a count with a fraction', { school_enroll_num: 4.5 }, 'schoolEnrollNum', null],
    ['a name sent as a number', { school_name: 7 }, 'schoolName', null],
    ['tags that are not a list', { school_tags: '985' }, 'schoolTags', null],
    ['tags with null items', { school_tags: ['985', null, '211'] }, 'schoolTags', ['985', '211']],
  ] as const)('reads %s', (_name, json, key, expected) => {
    expect(SchoolList.fromJson(json)[key]).toEqual(expected);
  });

  it.each([
    ['a tag that is a number', { school_list: [{ school_tags: ['985', 211] }] }],
    ['a school that is not an object', { school_list: [3] }],
    ['a region that is a list', { prov_list: [[]] }],
  ])('fails the whole answer on %s', (_name, json) => {
    // The bad tag sits two lists deep; each list reader passes the error up instead of dropping
    // the item.
    expect(() => SameScoreData.fromJson(json)).toThrow(RecordReadError);
  });

  it('skips null cards and reads a missing list as absent', () => {
    const list = SameScoreList.fromJson({ same_score: [null, { year: 2024, score: 600 }] });
    expect(list.sameScore?.map((c) => [c.year, c.score, c.isSelected])).toEqual([[2024, 600, false]]);
    // An object in place of the array reads as null, not as an empty list.
    expect(SameScoreList.fromJson({ same_score: {} }).sameScore).toBeNull();
  });

  it('leaves the selection out of writing and equality', () => {
    const a = SameScore.fromJson({ year: 2024, score: 600, ranks_range: '1-2' });
    const b = SameScore.fromJson({ year: 2024, score: 600, ranks_range: '1-2' });
    // Only one of the two is selected, so the checks below would fail if the flag counted.
    b.isSelected = true;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(b.toJson()).toEqual({ year: 2024, score: 600, ranks_range: '1-2' });
  });

  it('compares lists by identity and writes nested records through their writers', () => {
    const json = { school_list: [{ school_id: 1, school_tags: ['985'] }] };
    const a = SameScoreData.fromJson(json);
    // Each read builds a new array, so equal content still compares as different.
    expect(a.equals(SameScoreData.fromJson(json))).toBe(false);
    expect(a.equals(a)).toBe(true);
    // Stringify calls toJson on the nested records too, and absent fields are written as null
    // rather than left out.
    expect(JSON.parse(JSON.stringify(a))).toEqual({
      major_list: null,
      prov_list: null,
      school_list: [
        {
          school_id: 1,
          school_name: null,
          school_logo: null,
          school_tags: ['985'],
          school_enroll_num: null,
          school_enroll_num_percentage: null,
        },
      ],
    });
  });
});
