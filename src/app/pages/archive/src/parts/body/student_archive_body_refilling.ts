import type { Scope } from '../../../../../shared/bloc/scope';
import { GlobalOtherOptionsBloc } from '../../core/root_blocs';
import type { IdNameWrapper } from '../../models/common/option_items';
import type { StudentInfo } from '../../models/student_info/student_info';
import { savedIntegers } from '../saved_integers';
import type { StudentArchiveBodyBloc } from './student_archive_body_bloc';

type List = readonly IdNameWrapper[] | null | undefined;

// A saved code of 0 or less means nothing was chosen.
const chosen = (id: number | null | undefined): id is number => id !== null && id !== undefined && id > 0;

function byId(list: List, id: number | null | undefined): IdNameWrapper | undefined {
  return chosen(id) ? list?.find((item) => item.id === id) : undefined;
}

/** The catalogue's diseases whose ids the saved "," list names, in the catalogue's order. */
function savedDiseases(list: List, illsCondition: string): IdNameWrapper[] {
  if (illsCondition === '') return [];
  const ids = new Set(savedIntegers(illsCondition));
  return (list ?? []).filter((item) => item.id !== null && ids.has(item.id));
}

/**
 * Fills the body part from a saved archive once the option catalogue is in; without it nothing
 * is touched, the findings and numbers included. Answers whether the catalogue delivered data.
 */
export async function refillingBodyPart(
  scope: Scope,
  bloc: StudentArchiveBodyBloc,
  info: StudentInfo,
): Promise<boolean> {
  const data = (await scope.get(GlobalOtherOptionsBloc).loadData())?.data;
  if (!data) return false;

  const leftEyesight = byId(data.eyesight, info.eyesightLeft);
  if (leftEyesight) bloc.setLeftEyesight(leftEyesight);
  const rightEyesight = byId(data.eyesight, info.eyesightRight);
  if (rightEyesight) bloc.setRightEyesight(rightEyesight);
  bloc.setCorrectedEyesight(
    byId(data.eyesight, info.corrEyesightLeft),
    byId(data.eyesight, info.corrEyesightRight),
  );
  bloc.setCorrectedEyesightValue(info.correctedEyesight ?? '');
  if (chosen(info.height)) bloc.setHeight(info.height);
  if (chosen(info.weight)) bloc.setWeight(info.weight);
  // A handedness the catalogue no longer holds keeps the field, as every other lookup does.
  const headHabit = byId(data.bodyHeadHabit, info.headHabit);
  if (headHabit) bloc.setBodyHeadHabit(headHabit);
  const diseases = savedDiseases(data.bodyDiseaseSituation, info.illsCondition);
  if (diseases.length > 0) bloc.setBodyDiseaseSituation(diseases);

  bloc.setColorWeakness(info.colorWeakness);
  bloc.setPcoCbt2(info.pcoCbt2);
  bloc.setPcoAmb(info.pcoAmb);
  bloc.setPcoStr(info.pcoStr);
  bloc.setPcoHyp(info.pcoHyp);
  bloc.setPcoStu(info.pcoStu);
  bloc.setPcoAlf(info.pcoAlf);
  bloc.setPcoPd(info.pcoPd);
  bloc.setPcoMh(info.pcoMh);
  bloc.setPcoId(info.pcoId);
  bloc.setPcoCrd(info.pcoCrd);
  bloc.setPcoOs(info.pcoOs);
  bloc.setPcoBm(info.pcoBm);
  return true;
}

/** Loads a saved archive into the body part. */
export class StudentArchiveBodyRefilling {
  constructor(readonly bloc: StudentArchiveBodyBloc) {}

  refillingStudentArchive(scope: Scope, info: StudentInfo): Promise<boolean> {
    return refillingBodyPart(scope, this.bloc, info);
  }
}
