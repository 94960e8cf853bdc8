import { defineRecord, field, listOf, recordOf } from '../../../../../json_converter/record_kit';
import { IdNameWrapper } from '../common/option_items';

const options = listOf(recordOf(IdNameWrapper));

/** The choices of the archive's single-choice fields; a list the service leaves out is absent. */
export class OptionCollectionData extends defineRecord('OptionCollectionData', {
  acceptTuitionScope: field('accept_tuition_scope', options),
  bodyDiseaseSituation: field('body_disease_situation', options),
  bodyHeadHabit: field('body_head_habit', options),
  eyesight: field('eyesight', options),
  foreignSpoken: field('foreign_spoken', options),
  foreignType: field('foreign_type', options),
  householdRegistration: field('household_registration', options),
  isGraduating: field('is_graduating', options),
  locSpec: field('loc_spec', options),
  natSpec: field('nat_spec', options),
  nation: field('nation', options),
  polStatus: field('pol_status', options),
  drawFound: field('draw_found', options),
  uniSpec: field('uni_spec', options),
}) {}

/** The option catalogue: its lists under "list", absent when the service sends none. */
export class OptionCollection extends defineRecord('OptionCollection', {
  data: field('list', recordOf(OptionCollectionData)),
}) {}
