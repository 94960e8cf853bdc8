import { action, makeObservable, observable } from 'mobx';
import type {
  RatingCategory,
  RatingSubject,
} from '../../../../models/school_detail/school_detail_major_group_model';
import type { Controller } from '../../../../utils/controller_container';

/** How long a tapped tile shows its highlight before the major's page opens. */
export const MAJOR_OPEN_DELAY_MS = 50;

/** 院系及专业: which faculty is shown and which major was tapped last. */
export class SchoolFacultyMajorsLogic implements Controller {
  selectedIndex = 0;
  /** The highlight goes by name: every tile of that name shows it, in any faculty. */
  selectedMajorName = '';
  private openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly initialIndex: number,
    readonly categories: readonly RatingCategory[],
  ) {
    makeObservable(this, {
      selectedIndex: observable,
      selectedMajorName: observable,
      selectFaculty: action,
      tapMajor: action,
    });
  }

  /** The faculty shown; undefined when the list has none at the index. */
  get selected(): RatingCategory | undefined {
    return this.categories[this.selectedIndex];
  }

  onInit(): void {
    this.selectFaculty(this.initialIndex);
  }

  onClose(): void {
    clearTimeout(this.openTimer);
  }

  selectFaculty(index: number): void {
    this.selectedIndex = index;
  }

  /** Highlights the major, then opens it with `open` a moment later (not once the page has gone). */
  tapMajor(subject: RatingSubject, open: (subject: RatingSubject) => void): void {
    this.selectedMajorName = subject.name;
    clearTimeout(this.openTimer);
    this.openTimer = setTimeout(() => {
      this.openTimer = undefined;
      open(subject);
    }, MAJOR_OPEN_DELAY_MS);
  }
}
