import type {
  WechatMiniProgramType,
  WechatPort,
  WechatScene,
  WechatShareMessage,
} from '../../../platform/wechat/wechat';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { ImageUtils } from './image_utils';
import { showWechatScenePicker } from './wechat_scene_sheet';

/** WeChat refuses a share thumbnail over 64 KiB. */
export const WECHAT_THUMBNAIL_MAX_BYTES = 65_536;
/** WeChat refuses a mini-program card's HD image over 128 KiB. */
export const WECHAT_HD_IMAGE_MAX_BYTES = 131_072;
/** The suffix a file without an extension is sent with. */
const DEFAULT_FILE_SUFFIX = '.txt';

/** The mini-program build a page names: "test" and "preview" as written, anything else the release. */
export function wechatMiniProgramType(text: string | null | undefined): WechatMiniProgramType {
  return text === 'test' || text === 'preview' ? text : 'release';
}

/** The scene a page names: "timeline" and "favorite" as written, anything else a chat. */
export function wechatScene(text: string | null | undefined): WechatScene {
  return text === 'timeline' || text === 'favorite' ? text : 'session';
}

/** The extension of the file's name with its dot; ".txt" when the name has none. */
export function wechatFileSuffix(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  // A leading dot names a hidden file, a trailing one ends the name: neither starts an extension.
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : DEFAULT_FILE_SUFFIX;
}

/**
 * The picture at `url` as bytes of at most `maxBytes`, compressed when larger; undefined when
 * there is no address, the download fails or the compression cannot reach the size.
 */
async function pictureBytes(url: string | undefined, maxBytes: number): Promise<Uint8Array | undefined> {
  const file = await ImageUtils.tryDownloadImage(url);
  if (!file) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.blob.arrayBuffer());
  } catch (error) {
    appPrint(`WeChat picture not read: ${String(error)}`, PrintLevel.warning);
    return undefined;
  }
  return bytes.length > maxBytes ? ImageUtils.compressImageBytes(bytes, maxBytes) : bytes;
}

/** A file on the device to share. */
export interface WechatShareFile {
  /** Its path on the device. */
  readonly path: string;
}

export interface ShareWebPageOptions {
  url: string;
  title: string;
  description?: string;
  /** Address of the thumbnail picture. */
  thumbnailUrl?: string;
}

export interface ShareMiniProgramOptions {
  userName: string;
  /** Default "/". */
  path?: string;
  /** "release" (default), "test" or "preview". */
  miniProgramType?: string;
  /** "session" (default), "timeline" or "favorite". */
  scene?: string;
  webPageUrl: string;
  title?: string;
  description?: string;
  thumbnailUrl?: string;
  hdImageUrl?: string;
  mediaTagName?: string;
  messageAction?: string;
  msgSignature?: string;
  /** Default false. */
  withShareTicket?: boolean;
}

/** Builds and sends share messages over a registered WeChat connection (`WechatHelper.generalShareUtil`). */
export class WechatShareUtil {
  constructor(private readonly sdk: WechatPort) {}

  /** Sends a web page card to a chat; its thumbnail is left out when it cannot be had. Answers whether WeChat took it. */
  async shareWebPage({ url, title, description, thumbnailUrl }: ShareWebPageOptions): Promise<boolean> {
    const thumbnail = await pictureBytes(thumbnailUrl, WECHAT_THUMBNAIL_MAX_BYTES);
    return this.send({
      kind: 'webPage',
      scene: 'session',
      webPageUrl: url,
      title,
      description,
      thumbnail,
    });
  }

  /** Lets the user pick 微信 or 朋友圈, then sends the picture there as a file; nothing when the sheet is dismissed. */
  async shareImage(file: WechatShareFile): Promise<boolean> {
    const scene = await this.scenePickDialog();
    if (!scene) return false;
    return this.send({
      kind: 'file',
      scene,
      filePath: file.path,
      suffix: wechatFileSuffix(file.path),
      title: '',
      description: '',
    });
  }

  /** Sends a file to a chat under `title`. */
  shareFile(file: WechatShareFile, title: string): Promise<boolean> {
    return this.send({
      kind: 'file',
      scene: 'session',
      filePath: file.path,
      suffix: wechatFileSuffix(file.path),
      title,
      description: '',
    });
  }

  /** Sends a mini-program card; each picture is left out when it cannot be had within WeChat's size. */
  async shareMiniProgram(options: ShareMiniProgramOptions): Promise<boolean> {
    const [thumbnail, hdImage] = await Promise.all([
      pictureBytes(options.thumbnailUrl, WECHAT_THUMBNAIL_MAX_BYTES),
      pictureBytes(options.hdImageUrl, WECHAT_HD_IMAGE_MAX_BYTES),
    ]);
    return this.send({
      kind: 'miniProgram',
      webPageUrl: options.webPageUrl,
      miniProgramType: wechatMiniProgramType(options.miniProgramType),
      userName: options.userName,
      // An empty path is no more a page than an absent one: both open the mini program's start.
      path: options.path || '/',
      withShareTicket: options.withShareTicket ?? false,
      mediaTagName: options.mediaTagName,
      messageAction: options.messageAction,
      hdImage,
      scene: wechatScene(options.scene),
      title: options.title,
      description: options.description,
      thumbnail,
      msgSignature: options.msgSignature,
    });
  }

  /** The scene sheet: 微信 or 朋友圈, undefined when it is dismissed. */
  scenePickDialog(): Promise<WechatScene | undefined> {
    return showWechatScenePicker();
  }

  private async send(message: WechatShareMessage): Promise<boolean> {
    try {
      return await this.sdk.share(message);
    } catch (error) {
      appPrint(`WeChat share failed: ${String(error)}`, PrintLevel.warning);
      return false;
    }
  }
}
