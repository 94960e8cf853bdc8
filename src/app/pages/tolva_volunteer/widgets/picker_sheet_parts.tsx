import { useSyncExternalStore, type ReactNode } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { MyScreen, u } from '../../../utils/my_screen';
import { IntentionTile, IntentionTileTheme } from './intention_tile';

/** Space between chips and between rows of a chip wrap, in design units. */
export const CHIP_GAP = 12;
const SIDE = 16;
// A tenth under three gaps so that rounding never pushes the fourth chip to the next row.
const FOUR_A_ROW_GAPS = 36.1;

const TITLE = new Color(0xff222222);
const HINT = new Color(0xff999999);
const SHADOW = new Color(0x0f000000);
const WHITE = new Color(0xffffffff);

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenUnits = () => window.innerWidth / MyScreen.scale;

/** The chip width, in design units, at which four chips fill a row 16 in from both screen edges. */
export function useFourAChipWidth(): number {
  const width = useSyncExternalStore(subscribeToResize, screenUnits);
  return (width - 2 * SIDE - FOUR_A_ROW_GAPS) / 4;
}

/** A title followed by the grey, smaller "（多选）". */
export function MultiChoiceTitle({ title }: { title: string }) {
  return (
    <div className="picker-title" style={{ display: 'flex', alignItems: 'baseline' }}>
      <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: TITLE.css })}>{title}</span>
      <span style={MyTextStyle.pfSC({ fontSize: 12, color: HINT.css })}>（多选）</span>
    </div>
  );
}

/** One option of a chip wrap. */
export interface ChipOption {
  key: string | number;
  text: string;
  selected: boolean;
  onTap: () => void;
}

/** A wrap of option chips, four to a row. */
export function FourAChipWrap({ options }: { options: readonly ChipOption[] }) {
  const tileWidth = useFourAChipWidth();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(CHIP_GAP) }}>
      <IntentionTileTheme tileWidth={tileWidth}>
        {options.map((option) => (
          <MyCupertinoButton key={option.key} onPressed={option.onTap} style={{ display: 'flex' }}>
            <IntentionTile text={option.text} selected={option.selected} />
          </MyCupertinoButton>
        ))}
      </IntentionTileTheme>
    </div>
  );
}

/** The bottom bar of a picker sheet: its buttons side by side, 12 apart, above the safe area. */
export function PickerSheetFooter({ children }: { children: ReactNode }) {
  return (
    <div
      className="picker-sheet-footer"
      style={{
        flex: 'none',
        display: 'flex',
        gap: u(12),
        padding: `${u(12)} ${u(SIDE)} max(${u(12)}, env(safe-area-inset-bottom, 0px))`,
        background: WHITE.css,
        boxShadow: `0 ${u(-2)} ${u(8)} ${SHADOW.css}`,
      }}
    >
      {children}
    </div>
  );
}
