// @vitest-environment jsdom
import { UserGradeVolunteerInfoModel } from '../../../../models/volunteer/user_volunteer_info_model';
import { StudentInfoUtils } from '../student_info_utils';
import { StudentInfoIdentityLogic } from './student_info_identity_logic';

/**
 * Building the model through `fromJson` lets the cases also cover what it yields for absent keys,
 * which `initial` then copies.
 */
const info = (json: Record<string, unknown>) => UserGradeVolunteerInfoModel.fromJson(json);

describe('StudentInfoIdentityLogic.initial', () => {
  it('starts as a parent without gender or school', () => {
    const logic = new StudentInfoIdentityLogic();
    expect([logic.gender, logic.identityType, logic.highSchoolId, logic.highSchoolName]).toEqual([
      0,
      2,
      -1,
      '',
    ]);
  });

  // Without "high_school_id" the model carries 0 and `initial` copies it unchanged, so a loaded
  // candidate can hold 0 where a fresh logic holds −1.
  it.each([
    ['identity 0 as a parent', { identity_type: 0 }, { identityType: 2 }],
    ['identity 1 as a student', { identity_type: 1 }, { identityType: 1 }],
    ['identity 3 as other', { identity_type: 3, gender: 2 }, { identityType: 3, gender: 2 }],
    ['no "high_school_id" as 0, not −1', {}, { highSchoolId: 0, highSchoolName: '' }],
    [
      'a chosen school',
      { high_school_id: 12, high_school_name: '一中', write_school_name: '别的' },
      { highSchoolId: 12, highSchoolName: '一中' },
    ],
  ])('reads %s', (_name, json, expected) => {
    const logic = new StudentInfoIdentityLogic();
    logic.initial(info(json));
    // `toMatchObject` checks only the fields a row lists; the rest stay unasserted.
    expect(logic).toMatchObject(expected);
  });

  // Only −2 copies "write_school_name" into the text field; 12 and 0 leave the earlier text
  // standing.
  it.each([
    [-2, '某中学'],
    [12, '原来的'],
    [0, '原来的'],
  ])('with "high_school_id" %i the typed school text is %s', (id, typed) => {
    const logic = new StudentInfoIdentityLogic();
    // Text set beforehand tells a field left alone from one that was overwritten.
    logic.currentHighSchoolController.text = '原来的';
    logic.initial(info({ high_school_id: id, high_school_name: '某中学', write_school_name: '某中学' }));
    expect(logic.currentHighSchoolController.text).toBe(typed);
  });
});

describe('StudentInfoIdentityLogic resets', () => {
  // The id must be −2 here: with another id `initial` would not fill the controller, and the later
  // checks for empty text would pass without any clearing.
  const loaded = () => {
    const logic = new StudentInfoIdentityLogic();
    logic.initial(
      info({
        identity_type: 1,
        gender: 1,
        high_school_id: -2,
        high_school_name: '某中学',
        write_school_name: '某中学',
      }),
    );
    return logic;
  };

  it('a province change forgets the school but keeps identity and gender', () => {
    const logic = loaded();
    logic.resetHighSchool();
    expect(logic).toMatchObject({ identityType: 1, gender: 1, highSchoolId: -1, highSchoolName: '' });
    expect(logic.currentHighSchoolController.text).toBe('');
  });

  it('a full reset goes back to the start', () => {
    const logic = loaded();
    // The school part runs through `resetHighSchool`, so both resets must leave the same school
    // state.
    logic.reset();
    expect(logic).toMatchObject({ identityType: 2, gender: 0, highSchoolId: -1, highSchoolName: '' });
    expect(logic.currentHighSchoolController.text).toBe('');
  });

  it('updateIdentityType sets the identity', () => {
    const logic = loaded();
    // This call reads `document.activeElement`, so it needs the jsdom environment.
    logic.updateIdentityType(3);
    expect(logic.identityType).toBe(3);
  });
});

describe('StudentInfoUtils.isYuShuWaiEduLevel', () => {
  // Each false row breaks one condition: 320000 fails on the province despite level 2, while
  // 110100 fails at levels 1 and 0.
  it.each([
    [2, 110100, true],
    [2, 310100, true],
    [2, 120100, true],
    [1, 110100, false],
    [2, 320000, false],
    [0, 110100, false],
  ])('(%i, %i) is %s', (eduLevel, provinceId, expected) => {
    expect(StudentInfoUtils.isYuShuWaiEduLevel(eduLevel, provinceId)).toBe(expected);
  });
});
