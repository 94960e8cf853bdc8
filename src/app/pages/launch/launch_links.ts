import { AppRouter } from '../../router/app_router';
import { GaoKaoWebUri } from '../../shared_features/gaokaoweb/gaokao_web_uri';
import { WebUtils } from '../../shared_features/web_quicklook/web_utils';
import { Utils } from '../../utils/utils';
import { parseDeepLink } from './deep_link';
import { reportReadyFailure } from './ready_report';

/** A tapped advert's link: the service's own web pages open inside the app, anything else outside it. */
export function openAdvertLink(link: string): void {
  if (GaoKaoWebUri.isFullUrl(link)) {
    AppRouter.toNamed('/web', { parameters: { url: link } }).catch(reportReadyFailure('the advert link'));
  } else {
    Utils.launchUrlOnExternalApplication(link).catch(reportReadyFailure('the advert link'));
  }
}

/** Opens what an incoming app link names: a native route, else the service's web page. */
export function handleDeepLink(link: string): void {
  const target = parseDeepLink(link, (name) => AppRouter.isDefined(name));
  if (!target) return;
  if (target.kind === 'route') AppRouter.toNamed(target.name).catch(reportReadyFailure('the app link'));
  else WebUtils.open(GaoKaoWebUri.getFullUrl(target.path)).catch(reportReadyFailure('the app link'));
}
