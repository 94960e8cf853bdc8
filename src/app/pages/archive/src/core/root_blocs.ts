import { Cubit } from '../../../../shared/bloc/cubit';

export { StudentBloc } from './student_bloc';

/** Loading state of a container whose data load once for the whole app. */
export type LoadOnceStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface LoadOnceState<T> {
  readonly status: LoadOnceStatus;
  readonly data?: T;
  readonly message?: string;
}

/** A load-once container; the archive's data loaders fill in `load`. */
export abstract class LoadOnceBloc<T> extends Cubit<LoadOnceState<T>> {
  constructor() {
    super({ status: 'initial' });
  }

  /** Starts loading; a container already loading or loaded stays as it is. */
  abstract load(): void;
}

// The region tree, score lines and filter catalogue start loading when first looked up; the
// exam years and the option collection wait until a screen asks. Their endpoints come with the archive.
export class AreaCollectBloc extends LoadOnceBloc<unknown> {
  load(): void {}
}

export class ExamYearsBloc extends LoadOnceBloc<unknown> {
  load(): void {}
}

export class ScoreLineBloc extends LoadOnceBloc<unknown> {
  constructor(readonly year: number = new Date().getFullYear()) {
    super();
  }
  load(): void {}
}

export class GlobalOtherOptionsBloc extends LoadOnceBloc<unknown> {
  load(): void {}
}

export class GlobalFiltrateBloc extends LoadOnceBloc<unknown> {
  load(): void {}
}
