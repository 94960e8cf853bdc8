/*
 * Checks the faculty list's controller on fake timers: which faculty is shown, which major name is
 * highlighted and when the delayed opening fires. The controllers go through the container,
 * because `put` runs `onInit`, which sets the starting index, and `delete` runs `onClose`, which
 * cancels a pending opening.
 */
import {
  RatingCategory,
  RatingSubject,
} from '../../../../models/school_detail/school_detail_major_group_model';
import { Controllers } from '../../../../utils/controller_container';
import { MAJOR_OPEN_DELAY_MS, SchoolFacultyMajorsLogic } from './school_faculty_majors_logic';

const subject = (name: string, pkId: number) =>
  RatingSubject.fromJson({ Name: name, Id: pkId + 1, PkId: pkId });
const CATEGORIES = [
  RatingCategory.fromJson({ CollegeName: '甲院', List: [subject('软件工程', 1).toJson()] }),
  RatingCategory.fromJson({ CollegeName: '乙院', List: [subject('化学', 2).toJson()] }),
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Controllers.resetForTest();
  vi.useRealTimers();
});

describe('SchoolFacultyMajorsLogic', () => {
  it('starts on the tapped faculty and keeps the tapped major when the faculty changes', () => {
    const logic = Controllers.put(new SchoolFacultyMajorsLogic(1, CATEGORIES), { tag: '100' });
    expect(logic.selectedIndex).toBe(1);
    expect(logic.selected?.collegeName).toBe('乙院');

    logic.tapMajor(CATEGORIES[1].list[0], () => undefined);
    // Changing the faculty leaves `selectedMajorName` alone, so the highlight may name a major
    // outside the shown faculty.
    logic.selectFaculty(0);
    expect(logic.selected?.collegeName).toBe('甲院');
    expect(logic.selectedMajorName).toBe('化学');
  });

  it('highlights at once and opens the major a moment later, once for a quick second tap', () => {
    const logic = Controllers.put(new SchoolFacultyMajorsLogic(0, CATEGORIES), { tag: '100' });
    const opened: string[] = [];
    const open = (s: RatingSubject) => opened.push(s.name);

    logic.tapMajor(CATEGORIES[0].list[0], open);
    expect(logic.selectedMajorName).toBe('软件工程');
    vi.advanceTimersByTime(MAJOR_OPEN_DELAY_MS - 1);
    expect(opened).toEqual([]);
    // This tap comes 49 ms after the first and restarts the wait, so by 99 ms only the second
    // major has opened.
    logic.tapMajor(CATEGORIES[1].list[0], open);
    vi.advanceTimersByTime(MAJOR_OPEN_DELAY_MS);
    expect(opened).toEqual(['化学']);
  });

  it('opens nothing once the page has let its controller go', () => {
    const logic = Controllers.put(new SchoolFacultyMajorsLogic(0, CATEGORIES), { tag: '100' });
    const open = vi.fn();
    logic.tapMajor(CATEGORIES[0].list[0], open);
    Controllers.delete(SchoolFacultyMajorsLogic, '100');
    // Waits 100 ms, twice the delay, so a timer that had survived the close would have fired.
    vi.advanceTimersByTime(MAJOR_OPEN_DELAY_MS * 2);
    expect(open).not.toHaveBeenCalled();
  });
});
