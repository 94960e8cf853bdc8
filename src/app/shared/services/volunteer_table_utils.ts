// Opening the candidate's current volunteer table from outside the table pages (web pages, the
// self-fill guide, the one-click fill). Shared code, so that each of those callers can reach it.
import type { VolunteerTableModel } from '../../models/volunteer/volunteer_brief_table';
import { VolunteerAPI } from '../../network/api/api_volunteer';
import { AppRouter } from '../../router/app_router';
import { appPrint, PrintLevel } from '../../utils/app_print';

/** How the table page takes touches on its list. */
export enum VolunteerTableAstrictStyle {
  list = 'list',
  overlay = 'overlay',
}

/** The table's `is_current` value of a table from a past exam year. */
const HISTORY_TABLE = 3;
/** The first page of the table list, as the table list loads it. */
export const TABLE_LIST_PAGE_SIZE = 10;
export const VOLUNTEER_TABLE_DETAILS_ROUTE = '/volunteerTable/details';

/** A table of the candidate's list, as the table page is opened with it. */
export class BriefVolunteerTable {
  constructor(readonly model: VolunteerTableModel) {}

  get volunteerId(): number {
    return this.model.id ?? -1;
  }

  get volunteerName(): string | undefined {
    return this.model.volunteerName ?? undefined;
  }

  get batchType(): number | undefined {
    return this.model.batchType ?? undefined;
  }

  get isHistory(): boolean {
    return this.model.isCurrent === HISTORY_TABLE;
  }
}

export const VolunteerTableUtils = {
  /** The first table of the candidate's list; nothing when the list is empty or cannot be loaded. */
  async getCurrentTable(api: VolunteerAPI = new VolunteerAPI()): Promise<VolunteerTableModel | undefined> {
    try {
      const resp = await api.getTableList(1, TABLE_LIST_PAGE_SIZE);
      return resp.success ? resp.data?.list[0] : undefined;
    } catch (error) {
      appPrint(`the volunteer tables did not load: ${String(error)}`, PrintLevel.warning);
      return undefined;
    }
  },

  /**
   * Opens the candidate's current table in place of every route above the first one; false, and
   * nothing opens, when the candidate has no table.
   */
  async openCurrentTable({
    astrictStyle = VolunteerTableAstrictStyle.list,
    api,
  }: { astrictStyle?: VolunteerTableAstrictStyle; api?: VolunteerAPI } = {}): Promise<boolean> {
    const model = await VolunteerTableUtils.getCurrentTable(api);
    if (!model) return false;
    AppRouter.offAllNamed(VOLUNTEER_TABLE_DETAILS_ROUTE, {
      arguments: { table: new BriefVolunteerTable(model), astrictStyle },
    }).catch((error: unknown) => appPrint(`the table page did not open: ${String(error)}`, PrintLevel.error));
    return true;
  },
};
