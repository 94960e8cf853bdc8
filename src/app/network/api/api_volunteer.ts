// Volunteer tables: create, load, sort, edit, copy, rename, delete and export them. Keeps no state.
import { isAxiosError } from 'axios';
import { Deployment } from '../../../env/deployment';
import { PageData } from '../../models/page_data';
import { VolunteerYearBatchList } from '../../models/volunteer/volunteer_batch_model';
import { VolunteerTableModel } from '../../models/volunteer/volunteer_brief_table';
import {
  VolunteerIdentifier,
  VolunteerNameListIdentifier,
} from '../../models/volunteer/volunteer_identifier';
import { VolunteerStudentInfo } from '../../models/volunteer/volunteer_student_info';
import {
  VolunteerMathInfo,
  type VolunteerMathItem,
  type VolunteerMathSpecial,
} from '../../models/volunteer_math/volunteer_math_info';
import { currentUserToken } from '../config/current_user';
import { AppException, statusText } from '../exception/app_exception';
import { innerError } from '../exception/transport_error';
import { APIResp, type JsonMap } from '../response/api_resp';
import { API } from './api';
import { dismissLoading } from './api_hooks';
import { saveExportFile } from './volunteer_export';
import { getData, isGiven, postData, putGiven, rawMap } from './readers';

/** A table is loaded with all its rows: the service never has more than this many. */
export const MATH_INFO_PAGE_SIZE = 1000;
/** Where the spreadsheet of a table is downloaded from. */
export const EXPORT_PATH = '/gaokao/volunteer/download';
// The "source" that names this app as the sender.
const APP_SOURCE = 3;
// Sent for a major the service has not numbered: -1 in a saved order, 0 in a quick delete.
const NO_MAJOR_ID = -1;
const NO_MAJOR_ID_QUICK_DELETE = 0;

/** Named inputs of `VolunteerAPI.sortMathInfo`; each left out of the body when not given. */
export interface SortMathInfoOptions {
  batchType?: number | null;
  sonBatchType?: number | null;
  volunteerSourceType?: number | null;
  sortColumn?: string | null;
  sortType?: number | null;
  isSave?: number | null;
}

/** One entry of the saved order of a table's majors. */
export interface VolunteerSortEntry {
  volunteer_major_id: number;
  /** The row's position, from 1. */
  volunteer_sort: number;
  /** The major's position inside its row, from 1. */
  major_sort: number;
}

const isEmpty = (data: JsonMap) => Object.keys(data).length === 0;

const mathInfo = (data: JsonMap): VolunteerMathInfo | undefined => VolunteerMathInfo.fromData(data);

// "volunteer_id" and "volunteer_list_id" of a table; null when it has no "volunteer" part.
function tableIds(info: VolunteerMathInfo): JsonMap {
  return {
    volunteer_id: info.volunteer?.volunteerId ?? null,
    volunteer_list_id: info.volunteer?.id ?? null,
  };
}

/** The "volunteer_major_id" of every loaded major that the edited rows no longer hold, in order. */
export function removedMajorIds(
  editedRows: readonly VolunteerMathItem[],
  loadedRows: readonly VolunteerMathItem[],
): number[] {
  const removed: number[] = [];
  for (const loaded of loadedRows) {
    const edited = editedRows.find((row) => row.id === loaded.id);
    for (const major of loaded.specialList) {
      if (edited && edited.specialList.some((kept) => kept.id === major.id)) continue;
      removed.push(major.volunteerMajorId ?? NO_MAJOR_ID);
    }
  }
  return removed;
}

/** One entry per major of the edited rows: rows in their new order, majors in theirs, from 1. */
export function sortEntries(editedRows: readonly VolunteerMathItem[]): VolunteerSortEntry[] {
  return editedRows.flatMap((row, rowIndex) =>
    row.specialList.map((major, majorIndex) => ({
      volunteer_major_id: major.volunteerMajorId ?? NO_MAJOR_ID,
      volunteer_sort: rowIndex + 1,
      major_sort: majorIndex + 1,
    })),
  );
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new TypeError('The export reply has no file body');
}

// The failed request carries its address, token included; what reaches the caller is only the
// message fit to show.
function downloadFailure(failure: unknown): unknown {
  if (!isAxiosError(failure)) return failure;
  const inner = innerError(failure);
  return inner instanceof AppException ? inner : AppException.comm(failure);
}

/** The calls on volunteer tables and their rows. */
export class VolunteerAPI {
  constructor(private readonly api: API = new API()) {}

  /** One page of the table list; none for an empty answer. */
  getTableList(page: number, pageSize: number): Promise<APIResp<PageData<VolunteerTableModel> | undefined>> {
    return getData(this.api, '/gaokao/volunteer/form/and/list', { page, page_size: pageSize }, (data) =>
      isEmpty(data) ? undefined : PageData.fromJson(data, (row) => VolunteerTableModel.fromJson(row)),
    );
  }

  /** A current table with all its rows; none for an empty answer. */
  getMathInfo(volunteerId: number): Promise<APIResp<VolunteerMathInfo | undefined>> {
    return this.sortMathInfo(volunteerId);
  }

  /** The table with its rows sorted by the server; the fixed keys come last and win. */
  sortMathInfo(
    volunteerId: number,
    options: SortMathInfoOptions = {},
  ): Promise<APIResp<VolunteerMathInfo | undefined>> {
    const body: JsonMap = {};
    putGiven(body, 'batch_type', options.batchType);
    putGiven(body, 'son_batch_type', options.sonBatchType);
    putGiven(body, 'volunteer_source_type', options.volunteerSourceType);
    putGiven(body, 'sort_column', options.sortColumn);
    putGiven(body, 'sort_type', options.sortType);
    putGiven(body, 'is_save', options.isSave);
    body.is_download = 0;
    body.page = 1;
    body.page_size = MATH_INFO_PAGE_SIZE;
    body.volunteer_id = volunteerId;
    return postData(this.api, '/gaokao/volunteer/match/v2', body, mathInfo);
  }

  /** A history table with all its rows; none for an empty answer. */
  getHistoryMathInfo(volunteerListId: number): Promise<APIResp<VolunteerMathInfo | undefined>> {
    return getData(
      this.api,
      '/gaokao/volunteer/match/history',
      { volunteer_list_id: volunteerListId },
      mathInfo,
    );
  }

  /** Saves the order of the edited rows and majors and the majors that were removed. */
  edit(
    info: VolunteerMathInfo,
    editedRows: readonly VolunteerMathItem[],
    loadedRows: readonly VolunteerMathItem[],
  ): Promise<APIResp<JsonMap>> {
    return postData(
      this.api,
      '/gaokao/volunteer/exchange/batch/sort',
      {
        ...tableIds(info),
        del_volunteer_list_id: removedMajorIds(editedRows, loadedRows),
        volunteer_sort_list: sortEntries(editedRows),
      },
      rawMap,
    );
  }

  /** Removes one major of the row, or the whole row when no major is given. */
  fastDelete(
    info: VolunteerMathInfo,
    major: VolunteerMathSpecial | null | undefined,
    row: VolunteerMathItem,
  ): Promise<APIResp<JsonMap>> {
    const ids = major
      ? [major.volunteerMajorId ?? NO_MAJOR_ID_QUICK_DELETE]
      : row.specialList.map((each) => each.volunteerMajorId);
    return postData(
      this.api,
      '/gaokao/volunteer/major/batch/delete',
      { ...tableIds(info), del_volunteer_list_id: ids },
      rawMap,
    );
  }

  rename(id: number, name: string): Promise<APIResp<JsonMap>> {
    return postData(this.api, '/gaokao/volunteer/form/edit/name', { id, name }, rawMap);
  }

  deleteMulti(ids: readonly number[]): Promise<APIResp<JsonMap>> {
    return postData(this.api, '/gaokao/volunteer/form/batch/remove', { ids: [...ids] }, rawMap);
  }

  /** Copies a table under a new name; the value is the copy's id, none when the answer has none. */
  volunteerTableCopy(volunteerName: string, volunteerListId: number): Promise<APIResp<number | undefined>> {
    return postData(
      this.api,
      '/gaokao/volunteer/copy',
      { volunteer_list_id: volunteerListId, volunteer_name: volunteerName },
      (data) => (typeof data.volunteer_list_id === 'number' ? Math.trunc(data.volunteer_list_id) : undefined),
    );
  }

  /** The service's proposed name for a new table, or for a copy of the given one. */
  volunteerTableNameFetch(
    options: { volunteerListId?: number | null } = {},
  ): Promise<APIResp<string | undefined>> {
    const params: JsonMap = {};
    putGiven(params, 'volunteer_list_id', options.volunteerListId);
    return getData(this.api, '/gaokao/volunteer-list/name', params, (data) =>
      typeof data.name === 'string' ? data.name : undefined,
    );
  }

  /**
   * Downloads the table as a spreadsheet and saves it under the safe form of `fileName`; the value
   * is the saved file's address. Download and file-system failures are thrown to the caller.
   */
  async exportExcel(info: VolunteerMathInfo, fileName: string): Promise<APIResp<string>> {
    const params = {
      volunteer_list_id: info.volunteer?.id ?? null,
      source: APP_SOURCE,
      token: currentUserToken() ?? null,
    };
    let response;
    try {
      // Through the shared client, so its interceptors (headers, logs with the token masked) apply.
      response = await API.client.instance.request<unknown>({
        method: 'get',
        url: `${Deployment.apiHost}${EXPORT_PATH}`,
        params,
        responseType: 'arraybuffer',
      });
    } catch (failure) {
      dismissLoading();
      throw downloadFailure(failure);
    }
    if (response.status !== 200) {
      dismissLoading();
      // The status line's reason phrase is English: the user gets the status in the usual message.
      return APIResp.error(new AppException(statusText(response.status)));
    }
    const path = await saveExportFile(fileName, toBytes(response.data));
    return APIResp.completed({ code: 200, msg: 'success', data: {} }, () => path);
  }
}

/** Creating a table, the batch list, a table's candidate summary and the rule match. */
export class VolunteerAPIService {
  constructor(private readonly api: API = new API()) {}

  /** Creates a table; "volunteer_name" only for a name that is not empty. */
  newVolunteer(
    batchType: number,
    volunteerSourceType: number,
    volunteerUserId: number,
    options: { volunteerName?: string | null } = {},
  ): Promise<APIResp<VolunteerNameListIdentifier>> {
    const body: JsonMap = {
      batch_type: batchType,
      volunteer_source_type: volunteerSourceType,
      volunteer_user_id: volunteerUserId,
    };
    if (isGiven(options.volunteerName) && options.volunteerName !== '')
      body.volunteer_name = options.volunteerName;
    return postData(this.api, '/gaokao/volunteer/new', body, (data) =>
      VolunteerNameListIdentifier.fromJson(data),
    );
  }

  /** The batches that a table can be made for. */
  batchList(): Promise<APIResp<VolunteerYearBatchList>> {
    return postData(this.api, '/gaokao/volunteer/batch_list', {}, (data) =>
      VolunteerYearBatchList.fromJson(data),
    );
  }

  /** The candidate summary shown above the self-fill list. */
  studentInfo(volunteerId: number): Promise<APIResp<VolunteerStudentInfo>> {
    return postData(this.api, '/gaokao/volunteer/info', { volunteer_id: volunteerId }, (data) =>
      VolunteerStudentInfo.fromJson(data),
    );
  }

  /** The table that the service matches to the batch. */
  match(batchType: number): Promise<APIResp<VolunteerIdentifier>> {
    return postData(this.api, '/gaokao/volunteer/rule/match', { batch_type: batchType }, (data) =>
      VolunteerIdentifier.fromJson(data),
    );
  }
}
