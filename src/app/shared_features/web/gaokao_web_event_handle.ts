/*
 * Carries out the events a web page sends to the app. Control enters at
 * defaultGaoKaoWebEventHandle, which picks the work by the event's name, checks the event's class
 * where the work needs its fields, and then acts in place or calls a helper. An answer for the
 * page travels through the event's callbackWithCtrl and the controller, apart from the returned
 * boolean, which is for the caller. True does not promise a good outcome: missing WeChat or a
 * sign-out that answers false still gives true. Account state is read from AccountManager.shared
 * when the event runs.
 */
import type { WebViewController } from '../../../platform/webview/web_view';
import { AppRouter } from '../../router/app_router';
import { AccountAuthorization } from '../../shared/services/auth/account_authorization';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { hasUserId } from '../../shared/services/auth/account_storage';
import { globalLogoutHandler } from '../../shared/services/auth/global_logout_handler';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { eventCenter, EventNames } from '../../utils/events';
import { Utils } from '../../utils/utils';
import { CareerAssessNavigation } from '../gaokaoweb/career_assess_navigation';
import {
  GaoKaoWebAIGCRTCEvent,
  GaoKaoWebDownloadEvent,
  GaoKaoWebImageEvent,
  GaoKaoWebImagePickEvent,
  GaoKaoWebJumpEvent,
  GaoKaoWebMakeFillScreenEvent,
  GaoKaoWebOpenExternalLinkEvent,
  GaoKaoWebOpenMajorEvent,
  GaoKaoWebOpenMiniProgramEvent,
  GaoKaoWebOpenSchoolEvent,
  GaoKaoWebOpenWeChatCustomerServiceChatEvent,
  GaoKaoWebPageEvent,
  GaoKaoWebPopEvent,
  GaoKaoWebShareMiniProgramEvent,
  GaoKaoWebTextEvent,
  type GaoKaoWebEvent,
} from './gaokao_web_event';
import { webAddress } from './web_address';

// Work that few pages ask for loads with the first event that needs it.
const files = () => import('./web_event_files');
/**
 * Importing again is cheap, as the module system keeps the loaded module; the shared helper is
 * read anew on each call.
 */
const wechat = async () => (await import('../../shared/utils/wechat_helper')).WechatHelper.global;

/** An external link's notice shows this long after the link was handed on. */
export const ALERT_TEXT_DELAY_MS = 1000;

function signedInWithId(): boolean {
  const user = AccountManager.shared.value;
  return user !== undefined && hasUserId(user);
}

/** Opens a route without waiting for it to close; a failure to open is logged. */
function open(name: string, parameters?: Record<string, string>): void {
  AppRouter.toNamed(name, { parameters }).catch((error: unknown) =>
    appPrint(`opening ${name} failed: ${String(error)}`, PrintLevel.error),
  );
}

async function makeFillScreen(
  event: GaoKaoWebMakeFillScreenEvent,
  controller: WebViewController,
): Promise<boolean> {
  // A career address has a native route of its own; other addresses open in "/web". Either call
  // settles only when the opened page closes, so the reply to the calling page waits until then.
  const target = CareerAssessNavigation.resolveUrl(event.url);
  // A page may open another page of the same kind over itself.
  const result = target
    ? await AppRouter.toNamed(target.route, { parameters: target.parameters && { ...target.parameters } })
    : await AppRouter.toNamed('/web', { parameters: { url: event.url }, preventDuplicates: false });
  // A page that closes with 'done' gives { result: 'done' }; an empty string, an object or no
  // result gives {}, so the calling page still hears that the other one closed.
  await event.callbackWithCtrl(controller, typeof result === 'string' && result !== '' ? { result } : {});
  return true;
}

function openExternalLink(event: GaoKaoWebOpenExternalLinkEvent): boolean {
  const { alertText, url } = event;
  if (alertText) setTimeout(() => MyToast.shared.showText(alertText), ALERT_TEXT_DELAY_MS);
  // Career addresses are web addresses too, so this check has to come before the hand-over or they
  // would leave the app.
  if (CareerAssessNavigation.openIfNeeded(url)) return true;
  // Only web addresses go to the system: a page cannot make the app open other schemes.
  const address = webAddress(url);
  if (!address) return false;
  // Not awaited, so the true below means that the link was handed on, not that it opened.
  void Utils.launchUrlOnExternalApplication(address);
  return true;
}

async function ocr(event: GaoKaoWebTextEvent, controller: WebViewController): Promise<boolean> {
  const { openOCRScan } = await import('../ocr/open_ocr_scan');
  const text = await openOCRScan(event.text);
  // A scan that ends without text sends no reply at all, while an empty string is still text and
  // is sent.
  if (typeof text === 'string') await event.callbackWithCtrl(controller, { result: text });
  return true;
}

async function fillIn(): Promise<boolean> {
  const id = AccountManager.shared.volunteerInfoConfig?.info.id;
  // Only a missing id becomes the word null, giving "/studentInfo/null"; an id of 0 would stay
  // "/studentInfo/0".
  await AppRouter.toNamed(`/studentInfo/${id ?? 'null'}`);
  // Runs after the form has closed, so that the held user takes in what was changed there.
  await AccountManager.shared.refreshUser();
  return true;
}

async function goBack(event: GaoKaoWebPopEvent, controller: WebViewController): Promise<boolean> {
  // The page's own history comes first. The event's result is used only when the screen itself
  // closes, so it is dropped while the page can still go back.
  if (await controller.canGoBack()) await controller.goBack();
  else AppRouter.back(event.result);
  return true;
}

async function shareWebPage(event: GaoKaoWebPageEvent): Promise<boolean> {
  const helper = await wechat();
  // Without WeChat the event counts as handled: nothing is shared, and the result is still true.
  if (!(await helper.checkInstalledOrTell())) return true;
  const util = await helper.generalShareUtil();
  // The share helper can be absent, and then this step is skipped. Empty description and thumbnail
  // texts become undefined, so they are passed as not given.
  await util?.shareWebPage({
    url: event.webUrl,
    title: event.title,
    description: event.description || undefined,
    thumbnailUrl: event.thumbDataUrl || undefined,
  });
  return true;
}

async function openMiniProgram(event: GaoKaoWebOpenMiniProgramEvent): Promise<boolean> {
  const helper = await wechat();
  if (!(await helper.checkInstalledOrTell())) return true;
  // Registers with WeChat first, when that has not happened yet.
  await helper.generalShareUtil();
  await helper.openMiniProgram(event.username, event.path, event.miniProgramType);
  return true;
}

async function shareMiniProgram(event: GaoKaoWebShareMiniProgramEvent): Promise<boolean> {
  const helper = await wechat();
  if (!(await helper.checkInstalledOrTell())) return true;
  const util = await helper.generalShareUtil();
  // Unlike the web page share, the fields go on as the event holds them, except that an absent
  // thumbnail becomes an empty string.
  await util?.shareMiniProgram({
    userName: event.username,
    path: event.path,
    miniProgramType: event.miniProgramType,
    scene: event.scene,
    webPageUrl: event.webPageUrl,
    title: event.title,
    description: event.description,
    thumbnailUrl: event.thumbDataUrl ?? '',
    hdImageUrl: event.hdImageUrl,
    mediaTagName: event.mediaTagName,
    messageAction: event.messageAction,
    msgSignature: event.msgSignature,
    withShareTicket: event.withShareTicket,
  });
  return true;
}

async function isHasWeiChat(event: GaoKaoWebEvent, controller: WebViewController): Promise<boolean> {
  const { WechatHelper, WECHAT_NOT_INSTALLED_TEXT } = await import('../../shared/utils/wechat_helper');
  const installed = await WechatHelper.global.isWeChatInstalled();
  // The page gets its answer whether or not WeChat is there, and before the notice is shown.
  await event.callbackWithCtrl(controller, { result: installed });
  if (!installed) MyToast.shared.showText(WECHAT_NOT_INSTALLED_TEXT);
  return true;
}

/** The app's handling of every bridge event; false when the event was not carried out. */
export async function defaultGaoKaoWebEventHandle(
  event: GaoKaoWebEvent,
  controller: WebViewController,
): Promise<boolean> {
  // The class checks both narrow the type and guard the work: an event whose name and class do not
  // match gives false before anything is done. The cases without a check use only what
  // GaoKaoWebEvent itself offers.
  switch (event.name) {
    case 'makeFillScreen':
      return event instanceof GaoKaoWebMakeFillScreenEvent && makeFillScreen(event, controller);
    case 'openExternalLink':
      return event instanceof GaoKaoWebOpenExternalLinkEvent && openExternalLink(event);
    case 'AIGCRTC':
      // The answer is only whether a user with an id is signed in; nothing is opened here.
      return event instanceof GaoKaoWebAIGCRTCEvent && signedInWithId();
    case 'OCR':
      return event instanceof GaoKaoWebTextEvent && ocr(event, controller);
    case 'fillIn':
      return fillIn();
    case 'markFillInUserInfo':
      if (AccountManager.shared.isLogin) AccountManager.shared.updateUserGradeVolunteerStatus();
      return true;
    case 'goBack':
      return event instanceof GaoKaoWebPopEvent && goBack(event, controller);
    case 'goClose':
      // Unlike "goBack", this closes the screen even when the page has history.
      if (!(event instanceof GaoKaoWebPopEvent)) return false;
      AppRouter.back(event.result);
      return true;
    case 'login':
      // The event goes along as an argument of the request. No reply is sent here, and true is
      // returned without waiting for the sign-in.
      AccountAuthorization.request({ arguments: { webEvent: event } });
      return true;
    case 'logout': {
      // The outcome is passed to the page as it is, so a sign-out that did not happen is told as
      // well.
      const done = await globalLogoutHandler();
      await event.callbackWithCtrl(controller, { result: done });
      return true;
    }
    case 'speechPermissionCheck': {
      const { MySpeechController } = await import('../../shared/widgets/my_speech_controller');
      const granted = await MySpeechController.checkPermission();
      await event.callbackWithCtrl(controller, { result: granted });
      return true;
    }
    case 'speechStart':
      return true;
    case 'download':
      // The class is checked before the import, so an event that does not fit never loads the file
      // code.
      return event instanceof GaoKaoWebDownloadEvent && (await files()).downloadFile(event);
    case 'imageSave':
      return event instanceof GaoKaoWebImageEvent && (await files()).saveImage(event);
    case 'imageShare':
      return event instanceof GaoKaoWebImageEvent && (await files()).shareImage(event);
    case 'shareWebPage':
      return event instanceof GaoKaoWebPageEvent && shareWebPage(event);
    case 'goHome':
    case 'openNuvix':
    case 'openAiTolva':
      if (!(event instanceof GaoKaoWebJumpEvent)) return false;
      // The three names share one notice, and listeners tell them apart by the name sent with it.
      eventCenter.emit(EventNames.gaoKaoWebJump, { name: event.name, alertText: event.alertText });
      return true;
    case 'openWeChatCustomerServiceChat': {
      if (!(event instanceof GaoKaoWebOpenWeChatCustomerServiceChatEvent)) return false;
      // Checked before the helper is loaded; the helper gets the address that webAddress returned,
      // not the event's raw text.
      const address = webAddress(event.url);
      if (!address) return false;
      const helper = await wechat();
      await helper.openWeChatCustomerServiceChat(event.corpId, address);
      return true;
    }
    case 'openMiniProgram':
      return event instanceof GaoKaoWebOpenMiniProgramEvent && openMiniProgram(event);
    case 'shareMiniProgram':
      return event instanceof GaoKaoWebShareMiniProgramEvent && shareMiniProgram(event);
    case 'openMajorDetail':
      if (!(event instanceof GaoKaoWebOpenMajorEvent)) return false;
      // Route parameters are text, so the id 7 is sent as '7'. The page is not awaited, and true
      // comes back while it is still open.
      open('/majorDetail', { majorId: String(event.majorId) });
      return true;
    case 'openSchoolDetail':
      if (!(event instanceof GaoKaoWebOpenSchoolEvent)) return false;
      open('/schoolDetail', { schoolId: String(event.schoolId) });
      return true;
    case 'isHasWeiChat':
      return isHasWeiChat(event, controller);
    case 'pickImage':
      return event instanceof GaoKaoWebImagePickEvent && (await files()).pickAndUpload(event, controller);
    default:
      return false;
  }
}
