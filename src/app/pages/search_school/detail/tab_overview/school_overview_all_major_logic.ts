import { action, makeObservable, observable } from 'mobx';
import type { RatingCategory } from '../../../../models/school_detail/school_detail_major_group_model';
import type { Controller } from '../../../../utils/controller_container';

/** The full major list's selected category. */
export class SchoolOverviewAllMajorLogic implements Controller {
  selectedIndex = 0;

  constructor(
    readonly categories: readonly RatingCategory[],
    readonly initialIndex: number,
  ) {
    makeObservable(this, { selectedIndex: observable, select: action, onInit: action });
  }

  onInit(): void {
    this.selectedIndex = this.initialIndex;
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** The category whose subjects the list shows; none only for an index outside the list. */
  get selectedCategory(): RatingCategory | undefined {
    return this.categories[this.selectedIndex];
  }
}
