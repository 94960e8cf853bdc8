// The control-line records belong to the score tools, which declare them with the record kit.
// Until they do, the endpoints hand the maps on as they came, through these readers, so that
// only this file changes when the records arrive.
import type { JsonMap } from '../response/api_resp';

/** A province option of the control-line tool, as the service sent it. */
export type ProvinceScoreLineProvince = Readonly<JsonMap>;

/** The control lines of a province, as the service sent them. */
export type ProvinceScoreLineData = Readonly<JsonMap>;

/** The readers of the control-line records. */
export const scoreLineReaders = {
  province(json: JsonMap): ProvinceScoreLineProvince {
    return Object.freeze({ ...json });
  },
  data(json: JsonMap): ProvinceScoreLineData {
    return Object.freeze({ ...json });
  },
};
