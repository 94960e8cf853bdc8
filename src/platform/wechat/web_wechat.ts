import type { WechatPort } from './wechat_port';

/**
 * A browser has no WeChat to talk to. Registration is only the SDK's bookkeeping of the app id, so
 * it succeeds as it does on a device without WeChat; WeChat then counts as not installed and
 * takes no request.
 */
export function createWebWechat(): WechatPort {
  return {
    register: async () => true,
    isInstalled: async () => false,
    share: async () => false,
    openMiniProgram: async () => false,
    openCustomerServiceChat: async () => false,
    onResponse: () => () => {},
  };
}
