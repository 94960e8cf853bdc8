import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Conversation } from '../../models/conversation';
import { QueryStatus } from '../../models/query_status';
import { API } from '../../network/api/api';
import { ConvoAPIEx } from '../../network/api/api_conv';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The display state of one conversation of the history. */
export class ConversationUseCase {
  conversation: Conversation;
  recordCount: number;
  modelText: string;
  logos: readonly string[];
  title: string;
  /** Local time of the last change; the epoch when the conversation has none. */
  time: Date;

  constructor(conversation: Conversation) {
    this.conversation = conversation;
    this.title = conversation.title ?? '';
    this.recordCount = conversation.recordTotal ?? 0;
    this.time = new Date((conversation.timeSeconds ?? 0) * 1000);
    const list = conversation.modelLogoList ?? [];
    this.logos = list.length > 0 ? list : [conversation.modelLogo ?? ''];
    const parts: string[] = [];
    if (conversation.modelName !== null) parts.push(conversation.modelName);
    if (conversation.model) parts.push(conversation.model);
    this.modelText = parts.join(' ');
    makeObservable(this, {
      conversation: observableRef,
      recordCount: observable,
      modelText: observable,
      logos: observableRef,
      title: observable,
      time: observableRef,
    });
  }
}

function timeOf(useCase: ConversationUseCase): number {
  const seconds = useCase.conversation.timeSeconds;
  if (seconds === null) throw new TypeError('A conversation without a time cannot be sorted');
  return seconds;
}

/** Ordering and grouping of the conversation history. */
export const ConversationUseCaseUtils = {
  /** Newest first; a conversation with no time at all fails the sort. */
  sortFunc(a: ConversationUseCase, b: ConversationUseCase): number {
    return timeOf(b) - timeOf(a);
  },

  /** The time-bucket label: "今日", "本周", "本月" or "yyyy年MM月"; empty without a time. */
  tagOfConversation(useCase: ConversationUseCase, now: Date = new Date()): string {
    const seconds = useCase.conversation.timeSeconds;
    if (seconds === null || seconds <= 0) return '';
    const time = new Date(seconds * 1000);
    const sameMonth = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth();
    if (sameMonth && time.getDate() === now.getDate()) return '今日';
    // Monday 00:00 of the current week, local time (getDay: Sunday is 0).
    const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    if (time.getTime() >= weekStart.getTime()) return '本周';
    if (sameMonth) return '本月';
    return `${time.getFullYear()}年${pad2(time.getMonth() + 1)}月`;
  },

  /** The use cases by label, labels in the order of first appearance. */
  getAllTitleRecords(list: readonly ConversationUseCase[]): Map<string, ConversationUseCase[]> {
    const records = new Map<string, ConversationUseCase[]>();
    for (const item of list) {
      const tag = ConversationUseCaseUtils.tagOfConversation(item);
      const bucket = records.get(tag);
      if (bucket) bucket.push(item);
      else records.set(tag, [item]);
    }
    return records;
  },
};

/** Loads the first page of the conversation history; starts loading when made. */
export class ConversationListQuerier {
  status = QueryStatus.none;
  conversations: readonly ConversationUseCase[] = [];
  total = 0;
  /** The conversations by time-bucket label. */
  titleRecords = new Map<string, ConversationUseCase[]>();

  constructor(readonly userId: number) {
    makeObservable(this, { status: observable, conversations: observableRef, total: observable });
    void this.doRefresh();
  }

  get didInit(): boolean {
    return this.status === QueryStatus.success;
  }

  /** Reloads; once a load has succeeded the status stays `success` whatever later loads answer. */
  async doRefresh(): Promise<QueryStatus> {
    const initialised = this.didInit;
    if (!initialised) runInAction(() => (this.status = QueryStatus.doing));
    const result = await this._queryRequest();
    if (!initialised) runInAction(() => (this.status = result));
    return result;
  }

  /** Re-sorts and regroups the conversations. */
  sortList(): void {
    const sorted = [...this.conversations].sort(ConversationUseCaseUtils.sortFunc);
    this.titleRecords = ConversationUseCaseUtils.getAllTitleRecords(sorted);
    runInAction(() => (this.conversations = sorted));
  }

  private async _queryRequest(): Promise<QueryStatus> {
    try {
      const resp = await ConvoAPIEx.fetchConversationList(new API());
      if (!resp.success) return QueryStatus.fail;
      const page = resp.data;
      runInAction(() => {
        this.conversations = (page?.list ?? []).map((c) => new ConversationUseCase(c));
        this.total = page?.total ?? 0;
      });
      this.sortList();
      return QueryStatus.success;
    } catch {
      return QueryStatus.fail;
    }
  }
}

/** The conversation history of one user. */
export class ConversationListManager {
  private _querier: ConversationListQuerier | undefined;

  constructor(readonly userId: number) {}

  get querier(): ConversationListQuerier {
    return (this._querier ??= new ConversationListQuerier(this.userId));
  }

  doRefresh(): Promise<QueryStatus> {
    return this.querier.doRefresh();
  }
}

/** The per-user conversation loader; refreshes its list when made. */
export class ConversationManager {
  private _qaListManager: ConversationListManager | undefined;

  constructor(readonly userId: number) {
    void this.qaListManager.doRefresh();
  }

  get qaListManager(): ConversationListManager {
    return (this._qaListManager ??= new ConversationListManager(this.userId));
  }
}
