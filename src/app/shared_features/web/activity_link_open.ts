import { AppRouter } from '../../router/app_router';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { Utils } from '../../utils/utils';
import { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';
import { openableWebLink, webAddress } from './web_address';

/**
 * An activity's link in the system browser. Only web addresses leave the app: a "javascript:" or
 * custom-scheme link from the data could start any app, so it opens nothing.
 */
export async function openActivityLinkOutside(link: string, who: string): Promise<void> {
  const address = webAddress(link);
  if (!address) {
    appPrint(`${who}: ${link} is no web address, nothing opens`, PrintLevel.warning);
    return;
  }
  await Utils.launchUrlOnExternalApplication(address);
}

/** An activity's link on the in-app web page, with its "eventId" merged in; own-domain web addresses only. */
export async function openActivityLinkInApp(link: string, eventId: string, who: string): Promise<void> {
  const url = openableWebLink(GaoKaoWebUri.getMergeFullUrl(link, { eventId }));
  if (!url) {
    appPrint(`${who}: ${link} is no web address, nothing opens`, PrintLevel.warning);
    return;
  }
  await AppRouter.toNamed('/web', { parameters: { url } });
}
