/*
 * Checks how a province's subject option text is read into one of two views, and how subjects,
 * schemes and levels are recognised. A text goes into `SubjectCollection`, which picks the view by
 * searching for a marker word before it parses anything; malformed input ends in empty results
 * instead of an error. The vocabulary tests then match option names against subject labels and
 * look up options and scores by the subject found.
 */
import { EduLevelEnum } from '../core/enums';
import { Province } from '../models/area/province';
import { IdNameWrapper } from '../models/common/option_items';
import { ProvinceSubjectCollection, SubjectChange, SubjectCollection } from './subject_collection';
import {
  getLocalSubjectModels,
  ListSubjectModelExtension,
  ProvinceToolExtension,
  SubjectGradeType,
  SubjectModelExtension,
  SubjectModelScoreMapExtension,
  SubjectType,
} from './subject_vocabulary';

const item = (id: number | null, name: string | null) => new IdNameWrapper({ id, name });
const PHYSICS = { id: 4, name: '物理' };
const CHEMISTRY = { id: 5, name: '化学' };

describe('the subject option text', () => {
  // Each row expects exactly one view, the other being null. The word "change" anywhere in the raw
  // text selects the change view, even inside a subject's name, as in the last row. Bad entries
  // differ in effect: the number 7 becomes an empty option in its place, but an id given as text
  // makes the whole list empty.
  it.each<[string, string, IdNameWrapper[] | null, SubjectChange | null]>([
    ['a list', JSON.stringify([PHYSICS, CHEMISTRY]), [item(4, '物理'), item(5, '化学')], null],
    ['"[]"', '[]', [], null],
    [
      'a number among the objects',
      JSON.stringify([PHYSICS, 7]),
      [item(4, '物理'), new IdNameWrapper()],
      null,
    ],
    ['an object without "change"', '{"a":1}', [], null],
    ['text that is no JSON', '物理,化学', [], null],
    ['an entry whose id is a text', '[{"id":"4"}]', [], null],
    [
      'both change lists',
      JSON.stringify({ change1: [PHYSICS], change2: [CHEMISTRY] }),
      null,
      new SubjectChange({ first: [item(4, '物理')], second: [item(5, '化学')] }),
    ],
    ['"change" in text that is no JSON', '{"change1":[', null, SubjectChange.empty],
    ['"change1" without "change2"', JSON.stringify({ change1: [PHYSICS] }), null, SubjectChange.empty],
    [
      'a change entry that is no object',
      JSON.stringify({ change1: [1], change2: [] }),
      null,
      SubjectChange.empty,
    ],
    ['a change list of its own', JSON.stringify([{ id: 1, name: 'change' }]), null, SubjectChange.empty],
  ])('reads %s', (_case, option, subjects, change) => {
    const collection = new SubjectCollection(option);
    expect(collection.subjects).toEqual(subjects);
    // The change is compared through its own `equals`; if the view were null, the optional call
    // would give undefined and the expectation would fail.
    if (change === null) expect(collection.change).toBeNull();
    else expect(collection.change?.equals(change)).toBe(true);
  });

  it('holds each view after its first request', () => {
    const collection = new SubjectCollection(JSON.stringify([PHYSICS]));
    expect(collection.subjects).toBe(collection.subjects);
    // The text has to be well formed for this check to mean anything: a malformed one returns the
    // shared `SubjectChange.empty` each time, so identity would hold even without caching.
    const change = new SubjectCollection(JSON.stringify({ change1: [], change2: [] }));
    expect(change.change).toBe(change.change);
  });

  it('hands out read-only change lists and prints them', () => {
    const change = new SubjectCollection(JSON.stringify({ change1: [PHYSICS], change2: [] })).change!;
    // The cast only removes the compile-time protection, so the push has to fail at run time.
    expect(() => (change.first as IdNameWrapper[]).push(item(1, 'x'))).toThrow();
    expect(change.toString()).toBe('SubjectChange(first: [IdNameWrapper(id: 4, name: 物理)], second: [])');
    // The JSON uses the keys `change1` and `change2`, whereas the printed form above uses the
    // field names `first` and `second`.
    expect(change.toJson()).toEqual({ change1: [item(4, '物理')], change2: [] });
  });

  // Codes 0, 4 and null match no scheme and fall back to `wenli`, so a caller can't tell them from
  // code 1.
  it.each([
    [1, SubjectGradeType.wenli],
    [2, SubjectGradeType.sanJiaYiJiaEr],
    [3, SubjectGradeType.sanJiaSan],
    [0, SubjectGradeType.wenli],
    [4, SubjectGradeType.wenli],
    [null, SubjectGradeType.wenli],
  ])('gives the scheme of grade type %s', (gradeType, scheme) => {
    expect(ProvinceSubjectCollection.subjectGradeType(new Province({ gradeType }))).toBe(scheme);
  });
});

describe('the subject vocabulary', () => {
  it('makes local subject items with ids from 10000 by position', () => {
    // The id comes from the type's own index, not from its place in the request: technology has
    // index 9 and gets 10009 although it is asked for first. The output keeps the requested order.
    const items = getLocalSubjectModels([SubjectType.technology, SubjectType.chinese, SubjectType.physics]);
    expect(items.map((i) => [i.id, i.name])).toEqual([
      [10009, '技术'],
      [10000, '语文'],
      [10003, '物理'],
    ]);
    expect(String(SubjectType.math)).toBe('SubjectType.math');
    expect(String(SubjectGradeType.sanJiaSan)).toBe('SubjectGradeType.sanJiaSan');
  });

  // A label may stand anywhere in the name, so '通用技术' is matched through '技术'. A name without a
  // label, or no name at all, gives null.
  it.each<[string | null, SubjectType | null]>([
    ['物理', SubjectType.physics],
    ['物理(选考)', SubjectType.physics],
    ['通用技术', SubjectType.technology],
    // The first label in the vocabulary's order wins, not the first in the name.
    ['历史与物理', SubjectType.physics],
    ['文科', null],
    [null, null],
  ])('recognises %s', (name, type) => {
    expect(SubjectModelExtension.subjectType(item(1, name))).toBe(type);
  });

  it('finds the first option and the first score of a subject', () => {
    const first = item(1, '物理');
    const second = item(2, '物理(重考)');
    const options = [item(0, '化学'), first, second];
    expect(ListSubjectModelExtension.findModelOnType(options, SubjectType.physics)).toBe(first);
    expect(ListSubjectModelExtension.findModelOnType(options, SubjectType.history)).toBeNull();

    // Two keys count as physics, and the earlier one must win with 90. Chemistry is present with a
    // null score and history is absent, yet both lookups return null.
    const scores = new Map<IdNameWrapper, number | null>([
      [item(0, '化学'), null],
      [first, 90],
      [second, 80],
    ]);
    expect(SubjectModelScoreMapExtension.findScoreOnType(scores, SubjectType.physics)).toBe(90);
    expect(SubjectModelScoreMapExtension.findScoreOnType(scores, SubjectType.chemistry)).toBeNull();
    expect(SubjectModelScoreMapExtension.findScoreOnType(scores, SubjectType.history)).toBeNull();
  });

  // Only the flag value 1 adds the technical level, and it comes after bachelor; 0 and null both
  // leave bachelor alone.
  it.each([
    [1, [EduLevelEnum.bachelor, EduLevelEnum.technical]],
    [0, [EduLevelEnum.bachelor]],
    [null, [EduLevelEnum.bachelor]],
  ])('gives the levels of a province whose technical flag is %s', (showUgpgBatchSel, levels) => {
    expect(ProvinceToolExtension.supportedEduLevels(new Province({ showUgpgBatchSel }))).toEqual(levels);
  });
});
