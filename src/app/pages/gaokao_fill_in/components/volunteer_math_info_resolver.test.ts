/*
 * Checks the table-level figures that a resolver derives from a volunteer table. Each case starts
 * as JSON with the service's keys, goes through VolunteerMathInfo.fromJson and then to resolver,
 * so the reading of absent fields is covered together with the counting and the tags.
 */
import type { JsonObject } from '../../../json_converter/record_kit';
import { VolunteerMathInfo } from '../../../models/volunteer_math/volunteer_math_info';
import { RateType } from '../../../utils/rate_type';
import { resolver } from './row_resolvers';

const table = (json: object) => resolver(VolunteerMathInfo.fromJson(json as JsonObject));

describe('VolunteerMathInfoResolver.rateTypeCount', () => {
  it.each([
    ['1, absent, 7', [{ rate_type: 1 }, {}, { rate_type: 7 }], [1, 0, 1, 1]],
    ['3 and absent', [{ rate_type: 3 }, {}], [0, 0, 2, 0]],
    ['2, 2, -3', [{ rate_type: 2 }, { rate_type: 2 }, { rate_type: -3 }], [0, 2, 0, 1]],
    ['no rows', [], [0, 0, 0, 0]],
  ])('%s counts reach, match, safety, untreated as %j', (_case, list, counts) => {
    // One resolved table answers for all four classes, so a row lost or counted twice shows up: 1,
    // absent and 7 give 1 + 0 + 1 + 1, three rows in all.
    const resolved = table({ list });
    expect(
      [RateType.chong, RateType.wen, RateType.bao, RateType.untreated].map((t) => resolved.rateTypeCount(t)),
    ).toEqual(counts);
  });
});

describe('VolunteerMathInfoResolver.tags', () => {
  // A rank of 0 is present but not positive, so its tag is "-名"; an absent rank gives no tag.
  const candidate = { province_name: '湖南', classify: '物理', optional: '化学,生物', score: 600, ranks: 0 };

  it.each([
    ['the whole candidate', candidate, '本科批', ['湖南', '本科批', '物化生', '600分', '-名']],
    ['a rank', { ...candidate, ranks: 12345 }, '本科批', ['湖南', '本科批', '物化生', '600分', '12345名']],
    ['score 0, no rank', { score: 0 }, '', ['0分']],
    ['no category', { optional: '物理,化学,生物' }, null, ['物化生']],
    ['the category alone, whole', { classify: '历史类', optional: '' }, null, ['历史类']],
    ['empty province and separators only', { province_name: '', optional: ',' }, '提前批', ['提前批']],
  ])('%s', (_case, volunteer, batchName, tags) => {
    expect(table({ volunteer, batch_name: batchName }).tags).toEqual(tags);
  });

  it('without the table data has the batch alone', () => {
    expect(table({ batch_name: '本科批' }).tags).toEqual(['本科批']);
  });
});
