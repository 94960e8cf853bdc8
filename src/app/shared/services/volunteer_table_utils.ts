// A volunteer table's identity as the table screens pass it around, and opening the candidate's
// current table from outside the table pages (web pages, the self-fill guide, the one-click fill).
// Shared code, so that each of those callers can reach it.
import type { SimulateListModel } from '../../models/simulate_data/simulate_list_model';
import type { VolunteerTableModel } from '../../models/volunteer/volunteer_brief_table';
import type { API } from '../../network/api/api';
import { AppRouter } from '../../router/app_router';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { VolunteerTableCollector } from './volunteer_table_collector';

/** How the table page takes touches on its list. */
export enum VolunteerTableAstrictStyle {
  list = 'list',
  overlay = 'overlay',
}

/** The table's `is_current` value of a table from a past exam year. */
const HISTORY_TABLE = 3;
export const VOLUNTEER_TABLE_DETAILS_ROUTE = '/volunteerTable/details';
/** The name of the table the self-fill list is filling. */
export const FULLIN_TABLE_NAME = '志愿表';

/** The admission batch a table was made for. */
export class VolunteerTableDetailCondition {
  constructor(readonly batchType?: number) {}
}

/** What names one volunteer table on the server and on the table screens. */
export interface VolunteerTable {
  /** The table's "volunteer_list_id". */
  readonly volunteerId: number;
  readonly volunteerName: string | undefined;
  readonly detailCondition: VolunteerTableDetailCondition;
  /** A table of a past exam year: read-only. */
  readonly isHistory: boolean;
}

/** A table identity with fixed values: the self-fill list's table, a copy, a new table. */
export class CustomVolunteerTable implements VolunteerTable {
  readonly volunteerId: number;
  readonly volunteerName: string | undefined;
  readonly detailCondition: VolunteerTableDetailCondition;
  readonly isHistory: boolean;

  constructor(init: {
    volunteerId: number;
    volunteerName?: string;
    detailCondition?: VolunteerTableDetailCondition;
    isHistory?: boolean;
  }) {
    this.volunteerId = init.volunteerId;
    this.volunteerName = init.volunteerName;
    this.detailCondition = init.detailCondition ?? new VolunteerTableDetailCondition();
    this.isHistory = init.isHistory ?? false;
    Object.freeze(this);
  }
}

/** Whether a value (a route argument, say) names a table. */
export function isVolunteerTable(value: unknown): value is VolunteerTable {
  if (typeof value !== 'object' || value === null) return false;
  const table = value as Partial<VolunteerTable>;
  return (
    typeof table.volunteerId === 'number' &&
    typeof table.isHistory === 'boolean' &&
    table.detailCondition instanceof VolunteerTableDetailCondition
  );
}

export const VolunteerTable = {
  /** The table a page of the self-fill list is filling. */
  fullin(page: SimulateListModel): CustomVolunteerTable {
    return new CustomVolunteerTable({
      volunteerId: page.volunteerListId ?? 0,
      volunteerName: FULLIN_TABLE_NAME,
      detailCondition: new VolunteerTableDetailCondition(page.supplyReq?.batchType ?? undefined),
      isHistory: false,
    });
  },
} as const;

/** A table of the candidate's list; read from the entry each time, so it follows a renamed entry. */
export class BriefVolunteerTable implements VolunteerTable {
  constructor(readonly model: VolunteerTableModel) {}

  get volunteerId(): number {
    return this.model.id ?? -1;
  }

  get volunteerName(): string | undefined {
    return this.model.volunteerName ?? undefined;
  }

  get detailCondition(): VolunteerTableDetailCondition {
    return new VolunteerTableDetailCondition(this.model.batchType ?? undefined);
  }

  get isHistory(): boolean {
    return this.model.isCurrent === HISTORY_TABLE;
  }
}

export const VolunteerTableUtils = {
  /**
   * The first table of the candidate's list; nothing when the list is empty or cannot be loaded
   * (the collector's failure leaves it empty).
   */
  async getCurrentTable(api?: API): Promise<VolunteerTableModel | undefined> {
    const collector = new VolunteerTableCollector(api);
    try {
      await collector.refreshPage();
      return collector.values[0];
    } catch (error) {
      appPrint(`the volunteer tables did not load: ${String(error)}`, PrintLevel.warning);
      return undefined;
    } finally {
      // Serves this one lookup: no table event may reload it afterwards.
      collector.dispose();
    }
  },

  /**
   * Opens the candidate's current table in place of every route above the first one; false, and
   * nothing opens, when the candidate has no table.
   */
  async openCurrentTable({
    astrictStyle = VolunteerTableAstrictStyle.list,
    api,
  }: { astrictStyle?: VolunteerTableAstrictStyle; api?: API } = {}): Promise<boolean> {
    const model = await VolunteerTableUtils.getCurrentTable(api);
    if (!model) return false;
    AppRouter.offAllNamed(VOLUNTEER_TABLE_DETAILS_ROUTE, {
      arguments: { table: new BriefVolunteerTable(model), astrictStyle },
    }).catch((error: unknown) => appPrint(`the table page did not open: ${String(error)}`, PrintLevel.error));
    return true;
  },
};
