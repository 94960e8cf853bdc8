/*
 * Checks that the record's getter and the helper it delegates to build the same list of update
 * notes, and that a missing record and a record of defaults both give an empty one.
 */
import { DetectVersionInfo, DetectVersionInfoEx } from './detect_version_info';

describe('versionUpdateInfoLines', () => {
  it('joins both lists of notes in order without the empty lines', () => {
    const info = new DetectVersionInfo({ updateNotes: ['a', '', 'b'], moreUpdateNotes: ['', 'c'] });
    expect(info.versionUpdateInfoLines).toEqual(['a', 'b', 'c']);
    expect(DetectVersionInfoEx.versionUpdateInfoLines(info)).toEqual(['a', 'b', 'c']);
  });

  it('is empty without a record', () => {
    expect(DetectVersionInfoEx.versionUpdateInfoLines(undefined)).toEqual([]);
    expect(new DetectVersionInfo().versionUpdateInfoLines).toEqual([]);
  });
});
