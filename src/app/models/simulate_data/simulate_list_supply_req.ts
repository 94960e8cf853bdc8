import { defineRecord, field, int, text } from '../../json_converter/record_kit';

/**
 * The service's echo of the conditions behind a self-fill page, in Pascal-case keys. Read only:
 * the list takes `provinceId` for its table layouts and the preview takes `batchType`.
 */
export class SimulateListSupplyReq extends defineRecord('SimulateListSupplyReq', {
  volunteerUserId: field('VolunteerUserId', int),
  userId: field('UserId', int),
  userType: field('UserType', int),
  artType: field('ArtType', int),
  provinceId: field('ProvinceId', int),
  batchType: field('BatchType', int),
  sonBatchType: field('SonBatchType', int),
  sonBatchTypeDesc: field('SonBatchTypeDesc', text),
  volunteerSourceType: field('VolunteerSourceType', int),
  nextVolunteerSort: field('NextVolunteerSort', int),
}) {}
