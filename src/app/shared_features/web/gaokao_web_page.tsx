import { IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { AppRouter } from '../../router/app_router';
import { useBackGuard } from '../../router/back_guard';
import { useRouteArguments, useRouteParameters } from '../../router/route_context';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { CareerAssessNavigation } from '../gaokaoweb/career_assess_navigation';
import type { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';
import { visitedHistoryTarget } from './gaokao_web_history';
import { webPageInputs } from './gaokao_web_page_inputs';
import { GaoKaoWebView } from './gaokao_web_view';

function report(what: string) {
  return (error: unknown) => appPrint(`web page: ${what} failed: ${String(error)}`, PrintLevel.error);
}

/** Opens the native page an address the web page has reached stands for, over the web page. */
export function onUpdateVisitedHistory(uri: GaoKaoWebUri): void {
  const target = visitedHistoryTarget(uri);
  if (!target) return;
  if (target.kind === 'currentTable') {
    import('../../shared/services/volunteer_table_utils')
      .then(({ VolunteerTableUtils }) => VolunteerTableUtils.openCurrentTable())
      .catch(report('opening the current table'));
    return;
  }
  AppRouter.toNamed(target.name, { parameters: target.parameters, arguments: target.arguments }).catch(
    report(`opening ${target.name}`),
  );
}

/** The web page of the route's inputs, or its native career page in its place. */
export function GaoKaoWebPageBody() {
  const inputs = webPageInputs(useRouteParameters(), useRouteArguments<unknown>());
  const { url, canPop } = inputs;
  const career = useMemo(() => CareerAssessNavigation.resolveUrl(url), [url]);
  useBackGuard(() => canPop);

  useEffect(() => {
    if (!career) return undefined;
    // After the frame that shows this page, as the native page replaces it.
    const frame = requestAnimationFrame(() => {
      const parameters = career.parameters && { ...career.parameters };
      AppRouter.offAndToNamed(career.route, { parameters }).catch(report(`opening ${career.route}`));
    });
    return () => cancelAnimationFrame(frame);
  }, [career]);

  if (career) return null;
  return (
    <GaoKaoWebView
      key={url}
      url={url}
      eventHandler={inputs.eventHandler}
      onUpdateVisitedHistory={onUpdateVisitedHistory}
      onLoadError={inputs.onLoadError}
    />
  );
}

/** Route "/web": a page of the service on a white page. */
export default function GaoKaoWebPage() {
  return (
    <IonPage id="gao-kao-web-page" style={{ background: '#ffffff' }}>
      <GaoKaoWebPageBody />
    </IonPage>
  );
}
