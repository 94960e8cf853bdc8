import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { UIUtils } from '../../shared/widgets/ui_utils';

const TEXT_COLOR = new Color(0xff333333);
const centred = { display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Route "/analyzing". No screen opens it with analysis options, so all it can say is that there
 * is nothing to analyse.
 */
export default function AnalyzingPage() {
  return UIUtils.buildScaffold(
    <div style={centred}>
      <span style={MyTextStyle.pfSC({ fontSize: 14, color: TEXT_COLOR.css })}>分析进程项为空</span>
    </div>,
    { id: 'analyzing-page', title: '错误' },
  );
}
