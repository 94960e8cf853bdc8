import type { WebViewController, WebViewSender } from '../../../platform/webview/web_view';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';
import { GaoKaoWebEvent } from './gaokao_web_event';

/** The name of the handler the service's pages call. */
export const APP_EVENT_HANDLER = 'appEventHandle';

/** The answer of every handler call: results reach the page only through its reply function. */
export const HANDLER_ANSWER = '';

/** Carries out a bridge event; true when it was carried out (the page is not told). */
export type GaoKaoWebEventHandler = (
  event: GaoKaoWebEvent,
  controller: WebViewController,
) => Promise<boolean>;

export interface BridgeOptions {
  /** Medium-impact haptic feedback. */
  haptic?: () => Promise<void>;
  /** The own-domain test of the page that calls. */
  isOwnPage?: (url: string) => boolean;
}

const mediumImpact = async () => {
  const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
  await Haptics.impact({ style: ImpactStyle.Medium });
};
const ownDomain = (url: string) => GaoKaoWebUri.source(url)?.isOndrel === true;

/**
 * Registers "appEventHandle" on a new controller. Only the main frame of a page of the service's
 * own domain gets anything done; every call is answered at once with the empty text, and
 * "getAppUserToken" is never carried out.
 */
export function addJavaScriptHandlerOnCtrl(
  controller: WebViewController,
  handler: GaoKaoWebEventHandler,
  { haptic = mediumImpact, isOwnPage = ownDomain }: BridgeOptions = {},
): void {
  controller.addJavaScriptHandler(APP_EVENT_HANDLER, (args: readonly unknown[], sender: WebViewSender) => {
    if (!sender.isMainFrame || !isOwnPage(sender.url)) return HANDLER_ANSWER;
    const [name, params] = args;
    if (typeof name !== 'string') return HANDLER_ANSWER;
    const parameters = args.length > 1 ? String(params) : '';
    const event = GaoKaoWebEvent.adapter(name, parameters, sender.pageId);
    if (name === 'HapticFeedback') {
      haptic().catch((error: unknown) =>
        appPrint(`haptic feedback failed: ${String(error)}`, PrintLevel.warning),
      );
      return HANDLER_ANSWER;
    }
    if (event.canResolve && name !== 'getAppUserToken') {
      // Not awaited: several events may run at once, each replying when its own work ends.
      handler(event, controller).catch((error: unknown) =>
        appPrint(`web event ${name} failed: ${String(error)}`, PrintLevel.error),
      );
    }
    return HANDLER_ANSWER;
  });
}
