// The subject picker's working copies: every change goes into the store at once.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { optionalStore, type OptionalModuleStore } from './optional_store';

const GRADE_WENLI = 1;
const GRADE_3_1_2 = 2;
// First-choice options of some 3+1+2 provinces that the all-subject page leaves out.
const SPECIAL_CLASSIFY_IDS: ReadonlySet<number> = new Set([11, 12]);

export interface PickerSubject {
  readonly id: number;
  readonly name: string;
}

export interface PickerOptions {
  multiSelect?: boolean;
  onChanged?: (subjectIds: number[]) => void;
}

/** The first-choice options a row shows. */
export function shownClassifyOptions<T extends PickerSubject>(
  options: readonly T[],
  excludeSpecial: boolean,
): T[] {
  return excludeSpecial ? options.filter((s) => !SPECIAL_CLASSIFY_IDS.has(s.id)) : [...options];
}

export class OptionalSubjectPickerState {
  classify: readonly number[];
  optional: readonly number[];

  constructor(
    private readonly options: PickerOptions = {},
    readonly store: OptionalModuleStore = optionalStore(),
  ) {
    // Copies: later changes others make to the store do not reach a picker already shown.
    this.classify = [...store.classifyIds];
    this.optional = [...store.optionalIds];
    makeObservable(this, { classify: observableRef, optional: observableRef });
  }

  private get gradeType(): number {
    return this.store.provinceRule?.gradeType ?? 0;
  }

  toggle(subject: PickerSubject, firstChoice: boolean): void {
    const multiSelect = this.options.multiSelect ?? false;
    let list = [...(firstChoice ? this.classify : this.optional)];
    if (list.includes(subject.id)) {
      list = list.filter((id) => id !== subject.id);
    } else if (!firstChoice || multiSelect) {
      if (this.gradeType === GRADE_WENLI) {
        list = [subject.id];
      } else {
        const limit = multiSelect ? 3 : this.gradeType === GRADE_3_1_2 ? 2 : 3;
        // Beyond the limit a tap does nothing at all.
        if (list.length >= limit) return;
        list.push(subject.id);
      }
    } else {
      list = [subject.id];
    }
    runInAction(() => {
      if (firstChoice) this.classify = list;
      else this.optional = list;
    });
    this.store.setOptionalData(this.classify, this.optional);
    this.options.onChanged?.([...this.optional, ...this.classify].filter((id) => id > 0));
  }

  /** Whether a pill of the all-subject layout takes no tap. */
  allSubjectDisabled(subject: PickerSubject, firstChoice: boolean, max: number, gradeType: number): boolean {
    const copy = firstChoice ? this.classify : this.optional;
    if (copy.includes(subject.id) || firstChoice || gradeType === GRADE_WENLI) return false;
    return this.optional.length >= max;
  }
}
