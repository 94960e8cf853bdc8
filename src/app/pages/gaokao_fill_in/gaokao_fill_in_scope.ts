import { Cubit } from '../../shared/bloc/cubit';

/** The volunteer id the self-fill page works on; 0 until its route sets it. */
export class GaokaoFillInScope extends Cubit<number> {
  constructor() {
    super(0);
  }

  set(volunteerId: number): void {
    this.emit(volunteerId);
  }
}
