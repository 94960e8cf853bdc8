import type { WechatPort } from './wechat_port';
import { createWebWechat } from './web_wechat';

export type {
  WechatFileMessage,
  WechatMiniProgramMessage,
  WechatMiniProgramType,
  WechatPort,
  WechatRegistration,
  WechatResponse,
  WechatScene,
  WechatShareMessage,
  WechatWebPageMessage,
} from './wechat_port';

let port: WechatPort | undefined;

/** The WeChat SDK of this run: none in a browser; a native plugin takes over through `use` at start-up. */
export const Wechat = {
  get port(): WechatPort {
    return (port ??= createWebWechat());
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: WechatPort | undefined): void {
    port = next;
  },
};
