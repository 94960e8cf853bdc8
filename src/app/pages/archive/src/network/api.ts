import { APIClient } from './api_client';
import { ArchiveAPI } from './archive_api';
import { CommAPI } from './comm_api';
import { OptionsAPI } from './options_api';

let archive: ArchiveAPI | undefined;
let options: OptionsAPI | undefined;
let comm: CommAPI | undefined;

/** The archive module's endpoint groups, each made once over the one archive client. */
export const API = {
  get archive(): ArchiveAPI {
    return (archive ??= new ArchiveAPI(APIClient.instance.dio));
  },
  get options(): OptionsAPI {
    return (options ??= new OptionsAPI(APIClient.instance.dio));
  },
  get comm(): CommAPI {
    return (comm ??= new CommAPI(APIClient.instance.dio));
  },
  /** For tests: the groups and the client are made afresh on next use. */
  resetForTest(): void {
    archive = options = comm = undefined;
    APIClient.resetForTest();
  },
};
