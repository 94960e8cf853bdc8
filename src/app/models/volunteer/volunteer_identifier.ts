import { defineRecord, field, int, text } from '../../json_converter/record_kit';

/** The table the service matches to the candidate for a batch; none below 1. */
export class VolunteerIdentifier extends defineRecord('VolunteerIdentifier', {
  volunteerId: field('volunteer_id', int),
}) {}

/** The id and name of a table just created; an id below 1 means the creation failed. */
export class VolunteerNameListIdentifier extends defineRecord('VolunteerNameListIdentifier', {
  listId: field('volunteer_list_id', int),
  name: field('volunteer_name', text),
}) {}
