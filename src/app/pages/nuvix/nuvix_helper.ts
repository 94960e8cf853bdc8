import type { JsonObject } from '../../json_converter/record_kit';
import { API } from '../../network/api/api';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { ToastUtils } from '../../utils/toast/toast_utils';

/** The simulated-fill totals of a candidate: overall, reach, match and safety. */
export class NuVixSimulateNum {
  /** No totals: every count 0. */
  static readonly zero = new NuVixSimulateNum(0, 0, 0, 0);

  constructor(
    readonly all: number,
    readonly reach: number,
    readonly match: number,
    readonly safety: number,
  ) {}
}

export const NuVixHelper = {
  /** The candidate's totals for a batch; none when the answer fails or cannot be read. */
  async loadSimulateNum(
    batchType: number,
    volunteerId: number,
    api: API = new API(),
  ): Promise<NuVixSimulateNum | undefined> {
    try {
      // The assistant endpoints and records load with the first totals, not with the home frame.
      const [{ NuvixAPIEx }, { SimulateConfigModel }] = await Promise.all([
        import('../../network/api/api_nuvix'),
        import('../../models/nuvix/nuvix_model'),
      ]);
      const resp = await NuvixAPIEx.simulateConfig(api, batchType, volunteerId);
      if (!resp.success) {
        if (resp.msg) ToastUtils.showWarn(resp.msg);
        // A failure is no count: the card must not read "0 所".
        return undefined;
      }
      const { stat } = SimulateConfigModel.fromJson((resp.data ?? {}) as JsonObject);
      return new NuVixSimulateNum(
        stat?.scoreAllTotal ?? 0,
        stat?.impulseTotal ?? 0,
        stat?.safeTotal ?? 0,
        stat?.bottomTotal ?? 0,
      );
    } catch (error) {
      appPrint(`NuVixHelper.loadSimulateNum: ${String(error)}`, PrintLevel.warning);
      return undefined;
    }
  },
};
