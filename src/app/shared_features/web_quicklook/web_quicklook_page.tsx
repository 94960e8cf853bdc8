import { Color } from '../../config/app_color';
import { useRouteArguments, useRouteParameters } from '../../router/route_context';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { quickLookInputs } from './quicklook_route';
import { WebQuicklookWidget } from './web_quicklook_widget';

const WHITE = new Color(0xffffffff);

/** Route "/webQuicklook": an address in the basic web view under an app bar with its title. */
export default function WebQuicklookPage() {
  const { url, title } = quickLookInputs(useRouteParameters(), useRouteArguments<unknown>());
  return UIUtils.buildScaffold(<WebQuicklookWidget key={url} url={url} backgroundColor={WHITE} />, {
    id: 'web-quicklook-page',
    title,
    backgroundColor: WHITE,
  });
}
