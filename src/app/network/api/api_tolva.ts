// The assistant toolbar configuration.
import { PageData } from '../../models/page_data';
import { TolvaSystemConfigToolbar } from '../../models/system_config';
import { APIResp, expectJsonMap } from '../response/api_resp';
import { API } from './api';
import { optionalData } from './readers';

/** Assistant toolbar calls. */
export const TolvaAPIEx = {
  /** The toolbar entries as a page; none when the data object is empty. */
  async toolbarConf(api: API): Promise<APIResp<PageData<TolvaSystemConfigToolbar>>> {
    const body = await api.postJson('/aichat/chat/system/tolvaToolbar', { data: {} });
    return APIResp.fromJson(
      expectJsonMap(body),
      optionalData((d) =>
        Object.keys(d).length === 0 ? undefined : PageData.fromJson(d, TolvaSystemConfigToolbar.fromJson),
      ),
    );
  },
};
