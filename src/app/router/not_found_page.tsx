/*
 * Draws a message centred in the scaffold that UIUtils builds, and exports the page both by name
 * and as the default, which lazy loaders read.
 */
import { MyTextStyle } from '../config/my_text_style';
import { UIUtils } from '../shared/widgets/ui_utils';

const centred = { display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' } as const;

/** The page of a route name the table lacks. */
export function NotFoundPage() {
  return UIUtils.buildScaffold(
    <div style={centred}>
      <span style={MyTextStyle.pfSC({ fontSize: 16 })}>页面不存在404</span>
    </div>,
    { id: 'notfound-page' },
  );
}

export default NotFoundPage;
