import { decodeJson, isWrittenAsInteger } from '../../json_converter/json_decode_core';
import { isJsonObject, type JsonObject } from '../../json_converter/kinds';
import type { WebViewController } from '../../../platform/webview/web_view';
import { callByLookupScript, identifierPath } from './web_page_scripts';

/** The JSON type a parameter must have to be read. */
export type WebArgType = 'string' | 'int' | 'bool';

type WebArgValue<T extends WebArgType> = T extends 'string' ? string : T extends 'int' ? number : boolean;

/** The parameters as an object; empty, unreadable or non-object text gives an empty object. */
function webEventParamsFromJson(text: string): JsonObject {
  if (!text) return {};
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** The parameters as any JSON value, for the reply; text that is not JSON gives an empty object. */
function parsedParameters(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

/** One call of the page's handler "appEventHandle": an event name and its parameter text. */
export class GaoKaoWebEvent {
  constructor(
    readonly name: string,
    readonly parameters: string,
    /** The document that sent it (the view's page number), when known. */
    readonly page?: number,
  ) {}

  /** The record of the right class for the event; one that lacks what it needs is a plain event. */
  static adapter(name: string, parameters: string, page?: number): GaoKaoWebEvent {
    const make = EVENT_CLASSES[name];
    const event = make ? make(name, parameters, page) : undefined;
    return event && event.canResolve ? event : new GaoKaoWebSimpleEvent(name, parameters, page);
  }

  /** The parameter `key` when it has exactly the JSON type asked for ("12" is no whole number, nor is 12.0). */
  getArgsValue<T extends WebArgType>(key: string, type: T): WebArgValue<T> | undefined {
    const params = webEventParamsFromJson(this.parameters);
    if (!Object.hasOwn(params, key)) return undefined;
    const value = params[key];
    switch (type) {
      case 'string':
        return (typeof value === 'string' ? value : undefined) as WebArgValue<T> | undefined;
      case 'bool':
        return (typeof value === 'boolean' ? value : undefined) as WebArgValue<T> | undefined;
      default:
        return (isWrittenAsInteger(params, key) && Number.isSafeInteger(value) ? value : undefined) as
          WebArgValue<T> | undefined;
    }
  }

  /** The page named a reply function (possibly the empty text). */
  get canCallback(): boolean {
    return this.getArgsValue('callback', 'string') !== undefined;
  }

  /** Whether the record carries what its work needs. */
  get canResolve(): boolean {
    return true;
  }

  /**
   * Sends the reply: the page's function named by "callback" gets the JSON text of the result's
   * entries, then "event" and "event_args". Nothing without a name, for a name that is not a plain
   * identifier path, or once the page that sent the event is no longer shown.
   */
  async callbackWithCtrl(
    controller: WebViewController,
    result: Readonly<Record<string, unknown>> = {},
  ): Promise<void> {
    const callback = this.getArgsValue('callback', 'string');
    if (!callback) return;
    const path = identifierPath(callback);
    if (!path) return;
    // A result entry named "event" or "event_args" is overwritten in its place.
    const answer = { ...result, event: this.name, event_args: parsedParameters(this.parameters) };
    const script = callByLookupScript(path, JSON.stringify(answer));
    await controller.evaluateJavascript(script, this.page === undefined ? {} : { page: this.page });
  }
}

/** Any event without its own record. */
export class GaoKaoWebSimpleEvent extends GaoKaoWebEvent {}

/** The base of the events that carry an address. */
export class GaoKaoWebURLEvent extends GaoKaoWebEvent {
  get url(): string {
    return this.getArgsValue('url', 'string') ?? '';
  }
  get alertText(): string {
    return this.getArgsValue('alertText', 'string') ?? '';
  }
  override get canResolve(): boolean {
    return this.url !== '';
  }
}

export class GaoKaoWebMakeFillScreenEvent extends GaoKaoWebURLEvent {
  get callback(): string | undefined {
    return this.getArgsValue('callback', 'string');
  }
}

export class GaoKaoWebOpenExternalLinkEvent extends GaoKaoWebURLEvent {}

export class GaoKaoWebImagePickEvent extends GaoKaoWebURLEvent {
  get maxAssets(): number | undefined {
    return this.getArgsValue('maxAssets', 'int');
  }
}

export class GaoKaoWebDownloadEvent extends GaoKaoWebURLEvent {
  get filename(): string {
    return this.getArgsValue('filename', 'string') ?? '';
  }
  get share(): boolean {
    return this.getArgsValue('share', 'bool') ?? false;
  }
  override get canResolve(): boolean {
    return super.canResolve && this.filename !== '';
  }
}

export class GaoKaoWebOpenWeChatCustomerServiceChatEvent extends GaoKaoWebURLEvent {
  get corpId(): string {
    return this.getArgsValue('corpId', 'string') ?? '';
  }
  override get canResolve(): boolean {
    return super.canResolve && this.corpId !== '';
  }
}

export class GaoKaoWebAIGCRTCEvent extends GaoKaoWebEvent {
  get roomId(): string {
    return this.getArgsValue('roomId', 'string') ?? '';
  }
  override get canResolve(): boolean {
    return this.roomId !== '';
  }
}

const PNG_DATA_PREFIX = 'data:image/png;base64,';

export class GaoKaoWebImageEvent extends GaoKaoWebEvent {
  /** The picture as Base64, without a leading PNG data-address prefix; fixed when the record is made. */
  readonly imageBase64: string;

  constructor(name: string, parameters: string, page?: number) {
    super(name, parameters, page);
    const text = this.getArgsValue('imageBase64', 'string') ?? '';
    this.imageBase64 = text.startsWith(PNG_DATA_PREFIX) ? text.slice(PNG_DATA_PREFIX.length) : text;
  }

  override get canResolve(): boolean {
    return this.imageBase64 !== '';
  }
}

export class GaoKaoWebPageEvent extends GaoKaoWebEvent {
  get webUrl(): string {
    return this.getArgsValue('webUrl', 'string') ?? '';
  }
  get title(): string {
    return this.getArgsValue('title', 'string') ?? '';
  }
  get description(): string {
    return this.getArgsValue('description', 'string') ?? '';
  }
  get thumbDataUrl(): string {
    return this.getArgsValue('thumbDataUrl', 'string') ?? '';
  }
}

export class GaoKaoWebPopEvent extends GaoKaoWebEvent {
  get result(): string {
    return this.getArgsValue('result', 'string') ?? '';
  }
}

export class GaoKaoWebTextEvent extends GaoKaoWebEvent {
  get text(): string | undefined {
    return this.getArgsValue('text', 'string');
  }
}

export class GaoKaoWebOpenMajorEvent extends GaoKaoWebEvent {
  get majorId(): number {
    return this.getArgsValue('majorId', 'int') ?? -1;
  }
}

export class GaoKaoWebOpenSchoolEvent extends GaoKaoWebEvent {
  get schoolId(): number {
    return this.getArgsValue('schoolId', 'int') ?? -1;
  }
}

export class GaoKaoWebJumpEvent extends GaoKaoWebEvent {
  get alertText(): string {
    return this.getArgsValue('alertText', 'string') ?? '';
  }
}

export class GaoKaoWebOpenMiniProgramEvent extends GaoKaoWebEvent {
  get username(): string {
    return this.getArgsValue('username', 'string') ?? '';
  }
  get path(): string | undefined {
    return this.getArgsValue('path', 'string');
  }
  get miniProgramType(): string | undefined {
    return this.getArgsValue('miniProgramType', 'string');
  }
  override get canResolve(): boolean {
    return this.username !== '';
  }
}

export class GaoKaoWebShareMiniProgramEvent extends GaoKaoWebOpenMiniProgramEvent {
  private text(key: string): string | undefined {
    return this.getArgsValue(key, 'string');
  }
  get webPageUrl(): string {
    return this.text('webPageUrl') ?? '';
  }
  get thumbDataUrl(): string | undefined {
    return this.text('thumbDataUrl');
  }
  get hdImageUrl(): string | undefined {
    return this.text('hdImageUrl');
  }
  get title(): string | undefined {
    return this.text('title');
  }
  get description(): string | undefined {
    return this.text('description');
  }
  get scene(): string | undefined {
    return this.text('scene');
  }
  get mediaTagName(): string | undefined {
    return this.text('mediaTagName');
  }
  get messageAction(): string | undefined {
    return this.text('messageAction');
  }
  get msgSignature(): string | undefined {
    return this.text('msgSignature');
  }
  get withShareTicket(): boolean | undefined {
    return this.getArgsValue('withShareTicket', 'bool');
  }
}

type EventFactory = (name: string, parameters: string, page?: number) => GaoKaoWebEvent;

const of =
  (Cls: new (name: string, parameters: string, page?: number) => GaoKaoWebEvent): EventFactory =>
  (name, parameters, page) =>
    new Cls(name, parameters, page);

const EVENT_CLASSES: Readonly<Record<string, EventFactory>> = {
  makeFillScreen: of(GaoKaoWebMakeFillScreenEvent),
  openExternalLink: of(GaoKaoWebOpenExternalLinkEvent),
  pickImage: of(GaoKaoWebImagePickEvent),
  download: of(GaoKaoWebDownloadEvent),
  openWeChatCustomerServiceChat: of(GaoKaoWebOpenWeChatCustomerServiceChatEvent),
  AIGCRTC: of(GaoKaoWebAIGCRTCEvent),
  imageSave: of(GaoKaoWebImageEvent),
  imageShare: of(GaoKaoWebImageEvent),
  shareWebPage: of(GaoKaoWebPageEvent),
  goBack: of(GaoKaoWebPopEvent),
  goClose: of(GaoKaoWebPopEvent),
  OCR: of(GaoKaoWebTextEvent),
  openMajorDetail: of(GaoKaoWebOpenMajorEvent),
  openSchoolDetail: of(GaoKaoWebOpenSchoolEvent),
  goHome: of(GaoKaoWebJumpEvent),
  openNuvix: of(GaoKaoWebJumpEvent),
  openAiTolva: of(GaoKaoWebJumpEvent),
  openMiniProgram: of(GaoKaoWebOpenMiniProgramEvent),
  shareMiniProgram: of(GaoKaoWebShareMiniProgramEvent),
};
