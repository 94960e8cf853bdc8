// Prompt inspirations of the chat input.
import { listOf, recordOf } from '../../json_converter/record_kit';
import { InspirationTipMode } from '../../models/inspiration';
import { APIResp, expectJsonMap } from '../response/api_resp';
import { API } from './api';
import { optionalData } from './readers';

/** How many inspirations one request asks for. */
export const INSPIRATION_COUNT = 3;

const tipList = listOf(recordOf(InspirationTipMode));

/** Chat calls. */
export const ChatAPIEx = {
  /** A few prompt inspirations; none when the data has no list. */
  async getInspirationTipsData(
    api: API,
    cancelToken?: AbortSignal,
  ): Promise<APIResp<readonly InspirationTipMode[]>> {
    const data = { num: INSPIRATION_COUNT };
    const body = await api.postJson(
      '/aichat/chat/prompt/text/inspiration',
      cancelToken ? { data, cancelToken } : { data },
    );
    return APIResp.fromJson(
      expectJsonMap(body),
      optionalData((d) => (Array.isArray(d.list) ? tipList.read(d.list, d, 'list') : undefined)),
    );
  },
};
