/** Where a message goes: a chat, the timeline (朋友圈) or the favourites. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

/** Which build of a mini program opens. */
export type WechatMiniProgramType = 'release' | 'test' | 'preview';

/** What the app registers with. */
export interface WechatRegistration {
  /** The app's id at WeChat, one for Android and iOS. */
  appId: string;
  /** The universal link WeChat returns to on iOS. */
  universalLink: string;
}

/** A web page as a card: its address, title, description and a thumbnail of at most 64 KiB. */
export interface WechatWebPageMessage {
  kind: 'webPage';
  scene: WechatScene;
  webPageUrl: string;
  title: string;
  description?: string;
  thumbnail?: Uint8Array;
}

/** A local file (pictures are sent as files too). */
export interface WechatFileMessage {
  kind: 'file';
  scene: WechatScene;
  /** The file's path on the device. */
  filePath: string;
  /** The file's extension with its dot, e.g. ".pdf". */
  suffix: string;
  title: string;
  description: string;
}

/** A mini-program card; the thumbnail is at most 64 KiB, the HD image at most 128 KiB. */
export interface WechatMiniProgramMessage {
  kind: 'miniProgram';
  scene: WechatScene;
  /** Opened by WeChat versions without mini programs. */
  webPageUrl: string;
  miniProgramType: WechatMiniProgramType;
  userName: string;
  path: string;
  withShareTicket: boolean;
  mediaTagName?: string;
  messageAction?: string;
  msgSignature?: string;
  title?: string;
  description?: string;
  thumbnail?: Uint8Array;
  hdImage?: Uint8Array;
}

export type WechatShareMessage = WechatWebPageMessage | WechatFileMessage | WechatMiniProgramMessage;

/** A response WeChat sends back after a share or an opening. */
export interface WechatResponse {
  /** What it answers, as the SDK names it (e.g. "share", "launchMiniProgram"). */
  type: string;
  /** 0 for success. */
  errorCode: number;
  errorText?: string;
}

/** The WeChat SDK. Every call answers false where WeChat did not take the request. */
export interface WechatPort {
  /** Registers the app; answers whether the SDK accepted the registration. */
  register(registration: WechatRegistration): Promise<boolean>;
  /** Whether a WeChat that supports the SDK is installed. */
  isInstalled(): Promise<boolean>;
  share(message: WechatShareMessage): Promise<boolean>;
  openMiniProgram(request: {
    userName: string;
    path?: string;
    miniProgramType: WechatMiniProgramType;
  }): Promise<boolean>;
  /** Opens a customer-service chat of a WeChat Work corporation by its chat address. */
  openCustomerServiceChat(request: { corpId: string; url: string }): Promise<boolean>;
  /** Calls `listener` with every response from now on; answers the function that stops it. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}
