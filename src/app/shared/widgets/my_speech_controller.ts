import { PermissionUtils } from '../utils/permission_utils';

/** The speech input of the web bridge. */
export class MySpeechController {
  /** Whether the microphone may be used, asking for it (after its explanation) when it is not yet granted. */
  static checkPermission(): Promise<boolean> {
    return PermissionUtils.checkPermission('microphone', '用于用户语音输入', '麦克风');
  }
}
