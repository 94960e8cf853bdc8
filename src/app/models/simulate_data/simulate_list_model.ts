import { defineRecord, field, int, listOf, recordOf, text } from '../../json_converter/record_kit';
import { SimulateListElement } from './simulate_list_element';
import { SimulateListSupplyReq } from './simulate_list_supply_req';

// The page and its parts are plain records: equal only to themselves, no text form.

/** The counts of the whole self-fill list: all rows and the reach / match / safety rows. */
export class SimulateListModelStat extends defineRecord(
  'SimulateListModelStat',
  {
    allTotal: field('all_total', int),
    impulseTotal: field('impulse_total', int),
    safeTotal: field('safe_total', int),
    bottomTotal: field('bottom_total', int),
    rangeTotal: field('range_total', int),
  },
  { identity: true },
) {}

/** The score range the service recommends for the list's score filter. */
export class RecommendScoreRange extends defineRecord(
  'RecommendScoreRange',
  {
    upperMaxScore: field('upper_max_score', int),
    upperScore: field('upper_score', int),
    upperDefScore: field('upper_def_score', int),
    upperMinScore: field('upper_min_score', int),
    allTotal: field('all_total', int),
    lowerMaxScore: field('lower_max_score', int),
    lowerScore: field('lower_score', int),
    lowerDefScore: field('lower_def_score', int),
    lowerMinScore: field('lower_min_score', int),
  },
  { identity: true },
) {}

/** Settings of the self-fill list: the name of its button. */
export class SimulateListModelAppConfig extends defineRecord(
  'SimulateListModelAppConfig',
  {
    // Spelt so on the wire.
    bottonName: field('botton_name', text),
  },
  { identity: true },
) {}

/** One column definition; all three keys must be texts, `enableSort` included. */
export class SimulateListColumns extends defineRecord(
  'SimulateListColumns',
  {
    dataIndex: field('data_index', text, null, { required: true }),
    enableSort: field('enable_sort', text, null, { required: true }),
    title: field('title', text, null, { required: true }),
  },
  { identity: true },
) {}

/**
 * One page of the self-fill list: its rows, the counts, the score range, the table rows are
 * added to and the service's echo. Built with no arguments it is the empty page the list starts
 * from. `copyWith({ stat })` swaps in the counts of the totals call, keeping every other field
 * as the very same object.
 */
export class SimulateListModel extends defineRecord(
  'SimulateListModel',
  {
    columns: field('columns', listOf(recordOf(SimulateListColumns))),
    expectYear: field('expect_year', int),
    historyYears: field('history_years', listOf(int)),
    list: field('list', listOf(recordOf(SimulateListElement))),
    maxVolunteerNum: field('max_volunteer_num', int),
    nextVolunteerSort: field('next_volunteer_sort', int),
    planYear: field('plan_year', int),
    recommendScoreRange: field('recommend_score_range', recordOf(RecommendScoreRange)),
    stat: field('stat', recordOf(SimulateListModelStat)),
    total: field('total', int),
    volunteerListId: field('volunteer_list_id', int),
    volunteerNum: field('volunteer_num', int),
    volunteerType: field('volunteer_type', int),
    appConfig: field('app_config', recordOf(SimulateListModelAppConfig)),
    supplyReq: field('supply_req', recordOf(SimulateListSupplyReq)),
    canInterpret: field('can_interpret', text),
  },
  { identity: true, copyWith: ['stat'] },
) {}
