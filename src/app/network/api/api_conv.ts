// The assistant's AI models and its conversation history.
import { aiModeListFromJson, type AiMode } from '../../models/ai_mode';
import { Conversation } from '../../models/conversation';
import { PageData } from '../../models/page_data';
import { APIResp, expectJsonMap } from '../response/api_resp';
import { API } from './api';

// The history list asks for the first page of the assistant's conversations only.
const CONVERSATION_QUERY = { page: 1, size: 20, keyword: '', chat_type: 16 } as const;

/** Conversation calls. */
export const ConvoAPIEx = {
  /** The AI models on offer; an empty list when the data has none. */
  async fetchAiModeList(api: API): Promise<APIResp<readonly AiMode[]>> {
    const body = await api.getJson('/aichat/mould/list');
    return APIResp.fromJson(expectJsonMap(body), (d) =>
      d.list === null || d.list === undefined ? [] : aiModeListFromJson(d.list),
    );
  },

  /** The first page of the conversation history. */
  async fetchConversationList(api: API): Promise<APIResp<PageData<Conversation>>> {
    const body = await api.getJson('/aichat/chat/v2/list', { params: { ...CONVERSATION_QUERY } });
    return APIResp.fromJson(expectJsonMap(body), (d) => PageData.fromJson(d, Conversation.fromJson));
  },
};
