import { defineRecord, field, int, text } from '../../json_converter/record_kit';
import type { BatchTyped } from './batch_typed';

/**
 * One entry of the candidate's list of volunteer tables, without its rows. Every field may be
 * absent, which differs from 0 or the empty text; `isCurrent` 3 marks a history table and
 * `updateTime` is in seconds since the epoch.
 */
export class VolunteerTableModel
  extends defineRecord(
    'VolunteerTableModel',
    {
      id: field('id', int),
      volunteerName: field('volunteer_name', text),
      useResult: field('use_result', text),
      batchType: field('batch_type', int),
      batchName: field('batch_name', text),
      isCurrent: field('is_current', int),
      createType: field('create_type', int),
      volunteerSourceType: field('volunteer_source_type', int),
      updateTime: field('update_time', int),
      sonBatchType: field('son_batch_type', int),
      maxVolunteerNum: field('max_volunteer_num', int),
      useVolunteerNum: field('use_volunteer_num', int),
      volunteerGeneralArtType: field('volunteer_general_art_type', int),
    },
    { copyWith: true },
  )
  implements BatchTyped {}
