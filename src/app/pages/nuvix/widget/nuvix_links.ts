import { AppRouter } from '../../../router/app_router';
import { CareerAssessNavigation } from '../../../shared_features/gaokaoweb/career_assess_navigation';
import { openableWebLink } from '../../../shared_features/web/web_address';
import { appPrint, PrintLevel } from '../../../utils/app_print';

/**
 * Opens a link of the service's home data (a notice, a strategy): nothing when empty, a
 * career-assessment page natively, else the in-app web page. The web page opens only an http or
 * https address (a path on the web pages' base address): a "javascript:" or "data:" link from the
 * data must never run inside the app.
 */
export function openNuvixLink(link: string | null | undefined, title: string | null | undefined): void {
  if (!link) return;
  if (CareerAssessNavigation.openIfNeeded(link, { title })) return;
  const url = openableWebLink(link);
  if (!url) {
    appPrint(`home: the link ${link} is no web address, nothing opens`, PrintLevel.warning);
    return;
  }
  AppRouter.toNamed('/web', { parameters: { url } }).catch((error: unknown) =>
    appPrint(`home: opening ${url} failed: ${String(error)}`, PrintLevel.error),
  );
}
