import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ProvinceVolunteerModel } from '../../../../models/volunteer/province_volunteer_model';
import { AppRouter } from '../../../../router/app_router';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { IntentionTile, IntentionTileTheme } from '../../../tolva_volunteer/widgets/intention_tile';
import { TILE_SPACING, useThirdOfRow } from './intention_tile';

const SHEET_PADDING = 16;

export interface ProvinceDialogProps {
  current?: ProvinceVolunteerModel | null;
  provinces: readonly ProvinceVolunteerModel[];
}

/** The province sheet "选择省份": one chip per province; a tap closes it with that province. */
export function ProvinceDialog({ current, provinces }: ProvinceDialogProps) {
  const [selected, setSelected] = useState<ProvinceVolunteerModel | null | undefined>(current);
  const [closing, setClosing] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  const tileWidth = useThirdOfRow(wrap, SHEET_PADDING);

  // Closes once the tapped chip has been drawn selected.
  useEffect(() => {
    if (!closing) return undefined;
    const frame = requestAnimationFrame(() => AppRouter.back(selected));
    return () => cancelAnimationFrame(frame);
  }, [closing, selected]);

  return (
    <MyBottomSheet title="选择省份">
      <div id="province-dialog" style={{ padding: `${u(4)} ${u(SHEET_PADDING)} ${u(SHEET_PADDING)}` }}>
        <div ref={wrap} style={{ display: 'flex', flexWrap: 'wrap', gap: u(TILE_SPACING) }}>
          <IntentionTileTheme tileWidth={tileWidth}>
            {provinces.map((province) => (
              <MyCupertinoButton
                key={province.provinceId}
                onPressed={
                  closing
                    ? undefined
                    : () => {
                        setSelected(province);
                        setClosing(true);
                      }
                }
              >
                <IntentionTile text={province.province} selected={province.province === selected?.province} />
              </MyCupertinoButton>
            ))}
          </IntentionTileTheme>
        </div>
      </div>
    </MyBottomSheet>
  );
}

/**
 * Opens `picker` as a bottom sheet at most 90 % of the screen high; answers what it is closed
 * with, or undefined when dismissed (backdrop, back key, close button).
 */
ProvinceDialog.show = function show<T>(picker: ReactNode): Promise<T | undefined> {
  // A bare frame: the picker draws its own titled sheet.
  return MyBottomSheet.show<T>(
    <MyBottomSheet title="" header={<></>} useSafeArea={false}>
      {picker}
    </MyBottomSheet>,
  );
};
