/*
 * Lays out a small vertical bar and a text side by side in one padded row. It keeps no state: the
 * caller supplies the text and, if wanted, a background, without which no inline background is
 * set.
 */
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { u } from '../../../../utils/my_screen';

const BAR = new Color(0xffff6a5a);
const NAME = new Color(0xff744a3b);

/** The early batches' header: a short red-orange bar and the batch's name. */
export function SchoolBatchHeader({ name, background }: { name: string; background?: string }) {
  return (
    <div
      className="school-batch-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        padding: `${u(6)} ${u(12)} ${u(10)}`,
        background,
      }}
    >
      <span style={{ flex: 'none', width: u(4), height: u(18), borderRadius: u(2), background: BAR.css }} />
      <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: NAME.css })}>{name}</span>
    </div>
  );
}
