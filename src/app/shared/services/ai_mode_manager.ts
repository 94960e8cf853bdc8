import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Assets, assetUrl } from '../../../gen/assets.gen';
import { aiModeListFromJson, aiModeListToJson, type AiMode } from '../../models/ai_mode';
import { QueryStatus } from '../../models/query_status';
import { API } from '../../network/api/api';
import { ConvoAPIEx } from '../../network/api/api_conv';
import { currentUserToken } from '../../network/config/current_user';
import { appStorage, type JsonValue } from '../../utils/app_storage';
import { StorageKeys } from '../../utils/sp_helper';

async function readDefaultList(): Promise<readonly AiMode[]> {
  const url = new URL(assetUrl(Assets.aimodeListDefault), document.baseURI);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The default AI-mode list is missing (${response.status})`);
  return aiModeListFromJson(await response.json());
}

/**
 * The AI models of the chat service for one user. The last non-empty list is cached per user;
 * a failed call shows the cache, and without one (or after an empty answer) the bundled list.
 */
export class AiModeManager {
  status = QueryStatus.none;
  models: readonly AiMode[] = [];

  constructor(readonly userId: number) {
    makeObservable(this, { status: observable, models: observableRef });
    this._initSetup();
  }

  private get cacheKey(): string {
    return StorageKeys.appStorage.aimodeListCached(this.userId);
  }

  private _initSetup(): void {
    void this._doFetchList();
  }

  private async _doFetchList(): Promise<void> {
    try {
      runInAction(() => (this.status = QueryStatus.doing));
      const token = currentUserToken();
      const resp = await ConvoAPIEx.fetchAiModeList(new API());
      const fetched = resp.data ?? [];
      if (resp.success) {
        runInAction(() => (this.models = fetched));
        // After a sign-out (or another sign-in) meanwhile, a cache written now would outlive it.
        if (fetched.length > 0 && currentUserToken() === token) {
          appStorage.write(this.cacheKey, aiModeListToJson(fetched) as JsonValue);
          await appStorage.flush();
        }
      }
      const cached = appStorage.read(this.cacheKey);
      if (!resp.success && Array.isArray(cached)) {
        const list = aiModeListFromJson(cached);
        runInAction(() => {
          this.models = list;
          this.status = QueryStatus.success;
        });
        return;
      }
      if (resp.success && fetched.length > 0) {
        runInAction(() => (this.status = QueryStatus.success));
        return;
      }
      const fallback = await readDefaultList();
      runInAction(() => {
        this.models = fallback;
        this.status = QueryStatus.success;
      });
    } catch {
      runInAction(() => (this.status = QueryStatus.fail));
    }
  }
}
