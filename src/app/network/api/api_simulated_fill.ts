// The simulated fill's calls: the reach, match and safety totals and the one-click fill's rules.
// Keeps no state.
import type { APIResp, JsonMap } from '../response/api_resp';
import type { API } from './api';
import { postData, rawMap } from './readers';

/** The simulated-fill endpoints of the assistant's group. */
export const SimulatedFillAPIEx = {
  /** Reach, match and safety totals; the map is the whole body. */
  simulateConfigWithParams(api: API, params: Readonly<Record<string, unknown>>): Promise<APIResp<JsonMap>> {
    return postData(api, '/gaokao/simulate/total/v3', { ...params }, rawMap);
  },

  simulateConfig(api: API, batchType: number, volunteerId: number): Promise<APIResp<JsonMap>> {
    return SimulatedFillAPIEx.simulateConfigWithParams(api, {
      batch_type: batchType,
      volunteer_id: volunteerId,
    });
  },

  /** The rule configuration of the one-click fill. */
  oneClickRuleConfig(api: API, volunteerId: number, batchType: number): Promise<APIResp<JsonMap>> {
    return postData(
      api,
      '/gaokao/simulate/intellect/rule',
      { volunteer_id: volunteerId, batch_type: batchType },
      rawMap,
    );
  },
};
